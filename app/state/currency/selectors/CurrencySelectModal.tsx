import { useMemo, useState } from 'react';
import { Modal } from 'react-native';
import type { ModalProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platformSelect } from '@/core/platform';
import { useAppTranslations } from '@/core/translations';
import { AppFlatList, AppImage, Box, PickerHeader, PressCard, Text } from '@/ui';

import { currencyFlagUrl } from '../flagMap';
import { useRates } from '../rates';

export type CurrencySelectModalProps = ModalProps & {
  /** Receives the chosen currency code. */
  onSelect?: (code: string) => void;
};

/** Codes that contain the search turned to capitals, in the order of the rates record. */
export function filterCurrencyCodes(codes: readonly string[], search: string): string[] {
  const needle = search.toUpperCase();
  return codes.filter((code) => code.includes(needle));
}

/** The full-screen list of the currencies that have a rate, with a search field. */
export function CurrencySelectModal({
  animationType = 'slide',
  onSelect,
  onRequestClose,
  ...modalProps
}: CurrencySelectModalProps) {
  const insets = useSafeAreaInsets();
  const t = useAppTranslations().locale_select_screen;
  const rates = useRates();
  const [search, setSearch] = useState('');
  const codes = useMemo(() => filterCurrencyCodes(Object.keys(rates), search), [rates, search]);

  return (
    <Modal
      animationType={animationType}
      hardwareAccelerated
      onRequestClose={onRequestClose}
      {...modalProps}
    >
      <Box
        flex={1}
        bg="background"
        style={{ paddingTop: platformSelect({ ios: insets.top }) ?? 0 }}
      >
        <PickerHeader
          title={t?.select_currency_text}
          search={search}
          onSearch={setSearch}
          onClose={onRequestClose}
          searchTestID="currency-search"
        />
        <AppFlatList
          data={codes}
          keyExtractor={(code) => code}
          // A tap on a row chooses it even while the keyboard is still up.
          keyboardShouldPersistTaps="always"
          renderItem={({ item }) => {
            const flag = currencyFlagUrl(item);
            return (
              <PressCard
                testID={`currency-${item}`}
                containerProps={{ mx: 'm', my: 's' }}
                borderRadius="s"
                bg="background"
                flexDirection="row"
                alignItems="center"
                p="m"
                accessibilityLabel={item}
                onPress={() => {
                  onSelect?.(item);
                  setSearch('');
                }}
              >
                {flag ? (
                  <AppImage
                    testID="currency-flag"
                    source={{ uri: flag }}
                    contentFit="contain"
                    style={{ width: 30, height: 25 }}
                  />
                ) : (
                  <Box width={30} height={25} />
                )}
                <Text ml="s">{item}</Text>
              </PressCard>
            );
          }}
        />
      </Box>
    </Modal>
  );
}
