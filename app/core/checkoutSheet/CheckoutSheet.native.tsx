import {
  ColorScheme,
  ShopifyCheckoutSheetProvider,
  useShopifyCheckoutSheet,
} from '@shopify/checkout-sheet-kit';
import { useMemo } from 'react';

import type { CheckoutSheet, CheckoutSheetProviderProps } from './types';

const configuration = { colorScheme: ColorScheme.light };

export function CheckoutSheetProvider({ children }: CheckoutSheetProviderProps) {
  return (
    <ShopifyCheckoutSheetProvider configuration={configuration}>
      {children}
    </ShopifyCheckoutSheetProvider>
  );
}

export function useCheckoutSheet(): CheckoutSheet {
  const kit = useShopifyCheckoutSheet();
  return useMemo(
    () => ({
      present: (url) => kit.present(url),
      dismiss: () => kit.dismiss(),
      addEventListener: (event, listener) => {
        // The kit's overloads are per event; every listener here takes one optional payload.
        const subscription = kit.addEventListener(event as 'close', listener as () => void);
        return { remove: () => subscription?.remove() };
      },
    }),
    [kit],
  );
}
