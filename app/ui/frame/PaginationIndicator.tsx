import { useEffect } from 'react';
import { useSharedValue } from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';
import { Pagination } from 'react-native-reanimated-carousel';

import { useAppTheme } from '../primitives/Box';

export type PaginationIndicatorProps = {
  dotsLength: number;
  activeDotIndex: number;
  /** Width of the active dot; the dots are 8 points otherwise. */
  activeDotWidth?: number;
  /** The carousel's own progress, for dots that follow the swipe; the index is used otherwise. */
  progress?: SharedValue<number>;
};

const DOT = 8;

/** The carousels' dot indicator. */
export function PaginationIndicator({
  dotsLength,
  activeDotIndex,
  activeDotWidth = DOT,
  progress,
}: PaginationIndicatorProps) {
  const theme = useAppTheme();
  const fromIndex = useSharedValue(activeDotIndex);
  useEffect(() => {
    fromIndex.set(activeDotIndex);
  }, [activeDotIndex, fromIndex]);

  if (dotsLength <= 0) return null;
  return (
    <Pagination
      count={dotsLength}
      progress={progress ?? fromIndex}
      containerStyle={{ gap: theme.spacing.s, alignSelf: 'center' }}
      dotStyle={{
        width: DOT,
        height: DOT,
        borderRadius: DOT / 2,
        backgroundColor: theme.colors.border,
      }}
      activeDotStyle={{
        width: activeDotWidth,
        height: DOT,
        borderRadius: DOT / 2,
        backgroundColor: theme.colors.primary,
      }}
    />
  );
}
