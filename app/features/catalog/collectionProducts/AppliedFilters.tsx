import { useAppText } from '@/core/translations';
import { AnimatedRipple, Box, IcCross, Text } from '@/ui';

import type { AppliedChip } from '../shared/productFilters';

export type AppliedFiltersProps = {
  chips: readonly AppliedChip[];
  /** "12 results", once the list has answered; nothing while it loads. */
  resultsText?: string;
  onRemove: (key: string) => void;
  onClear: () => void;
};

/** The applied filters as chips that take themselves off, one press to clear all, the count. */
export function AppliedFilters({ chips, resultsText, onRemove, onClear }: AppliedFiltersProps) {
  const text = useAppText();
  const remove = text((t) => t.product_filters.remove_text);
  const clear = text((t) => t.product_filters.clear_cta);
  return (
    <Box px="m" pb="s" testID="applied-filters">
      <Box flexDirection="row" flexWrap="wrap" alignItems="center" columnGap="s" rowGap="s">
        {chips.map((chip) => (
          <AnimatedRipple
            key={chip.key}
            testID="applied-filter-chip"
            accessibilityRole="button"
            accessibilityLabel={`${chip.label}, ${remove}`}
            flexDirection="row"
            alignItems="center"
            borderWidth={1}
            borderColor="primary"
            borderRadius="l"
            px="m"
            py="s"
            onPress={() => onRemove(chip.key)}
          >
            <Text variant="body" mr="s">
              {chip.label}
            </Text>
            <IcCross width={10} height={10} />
          </AnimatedRipple>
        ))}
        <AnimatedRipple
          testID="applied-filters-clear"
          accessibilityRole="button"
          accessibilityLabel={clear}
          px="s"
          py="s"
          onPress={onClear}
        >
          <Text variant="body" color="primary" textDecorationLine="underline">
            {clear}
          </Text>
        </AnimatedRipple>
      </Box>
      <Text
        variant="productPrice"
        color="textMuted"
        mt="s"
        aria-live="polite"
        testID="filter-results"
      >
        {resultsText ?? ''}
      </Text>
    </Box>
  );
}
