import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import type { KeyboardAwareScrollViewProps } from 'react-native-keyboard-aware-scroll-view';

export type FormScrollViewProps = KeyboardAwareScrollViewProps & {
  children?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** The scroll container of every form: keeps the focused field above the keyboard. */
export function FormScrollView({ children, contentContainerStyle, ...rest }: FormScrollViewProps) {
  return (
    <KeyboardAwareScrollView
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      keyboardDismissMode="interactive"
      keyboardShouldPersistTaps="handled"
      enableOnAndroid
      extraScrollHeight={0}
      extraHeight={0}
      enableAutomaticScroll
      {...rest}
      contentContainerStyle={[contentContainerStyle, styles.grow]}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({ grow: { flexGrow: 1 } });
