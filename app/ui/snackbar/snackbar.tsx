import { useEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SnackbarAction, SnackbarProps } from './snackbarProps';
import { ToastHost, withToast } from './toastKit';
import { theme } from '../theme/theme';

export type { SnackbarAction } from './snackbarProps';

export type SnackbarOptions = {
  /** Milliseconds on screen; the kit's default when not given. */
  duration?: number;
  backgroundColor?: string;
  textColor?: string;
  action?: SnackbarAction;
  /**
   * The height of a bar along the screen's bottom (a product's add-to-cart bar) that the message
   * must leave uncovered: it shows above it rather than over its buttons.
   */
  above?: number;
};

/** The host's own distance from the bottom, as last drawn. */
let hostOffset = 24;

/** The neutral look of a plain message. */
const DEFAULT_BACKGROUND = theme.colors.inverseSurface;

/**
 * White reads on the error red and the neutral grey, but not on the success green or the
 * warning amber (under 4.5:1): on those the message and its action are written in ink.
 */
const INK = theme.colors.text;

function show(text: string, options: SnackbarOptions = {}, backgroundColor?: string, ink?: string) {
  const props: SnackbarProps = {
    backgroundColor: backgroundColor ?? options.backgroundColor ?? DEFAULT_BACKGROUND,
    textColor: ink ?? options.textColor ?? theme.colors.onPrimary,
    action: options.action && (ink ? { ...options.action, textColor: ink } : options.action),
  };
  withToast((toast) =>
    toast.show({
      type: 'snackbar',
      text1: text,
      position: 'bottom',
      props,
      ...(options.duration != null ? { visibilityTime: options.duration } : {}),
      ...(options.above ? { bottomOffset: hostOffset + options.above } : {}),
    }),
  );
}

export function showSnackbar(text: string, options?: SnackbarOptions) {
  show(text, options);
}

/** Green whatever the options say: the colour tells the shopper what happened. */
export function showSuccessSnackbar(text: string, options?: SnackbarOptions) {
  show(text, options, theme.colors.success, INK);
}

export function showErrorSnackbar(text: string, options?: SnackbarOptions) {
  show(text, options, theme.colors.danger);
}

export function showWarningSnackbar(text: string, options?: SnackbarOptions) {
  show(text, options, theme.colors.warning, INK);
}

/** Draws the snackbars; mount it once, above the navigation container. */
export function SnackbarHost() {
  const insets = useSafeAreaInsets();
  const offset = insets.bottom + 24;
  useEffect(() => {
    hostOffset = offset;
  }, [offset]);
  return <ToastHost bottomOffset={offset} />;
}
