import { BottomSheetHandle, type BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { theme } from '../theme/theme';

type HandleProps = ComponentProps<typeof BottomSheetHandle>;

/** The kit's own background look (white, rounded), without its slider role. */
function QuietBackground({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" style={[styles.background, style]} />;
}

function QuietHandle(props: HandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

/**
 * The sheet kit marks its frame, background and handle as English-named sliders. On the web
 * that is a slider without a value, wrapped round the sheet's own controls: readers get
 * neither. There the sheet is the dialog its content declares (`FocusTrap`), and its frame is
 * silent. On the phones the kit's adjustable sheet stays: swiping resizes it.
 */
export const sheetA11yProps =
  Platform.OS === 'web'
    ? {
        accessible: false,
        accessibilityRole: null,
        accessibilityLabel: null,
        backgroundComponent: QuietBackground,
        handleComponent: QuietHandle,
      }
    : {};

const styles = StyleSheet.create({
  background: { backgroundColor: theme.colors.background, borderRadius: 15 },
});
