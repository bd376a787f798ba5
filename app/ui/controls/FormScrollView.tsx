import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  KeyboardAwareScrollView,
  type KeyboardAwareScrollViewProps,
} from 'react-native-keyboard-controller';

export type FormScrollViewProps = KeyboardAwareScrollViewProps & {
  children?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/**
 * The scroll container of every form: keeps the focused field above the keyboard. It follows the
 * keyboard itself rather than a resized window, which edge-to-edge Android no longer gives.
 */
export function FormScrollView({ children, contentContainerStyle, ...rest }: FormScrollViewProps) {
  return (
    <KeyboardAwareScrollView
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      keyboardDismissMode="interactive"
      keyboardShouldPersistTaps="handled"
      enabled
      bottomOffset={0}
      extraKeyboardSpace={0}
      {...rest}
      contentContainerStyle={[contentContainerStyle, styles.grow]}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({ grow: { flexGrow: 1 } });
