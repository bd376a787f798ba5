import { createRestyleComponent, createVariant } from '@shopify/restyle';
import type { VariantProps } from '@shopify/restyle';
import type { ReactNode } from 'react';

import { Box } from '../primitives/Box';
import type { BoxProps } from '../primitives/Box';
import { AnimatedRipple } from '../ripple/AnimatedRipple';
import type { AnimatedRippleProps } from '../ripple/AnimatedRipple';
import type { Theme } from '../theme/theme';

/** A themed box styled by the card variants: `defaults` always, the named entry on top. */
export const Card = createRestyleComponent<
  VariantProps<Theme, 'cardVariants'> & BoxProps & { children?: ReactNode },
  Theme
>([createVariant({ themeKey: 'cardVariants' })], Box);

export type PressCardProps = AnimatedRippleProps & {
  /** Properties of the outer, shadowed box, typically margins. */
  containerProps?: BoxProps;
};

/** A list row card: a soft shadow around a ripple surface that does not shrink when pressed. */
export function PressCard({ containerProps, ...rippleProps }: PressCardProps) {
  return (
    <Box
      {...containerProps}
      // These win over the caller's: the shadow is the card's identity.
      bg="surface"
      shadowColor="text"
      borderRadius="s"
      shadowOffset={{ width: 0, height: 2 }}
      shadowRadius={16}
      shadowOpacity={0.1}
      elevation={5}
    >
      <AnimatedRipple {...rippleProps} scale={1} />
    </Box>
  );
}
