import { useState } from 'react';

import { AnimatedRipple, AppImage, Box, useA11yLabels } from '@/ui';

import { currencyFlagUrl } from '../flagMap';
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
