import { useState } from 'react';

import { currencyFlagUrl, setCurrentCurrency, useAppCurrency } from '@/state/currency';

import { useA11yLabels } from '../a11y/labels';
import { CurrencySelectModal } from '../deferredParts';
import { AppImage } from '../media/AppImage';
import { Box } from '../primitives/Box';
import { AnimatedRipple } from '../ripple/AnimatedRipple';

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
