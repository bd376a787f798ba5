import { useCallback, useMemo, useState } from 'react';

import type { Country } from '@/core/locale';
import { useLocalization } from '@/core/locale';
import { useAppTranslations } from '@/core/translations';
import { setShoppingCountry } from '@/state/cart';
import { flagUrl } from '@/state/currency/flagMap';

import { filterCountries } from './filterCountries';
import { PickerModal, type PickerModalSettings, PickerRow } from '../controls/PickerModal';
import { AppFlatList } from '../media/AppFlatList';

export type CountrySelectModalProps = PickerModalSettings & {
  /** Rows show the country's currency code instead of its name. */
  showOnlyCurrency?: boolean;
  /** Receives the chosen country; without it the choice becomes the app's country. */
  onSelect?: (country: Country) => void;
};

/**
 * The full-screen country picker. It stays mounted while hidden, so a search survives closing
 * and reopening; only a choice clears it.
 */
export function CountrySelectModal({
  animationType = 'slide',
  showOnlyCurrency = false,
  onSelect,
  onRequestClose,
  ...modalProps
}: CountrySelectModalProps) {
  const t = useAppTranslations().locale_select_screen;
  const { localization } = useLocalization();
  const [search, setSearch] = useState('');

  const countries = useMemo(
    () => filterCountries(localization?.availableCountries ?? [], search),
    [localization, search],
  );

  const choose = useCallback(
    (country: Country) => {
      if (onSelect) {
        onSelect(country);
      } else {
        // Not awaited: the picker closes at once; a failed move leaves the cart as it was.
        setShoppingCountry(country).catch(() => {});
        onRequestClose?.();
      }
      setSearch('');
    },
    [onRequestClose, onSelect],
  );

  return (
    <PickerModal
      animationType={animationType}
      onRequestClose={onRequestClose}
      title={showOnlyCurrency ? t?.select_currency_text : t?.select_country_text}
      search={search}
      onSearch={setSearch}
      searchTestID="country-search"
      {...modalProps}
    >
      <AppFlatList
        data={countries}
        keyExtractor={(country) => country.isoCode}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <PickerRow
            testID={`country-${item.isoCode}`}
            // The spoken name carries what the row shows; in currency mode the country tells
            // apart the rows that share a code.
            accessibilityLabel={
              showOnlyCurrency ? `${item.currency.isoCode}, ${item.name}` : item.name
            }
            label={showOnlyCurrency ? item.currency.isoCode : item.name}
            flag={flagUrl(item.isoCode)}
            onPress={() => choose(item)}
          />
        )}
      />
    </PickerModal>
  );
}
