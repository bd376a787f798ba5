import { DEFAULT_BUTTON_HEIGHT } from '../responsive';
import { AnimatedRipple } from '../ripple/AnimatedRipple';
import type { AnimatedRippleProps } from '../ripple/AnimatedRipple';
import type { ColorToken } from '../theme/theme';

export type ButtonProps = AnimatedRippleProps & {
  bg?: ColorToken;
  height?: number;
};

/**
 * A filled button. It keeps its look when disabled: callers that want a disabled look pass
 * another `bg`. The label is the caller's child (a `button` text or a spinner).
 */
export function Button({
  bg = 'primary',
  height = DEFAULT_BUTTON_HEIGHT,
  children,
  ...rest
}: ButtonProps) {
  return (
    <AnimatedRipple
      bg={bg}
      height={height}
      borderRadius="s"
      alignItems="center"
      justifyContent="center"
      {...rest}
    >
      {children}
    </AnimatedRipple>
  );
}
