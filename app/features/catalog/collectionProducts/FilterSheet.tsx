import { type ReactNode, useState } from 'react';
import { Modal, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProductListFilter } from '@/api/catalog';
import { useAppText } from '@/core/translations';
import {
  AnimatedRipple,
  Box,
  Button,
  IcCheck,
  IconButton,
  IcCross,
  RadioInput,
  Text,
  TextInput,
  useA11yLabels,
} from '@/ui';

import {
  appliedPrice,
  filterKey,
  priceCeiling,
  readAmount,
  SORT_CHOICES,
  type SortChoice,
  type SortOption,
  toggleApplied,
  withPrice,
} from '../shared/productFilters';

/** Drawn only while open. */
export type FilterSheetProps = {
  /** The filters the shop offers, with their counts under what is applied now. */
  filters: readonly ProductListFilter[];
  applied: readonly string[];
  sort: SortChoice;
  onApply: (applied: string[], sort: SortChoice) => void;
  onClose: () => void;
  /** The currency the shop prices this list in: the range's amounts are in it. */
  currency?: string;
  /** The orders on offer, the list's own first; a collection's by default. */
  sortChoices?: readonly SortOption[];
};

const amountText = (n: number | undefined) => (n === undefined ? '' : String(n));

/**
 * The shop's filters with their counts, a price range and the order, chosen together and
 * applied at once: one request for the whole choice, not one per tick.
 */
