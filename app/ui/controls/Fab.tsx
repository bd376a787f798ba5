import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWindowPercent } from '../responsive';
import { AnimatedRipple } from '../ripple/AnimatedRipple';
import type { AnimatedRippleProps } from '../ripple/AnimatedRipple';

export type FabProps = AnimatedRippleProps & {
  icon?: ReactNode;
  /** Side in points; 5 % of the screen height when not given. */
  size?: number;
  /** Distance from the parent's bottom edge; the bottom inset plus 50 when not given. */
  bottom?: number;
};

/** A round floating button anchored to the parent's bottom-right corner. */
export function Fab({ icon, size, bottom, ...rest }: FabProps) {
  const insets = useSafeAreaInsets();
  const { hp } = useWindowPercent();
  const side = size ?? hp(5);
  return (
    <AnimatedRipple
      position="absolute"
      right={40}
      bottom={bottom ?? insets.bottom + 50}
      width={side}
      height={side}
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
