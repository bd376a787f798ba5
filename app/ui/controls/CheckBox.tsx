import { StyleSheet } from 'react-native';

import { useA11yLabels } from '../a11y/labels';
import { IcCheck } from '../icons/icons';
import { AnimatedRipple } from '../ripple/AnimatedRipple';
import type { AnimatedRippleProps } from '../ripple/AnimatedRipple';

export type CheckBoxProps = Omit<AnimatedRippleProps, 'onPress'> & {
  checked?: boolean;
  /** Receives the value before the press; callers store its negation. */
  onChange?: (checked: boolean) => void;
};

export function CheckBox({ checked = false, onChange, style, ...rest }: CheckBoxProps) {
  const labels = useA11yLabels();
  return (
    <AnimatedRipple
      accessibilityRole="checkbox"
      accessibilityLabel={labels.checkbox}
      accessibilityState={{ checked }}
      // The web reads the ARIA form; the native platforms the state above.
      aria-checked={checked}
      width={18}
      height={18}
      borderWidth={1}
      bg={checked ? 'primary' : 'transparent'}
      borderColor={checked ? 'primary' : 'border'}
      alignItems="center"
      justifyContent="center"
      hitSlop={13}
      onPress={onChange ? () => onChange(checked) : undefined}
      style={[styles.corner, style]}
      {...rest}
    >
      {checked ? <IcCheck color="onPrimary" width={12} height={12} /> : null}
    </AnimatedRipple>
  );
}

const styles = StyleSheet.create({ corner: { borderRadius: 2 } });
