import { Platform, StyleSheet } from 'react-native';
import type { KeyDownEvent } from 'react-native';

import { Text } from '../primitives/Box';
import type { TextProps } from '../primitives/Box';

export type TextLinkProps = Omit<TextProps, 'onPress'> & { onPress: () => void };

/**
 * The pressable words of a sentence, nested in the sentence's own `Text`: the sentence is one
 * paragraph, so its direction (Arabic right to left) orders the pieces, and the link stays
 * where the words are. Underlined, as links inside a sentence are. Reached by Tab on the web,
 * where Enter (and Space, as for the other links of the kit) presses it; a nested text is a
 * span there, which presses on clicks only.
 */
export function TextLink({ onPress, color = 'primary', style, ...rest }: TextLinkProps) {
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: KeyDownEvent) => {
            const { key } = event.nativeEvent;
            if (key !== 'Enter' && key !== ' ' && key !== 'Spacebar') return;
            event.preventDefault();
            onPress();
          },
        }
      : null;
  return (
    <Text
      accessibilityRole="link"
      color={color}
      // Told apart from the words around it by more than its colour.
      style={[styles.underlined, style]}
      suppressHighlighting
      {...keys}
      {...rest}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({ underlined: { textDecorationLine: 'underline' } });
