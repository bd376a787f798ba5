import { Dimensions } from 'react-native';

/** Points for a share of the window width, read when called. */
export function wp(percent: number): number {
  return (Dimensions.get('window').width * percent) / 100;
}

/** Points for a share of the window height, read when called. */
export function hp(percent: number): number {
  return (Dimensions.get('window').height * percent) / 100;
}

/** Height of a filled button when the caller gives none; the same as a text field's row. */
export const DEFAULT_BUTTON_HEIGHT = 50;

/** The smallest touch target an icon-only control should offer. */
export const MIN_TOUCH_TARGET = 44;
