import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { Box, Text } from '../primitives/Box';
import { AnimatedRipple } from '../ripple/AnimatedRipple';
import { FontWeight, getFontFamily, themePalette } from '../theme/theme';

export type SnackbarAction = { text: string; textColor?: string; onPress?: () => void };

export type SnackbarOptions = {
  /** Milliseconds on screen; the kit's default when not given. */
  duration?: number;
  backgroundColor?: string;
  textColor?: string;
  action?: SnackbarAction;
};

type SnackbarProps = { backgroundColor: string; textColor: string; action?: SnackbarAction };

/** The neutral look of a plain message. */
const DEFAULT_BACKGROUND = '#323232';

/**
 * White reads on the error red and the neutral grey, but not on the success green or the
 * warning amber (under 4.5:1): on those the message and its action are written in ink.
 */
const INK = themePalette.richBlack;

function show(
  text: string,
  options: SnackbarOptions = {},
  backgroundColor?: string,
  ink?: string,
) {
  const props: SnackbarProps = {
    backgroundColor: backgroundColor ?? options.backgroundColor ?? DEFAULT_BACKGROUND,
    textColor: ink ?? options.textColor ?? themePalette.white,
    action: options.action && (ink ? { ...options.action, textColor: ink } : options.action),
  };
  Toast.show({
    type: 'snackbar',
    text1: text,
    position: 'bottom',
    props,
    ...(options.duration != null ? { visibilityTime: options.duration } : {}),
  });
}

export function showSnackbar(text: string, options?: SnackbarOptions) {
  show(text, options);
}

/** Green whatever the options say: the colour tells the shopper what happened. */
export function showSuccessSnackbar(text: string, options?: SnackbarOptions) {
  show(text, options, themePalette.green, INK);
}

export function showErrorSnackbar(text: string, options?: SnackbarOptions) {
  show(text, options, themePalette.red);
}

export function showWarningSnackbar(text: string, options?: SnackbarOptions) {
  show(text, options, themePalette.amber, INK);
}

function Snackbar({ text1, props }: ToastConfigParams<SnackbarProps>) {
  const { action } = props;
  return (
    <Box
      testID="snackbar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      flexDirection="row"
      alignItems="center"
      borderRadius="s"
      mx="m"
      px="m"
      py="m"
      alignSelf="stretch"
      style={{ backgroundColor: props.backgroundColor }}
    >
      <Text flex={1} style={{ color: props.textColor }}>
        {text1}
      </Text>
      {action ? (
        <AnimatedRipple
          ml="m"
          px="s"
          py="s"
          borderRadius="s"
          accessibilityLabel={action.text}
          onPress={() => {
            action.onPress?.();
            Toast.hide();
          }}
        >
          <Text
            style={{
              color: action.textColor ?? themePalette.white,
              fontFamily: getFontFamily(FontWeight.Bold),
            }}
          >
            {action.text}
          </Text>
        </AnimatedRipple>
      ) : null}
    </Box>
  );
}

// The host draws its built-in kind, 340 points wide, while no snackbar has been shown yet:
// hidden, it would still widen a narrow (or zoomed) window. Every kind is the app's own.
const config: ToastConfig = {
  snackbar: (params) => <Snackbar {...params} />,
  success: () => null,
  error: () => null,
  info: () => null,
};

/** Draws the snackbars; mount it once, above the navigation container. */
export function SnackbarHost() {
  const insets = useSafeAreaInsets();
  return <Toast config={config} bottomOffset={insets.bottom + 24} />;
}
