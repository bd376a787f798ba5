import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps, StyleSheet } from 'react-native';

export type FormScrollViewProps = ScrollViewProps & { children?: ReactNode };

/**
 * The browser keeps a focused field in view on its own, so the web's form container is a plain
 * scroll view: the keyboard library (and the provider it needs) stays out of the web build.
 */
export function FormScrollView({ children, contentContainerStyle, ...rest }: FormScrollViewProps) {
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      {...rest}
      contentContainerStyle={[contentContainerStyle, styles.grow]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ grow: { flexGrow: 1 } });
