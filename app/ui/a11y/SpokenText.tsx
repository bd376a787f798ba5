import { Platform, StyleSheet } from 'react-native';

import { Text } from '../primitives/Box';
import type { TextProps } from '../primitives/Box';

export type SpokenTextProps = TextProps & {
  /** What a screen reader says instead of the drawn texts. */
  spoken: string;
};

/**
 * A text drawn one way and read as one phrase (a price with its former price, say). On the web
 * a label on a plain text is not read, so the phrase goes in as an unseen text and the drawn
 * texts are hidden from readers.
 */
export function SpokenText({ spoken, children, ...rest }: SpokenTextProps) {
  if (Platform.OS !== 'web') {
    return (
      <Text accessibilityLabel={spoken} {...rest}>
        {children}
      </Text>
    );
  }
  return (
    <Text {...rest}>
      <Text aria-hidden>{children}</Text>
      <Text style={styles.unseen}>{spoken}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
