import { useMemo, useState } from 'react';

import { useAppTranslations } from '@/core/translations';
import { currencyFlagUrl, useRates } from '@/state/currency';

import { filterCurrencyCodes } from './filterCurrencyCodes';
import { PickerModal, type PickerModalSettings, PickerRow } from '../controls/PickerModal';
import { AppFlatList } from '../media/AppFlatList';

export type CurrencySelectModalProps = PickerModalSettings & {
  /** Receives the chosen currency code. */
  onSelect?: (code: string) => void;
};

/** The full-screen list of the currencies that have a rate, with a search field. */
export function CurrencySelectModal({
  animationType = 'slide',
  onSelect,
  onRequestClose,
  ...modalProps
}: CurrencySelectModalProps) {
  const t = useAppTranslations().locale_select_screen;
  const rates = useRates();
  const [search, setSearch] = useState('');
  const codes = useMemo(() => filterCurrencyCodes(Object.keys(rates), search), [rates, search]);

  return (
    <PickerModal
      animationType={animationType}
      hardwareAccelerated
      onRequestClose={onRequestClose}
      title={t?.select_currency_text}
      search={search}
      onSearch={setSearch}
      searchTestID="currency-search"
      {...modalProps}
    >
      <AppFlatList
        data={codes}
        keyExtractor={(code) => code}
        // A tap on a row chooses it even while the keyboard is still up.
        keyboardShouldPersistTaps="always"
        renderItem={({ item }) => (
          <PickerRow
            testID={`currency-${item}`}
            accessibilityLabel={item}
            label={item}
            flag={currencyFlagUrl(item)}
            flagTestID="currency-flag"
            onPress={() => {
              onSelect?.(item);
              setSearch('');
            }}
          />
        )}
      />
    </PickerModal>
  );
}
