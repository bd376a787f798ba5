import { StyleSheet } from 'react-native';

import { Box } from '../primitives/Box';
import type { BoxProps } from '../primitives/Box';
import type { ColorToken } from '../theme/theme';

export type RadioInputProps = BoxProps & {
  color?: ColorToken;
  activeColor?: ColorToken;
  active?: boolean;
};

/** A radio circle; it takes no presses, the caller makes its whole row pressable. */
export function RadioInput({
  color = 'text',
  activeColor = 'primary',
  active = false,
  style,
  ...rest
}: RadioInputProps) {
  return (
    <Box
      width={20}
      height={20}
      borderRadius="round"
      borderWidth={1}
      borderColor={active ? activeColor : color}
      alignItems="center"
      justifyContent="center"
      style={[styles.inset, style]}
      accessibilityState={{ selected: active }}
      {...rest}
    >
      {active ? (
        <Box testID="radio-dot" width={13} height={13} borderRadius="round" bg={activeColor} />
      ) : null}
    </Box>
  );
}

const styles = StyleSheet.create({ inset: { padding: 2 } });
