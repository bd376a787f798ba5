import type { ReactNode } from 'react';
import type { Insets } from 'react-native';

import { MIN_TOUCH_TARGET } from '../responsive';
import { AnimatedRipple } from '../ripple/AnimatedRipple';
import type { AnimatedRippleProps } from '../ripple/AnimatedRipple';

export type IconButtonProps = AnimatedRippleProps & {
  /** Side of the drawn square in points. */
  size?: number;
  icon?: ReactNode;
  /** Round corners (token `round`) when on, else token `s`. */
  rounded?: boolean;
  hitSlop?: Insets | number;
};

/** A square icon control; smaller squares still take presses over a 44-point target. */
export function IconButton({ size = 32, icon, rounded = true, hitSlop, ...rest }: IconButtonProps) {
  const slop = hitSlop ?? (size < MIN_TOUCH_TARGET ? (MIN_TOUCH_TARGET - size) / 2 : undefined);
  return (
    <AnimatedRipple
      width={size}
      height={size}
      borderRadius={rounded ? 'round' : 's'}
      alignItems="center"
      justifyContent="center"
      hitSlop={slop}
      {...rest}
    >
      {icon}
    </AnimatedRipple>
  );
}
