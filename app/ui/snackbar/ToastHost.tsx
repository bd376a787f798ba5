import { useEffect } from 'react';
import Toast from 'react-native-toast-message';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import type { SnackbarProps } from './snackbarProps';
import { Box, Text } from '../primitives/Box';
import { AnimatedRipple } from '../ripple/AnimatedRipple';
import { FontWeight, getFontFamily, themePalette } from '../theme/theme';

export { Toast };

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

type ToastHostProps = {
  bottomOffset: number;
  /** Called once the host is on screen, so messages can be shown. */
  onReady?: () => void;
};

/** The message kit's host, drawing the app's own snackbar. */
export function ToastHost({ bottomOffset, onReady }: ToastHostProps) {
  useEffect(() => onReady?.(), [onReady]);
  return <Toast config={config} bottomOffset={bottomOffset} />;
}
