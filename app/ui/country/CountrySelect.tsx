import { useState } from 'react';

import { useA11yLabels } from '../a11y/labels';
import { CountrySelectModal } from '../deferredParts';
import { IcChevronDown } from '../icons/icons';
import { Box, Text } from '../primitives/Box';
import { AnimatedRipple } from '../ripple/AnimatedRipple';
import { fp } from '../theme/theme';
import type { TextVariant } from '../theme/theme';

export type CountrySelectProps = {
  placeholder?: string;
  label?: string;
  labelVariant?: TextVariant;
  /** Receives the chosen country's name. */
  onChange?: (countryName: string) => void;
  error?: string;
  touched?: boolean;
  value?: string;
  height?: number;
};

/** The country field of forms: shows the chosen name and opens the picker when pressed. */
export function CountrySelect({
  placeholder = '',
  label,
  labelVariant = 'inputlabel',
  onChange,
  error,
  touched,
  value,
  height = 50,
}: CountrySelectProps) {
  const labels = useA11yLabels();
  const [visible, setVisible] = useState(false);
  const hasValue = typeof value === 'string' && value !== '';

  return (
    <Box>
      {label ? (
        <Text variant={labelVariant} mb="s">
          {label}
        </Text>
      ) : null}
      <AnimatedRipple
        testID="country-select"
        accessibilityLabel={`${label || labels.country}${hasValue ? `: ${value}` : ''}`}
        flexDirection="row"
        alignItems="center"
        justifyContent="space-between"
        borderRadius="s"
        bg="inputSurface"
        px="m"
        height={height}
        onPress={() => setVisible(true)}
      >
        <Text color={hasValue ? 'text' : 'textHint'} flexShrink={1}>
          {hasValue ? value : placeholder}
        </Text>
        <IcChevronDown />
      </AnimatedRipple>
      {error && touched ? (
        <Text color="danger" fontSize={fp(1.3)} mt="s">
          {error}
        </Text>
      ) : null}
      <CountrySelectModal
        visible={visible}
        onRequestClose={() => setVisible(false)}
        onSelect={(country) => {
          onChange?.(country.name);
          setVisible(false);
        }}
      />
    </Box>
  );
}
