import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { useCheckoutSheet } from '@/core/checkoutSheet/CheckoutSheet';

/**
 * A page cannot add a request header to a navigation, and the token never goes into an
 * address: the checkout opens in the checkout layer (a frame, or a tab for a checkout that
 * forbids framing), and its closing goes back one screen.
 */
export function useOpenCheckout(): (url: string) => Promise<void> {
  const navigation = useContext(NavigationContext);
  const sheet = useCheckoutSheet();
  const opened = useRef(false);

  useEffect(() => {
    const onClose = sheet.addEventListener('close', () => {
      if (!opened.current) return;
      opened.current = false;
      navigation?.goBack();
    });
    return () => onClose.remove();
  }, [sheet, navigation]);

  return useCallback(
    async (url: string) => {
      opened.current = true;
      sheet.present(url);
    },
    [sheet],
  );
}
