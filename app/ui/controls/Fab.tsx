import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../primitives/Box';
import { useWindowPercent } from '../responsive';
import { AnimatedRipple } from '../ripple/AnimatedRipple';
import type { AnimatedRippleProps } from '../ripple/AnimatedRipple';

/** A floating button's side and its distance from the parent's bottom edge, as given or not. */
export type FabPlacement = {
  /** Side in points; 5 % of the screen height when not given. */
  size?: number;
  /** Distance from the parent's bottom edge; the bottom inset plus 50 when not given. */
  bottom?: number;
};

export type FabProps = AnimatedRippleProps & FabPlacement & { icon?: ReactNode };

function usePlacement({ size, bottom }: FabPlacement): { side: number; bottom: number } {
  const insets = useSafeAreaInsets();
  const { hp } = useWindowPercent();
  return { side: size ?? hp(5), bottom: bottom ?? insets.bottom + 50 };
}

/**
 * The room a list under a floating button leaves after its last row, so that row scrolls clear
 * of the button: the button's top above the parent's bottom edge, and a gap.
 */
export function useFabRoom(placement: FabPlacement = {}): number {
  const { side, bottom } = usePlacement(placement);
  const { spacing } = useAppTheme();
  return bottom + side + spacing.m;
}

/** A round floating button anchored to the parent's bottom-right corner. */
export function Fab({ icon, size, bottom, ...rest }: FabProps) {
  const placement = usePlacement({ size, bottom });
  return (
    <AnimatedRipple
      position="absolute"
      right={40}
      bottom={placement.bottom}
      width={placement.side}
      height={placement.side}
      borderRadius="round"
      bg="primary"
      alignItems="center"
      justifyContent="center"
      {...rest}
    >
      {icon}
    </AnimatedRipple>
  );
}
