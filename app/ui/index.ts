// The kit's one entry point: screens import every shared component from here.
export {
  AnimatedBox,
  AnimatedPressBox,
  AnimatedText,
  Box,
  PressBox,
  SafeBox,
  Text,
  useAppTheme,
} from './primitives/Box';
export type { BoxProps, PressBoxProps, TextProps } from './primitives/Box';
export { AnimatedRipple } from './ripple/AnimatedRipple';
export type { AnimatedRippleProps, RippleVariant } from './ripple/AnimatedRipple';
export {
  colorWithOpacity,
  FONT_FAMILY,
  FontWeight,
  fp,
  getFontFamily,
  theme,
  themePalette,
  themeSpacing,
} from './theme/theme';
export type {
  CardVariant,
  ColorToken,
  RadiusToken,
  SpacingToken,
  TextVariant,
  Theme,
} from './theme/theme';
export { FontGate, useAppFonts } from './theme/FontGate';
export { a11yLabels, useA11yLabels } from './a11y/labels';
export type { A11yLabels } from './a11y/labels';
export * from './icons/icons';
