import { memo } from 'react';

import { AnimatedRipple, Box, fp, Text } from '@/ui';

export type ChipOptionSelectProps = {
  values: string[];
  activeValue?: string;
  onSelect: (value: string) => void;
};

/** The values of one option as chips; pressing any chip, the selected one too, selects it. */
export const ChipOptionSelect = memo(function ChipOptionSelect({
  values,
  activeValue,
  onSelect,
}: ChipOptionSelectProps) {
  return (
    <Box flexDirection="row" flexWrap="wrap" gap="s">
      {values.map((value) => {
        const active = value === activeValue;
        return (
          <AnimatedRipple
            key={value}
            testID="option-chip"
            accessibilityRole="radio"
            accessibilityLabel={value}
            accessibilityState={{ selected: active, checked: active }}
            borderRadius="round"
            borderWidth={1}
            borderColor={active ? 'primary' : 'border'}
            bg={active ? 'primary' : 'transparent'}
            px="m"
            py="s"
            onPress={() => onSelect(value)}
          >
            <Text color={active ? 'onPrimary' : 'text'} fontSize={fp(1.4)}>
              {value}
            </Text>
          </AnimatedRipple>
        );
      })}
    </Box>
  );
});
