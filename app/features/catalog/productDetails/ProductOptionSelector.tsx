import { memo } from 'react';

import type { ProductOption } from '@/api/catalog';
import { Box, fp, Text } from '@/ui';

import { ChipOptionSelect } from './ChipOptionSelect';
import { type SelectedValues, visibleOptions } from './productRules';

export type ProductOptionSelectorProps = {
  options?: ProductOption[] | null;
  activeValues: SelectedValues;
  onChange: (name: string, value: string) => void;
};

/** One chip row per option; the platform's default "Title" option is not shown. */
export const ProductOptionSelector = memo(function ProductOptionSelector({
  options,
  activeValues,
  onChange,
}: ProductOptionSelectorProps) {
  const shown = visibleOptions(options);
  if (shown.length === 0) return null;
  return (
    <Box gap="s" mt="s">
      {shown.map((option) => (
        <Box key={option.id} accessibilityRole="radiogroup" accessibilityLabel={option.name}>
          <Text variant="body" fontSize={fp(1.8)} mb="s">
            {option.name}
          </Text>
          <ChipOptionSelect
            values={option.values}
            activeValue={activeValues[option.name]}
            onSelect={(value) => onChange(option.name, value)}
          />
        </Box>
      ))}
    </Box>
  );
});
