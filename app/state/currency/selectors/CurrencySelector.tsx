import { useState } from 'react';

import { useAppLocale } from '@/core/locale';
import { AnimatedRipple, AppImage, Box, CountrySelectModal, useA11yLabels } from '@/ui';

import { currencyFlagUrl, flagUrl } from '../flagMap';
import { setCurrentCurrency, useAppCurrency } from '../rates';
import { CurrencySelectModal } from './CurrencySelectModalEntry';

const FLAG = { width: 30, height: 20 };

/** The home header's flag button: shows the display currency's flag and switches the currency. */
export function CurrencySelectorV2() {
  const labels = useA11yLabels();
  const currency = useAppCurrency();
  const [visible, setVisible] = useState(false);
  const flag = currencyFlagUrl(currency);

  return (
    <>
      <AnimatedRipple
        testID="currency-selector"
        showRipple={false}
        accessibilityLabel={`${labels.currency}: ${currency}`}
        hitSlop={12}
        onPress={() => setVisible(true)}
      >
        {flag ? (
          <AppImage
            testID="currency-selector-flag"
            source={{ uri: flag }}
            contentFit="contain"
            style={FLAG}
          />
        ) : (
          <Box style={FLAG} />
        )}
      </AnimatedRipple>
      <CurrencySelectModal
        visible={visible}
        onRequestClose={() => setVisible(false)}
        onSelect={(code) => {
          setVisible(false);
          setCurrentCurrency(code);
        }}
      />
    </>
  );
}

/** The older selector: the selected country's flag, opening the country picker by currency. */
export function CurrencySelector() {
  const labels = useA11yLabels();
  const { appCountry } = useAppLocale();
  const [visible, setVisible] = useState(false);

  return (
    <>
      <AnimatedRipple
        testID="country-currency-selector"
        showRipple={false}
        accessibilityLabel={labels.country}
        hitSlop={12}
        onPress={() => setVisible(true)}
      >
        <AppImage source={{ uri: flagUrl(appCountry.isoCode) }} contentFit="cover" style={FLAG} />
      </AnimatedRipple>
      <CountrySelectModal
        showOnlyCurrency
        visible={visible}
        onRequestClose={() => setVisible(false)}
      />
    </>
  );
}