export function FilterSheet({
  filters,
  applied,
  sort,
  onApply,
  onClose,
  currency,
  sortChoices = SORT_CHOICES,
}: FilterSheetProps) {
  const text = useAppText();
  const labels = useA11yLabels();
  const insets = useSafeAreaInsets();
  // Each opening starts from what is applied (the sheet is drawn only while open): a choice
  // left without "Show results" is dropped.
  const [draft, setDraft] = useState<string[]>(() => [...applied]);
  const [draftSort, setDraftSort] = useState<SortChoice>(sort);
  const [minText, setMinText] = useState(() => amountText(appliedPrice(applied)?.min));
  const [maxText, setMaxText] = useState(() => amountText(appliedPrice(applied)?.max));

  const title = text((t) => t.product_filters.title);
  const inCurrency = (label: string) => (currency ? `${label} (${currency})` : label);
  const apply = () => {
    const min = readAmount(minText);
    const max = readAmount(maxText);
    onApply(withPrice(draft, { min, max }), draftSort);
  };
  const clear = () => {
    setDraft([]);
    setDraftSort(sortChoices[0]?.key ?? SORT_CHOICES[0].key);
    setMinText('');
    setMaxText('');
  };

  return (
    <Modal
      visible
      animationType="slide"
      onRequestClose={onClose}
      aria-label={title}
      testID="filter-sheet"
    >
      <Box
        flex={1}
        bg="background"
        style={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
      >
        <Box flexDirection="row" alignItems="center" justifyContent="space-between" px="m" py="s">
          <Text variant="sectionTitle" role="heading" aria-level={1} flexShrink={1}>
            {title}
          </Text>
          <IconButton
            testID="filter-sheet-close"
            accessibilityLabel={labels.close}
            icon={<IcCross />}
            onPress={onClose}
          />
        </Box>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Section title={text((t) => t.product_filters.sort_title)}>
            <Box role="radiogroup" aria-label={text((t) => t.product_filters.sort_title)}>
              {sortChoices.map((choice) => {
                const label = text((t) => t.product_filters[choice.text]);
                const active = draftSort === choice.key;
                return (
                  <AnimatedRipple
                    key={choice.key}
                    testID={`sort-${choice.key}`}
                    accessibilityRole="radio"
                    accessibilityLabel={label}
                    accessibilityState={{ checked: active }}
                    aria-checked={active}
                    flexDirection="row"
                    alignItems="center"
                    py="s"
                    onPress={() => setDraftSort(choice.key)}
                  >
                    <RadioInput active={active} />
                    <Text variant="body" ml="s">
                      {label}
                    </Text>
                  </AnimatedRipple>
                );
              })}
            </Box>
          </Section>
          {filters.map((filter) =>
            filter.type === 'PRICE_RANGE' ? (
              <Section key={filter.id} title={filter.label}>
                <Box flexDirection="row" columnGap="m">
                  <Box flex={1}>
                    <TextInput
                      testID="filter-price-min"
                      label={inCurrency(text((t) => t.product_filters.price_min))}
                      accessibilityLabel={`${filter.label} ${inCurrency(text((t) => t.product_filters.price_min))}`}
                      value={minText}
                      onChangeText={setMinText}
                      keyboardType="decimal-pad"
                      placeholder="0"
                    />
                  </Box>
                  <Box flex={1}>
                    <TextInput
                      testID="filter-price-max"
                      label={inCurrency(text((t) => t.product_filters.price_max))}
                      accessibilityLabel={`${filter.label} ${inCurrency(text((t) => t.product_filters.price_max))}`}
                      value={maxText}
                      onChangeText={setMaxText}
                      keyboardType="decimal-pad"
                      placeholder={amountText(priceCeiling(filter))}
                    />
                  </Box>
                </Box>
              </Section>
            ) : (
              <Section key={filter.id} title={filter.label}>
                {filter.values.map((value) => {
                  const key = filterKey(value.input)!;
                  const checked = draft.includes(key);
                  // A value that would leave nothing is shown, but only to take it off.
                  const disabled = value.count === 0 && !checked;
                  const toggle = () => setDraft((d) => toggleApplied(d, value.input as string));
                  return (
                    <AnimatedRipple
                      key={value.id}
                      testID={`filter-value-${value.id}`}
                      accessibilityRole="checkbox"
                      accessibilityLabel={`${value.label} (${value.count})`}
                      accessibilityState={{ checked, disabled }}
                      aria-checked={checked}
                      disabled={disabled}
                      flexDirection="row"
                      alignItems="center"
                      py="s"
                      style={disabled ? styles.disabled : undefined}
                      onPress={toggle}
                    >
                      <Tick checked={checked} />
                      <Text variant="body" ml="s" flexShrink={1}>
                        {value.label}
                      </Text>
                      <Text variant="body" color="textMuted" ml="s">
                        ({value.count})
                      </Text>
                    </AnimatedRipple>
                  );
                })}
              </Section>
            ),
          )}
        </ScrollView>
        <Box flexDirection="row" columnGap="m" px="m" py="s">
          <Button
            testID="filter-clear"
            flex={1}
            bg="background"
            borderWidth={1}
            borderColor="primary"
            accessibilityRole="button"
            accessibilityLabel={text((t) => t.product_filters.clear_cta)}
            onPress={clear}
          >
            <Text variant="button" color="primary">
              {text((t) => t.product_filters.clear_cta)}
            </Text>
          </Button>
          <Button
            testID="filter-apply"
            flex={1}
            accessibilityRole="button"
            accessibilityLabel={text((t) => t.product_filters.apply_cta)}
            onPress={apply}
          >
            <Text variant="button">{text((t) => t.product_filters.apply_cta)}</Text>
          </Button>
        </Box>
      </Box>
    </Modal>
  );
}

/** The drawn box of a checkbox row; the row itself is the control. */
function Tick({ checked }: { checked: boolean }) {
  return (
    <Box
      width={18}
      height={18}
      borderWidth={1}
      borderRadius="s"
      bg={checked ? 'primary' : 'transparent'}
      borderColor={checked ? 'primary' : 'border'}
      alignItems="center"
      justifyContent="center"
    >
      {checked ? <IcCheck color="onPrimary" width={12} height={12} /> : null}
    </Box>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box py="s" borderBottomWidth={1} borderColor="border">
      <Text variant="sectionTitle" role="heading" aria-level={2} mb="s">
        {title}
      </Text>
      {children}
    </Box>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  disabled: { opacity: 0.4 },
});
