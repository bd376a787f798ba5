import type { TextStyle } from 'react-native';

import { type ColorToken, type TextVariant, theme } from './theme';

/**
 * A text variant as a plain style, resolved once from the theme: the `defaults` variant under
 * it and its colour token (or `color`) turned into the colour. For cells drawn many times in a
 * list, which then need no style-system pass per text per draw; the code still names tokens.
 */
export function textVariantStyle(variant: TextVariant, color?: ColorToken): TextStyle {
  const { color: token, ...rest } = {
    ...theme.textVariants.defaults,
    ...theme.textVariants[variant],
  } as TextStyle & { color?: ColorToken };
  return { ...rest, color: theme.colors[color ?? token ?? 'bodyText'] };
}

/** The `defaults` text style with another colour token. */
export function defaultTextStyle(color?: ColorToken): TextStyle {
  const { color: token, ...rest } = theme.textVariants.defaults as TextStyle & {
    color?: ColorToken;
  };
  return { ...rest, color: theme.colors[color ?? token ?? 'bodyText'] };
}
