import { NavigationContext, StackActions } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import { Linking } from 'react-native';

import { inAppBrowser, type InAppBrowserOptions } from '@/core/inAppBrowser/inAppBrowser';
import { cartVar, createCart, isCartGone } from '@/state/cart';
import { authVar } from '@/state/session';
import { theme } from '@/ui';

import { leaveCheckout } from './leaveCheckout';

/**
 * Full screen, sliding up from the bottom (the system's own transition), with a "Cancel" button
 * on iOS; a black lower bar, an address bar that hides on scroll and no share item on Android,
 * where the page also shows among the recent apps. Each system browser animates by itself.
 */
const browserSettings: InAppBrowserOptions = {
  ios: {
    dismissButtonStyle: 'cancel',
    readerMode: false,
    presentationStyle: 'fullScreen',
    enableBarCollapsing: false,
  },
  android: {
    secondaryToolbarColor: theme.colors.textStrong,
    enableBarCollapsing: true,
    enableDefaultShareMenuItem: false,
    showInRecents: true,
  },
};

/**
 * Opens a checkout address in the system's in-app browser; a shopper closing it goes back one
 * screen. Without an in-app browser the system opens the address.
 */
export function useOpenCheckout(): (url: string) => Promise<void> {
  const navigation = useContext(NavigationContext);
  return useCallback(
    async (url: string) => {
      try {
        if (await inAppBrowser.isAvailable()) {
          const cartId = cartVar().id;
          const result = await inAppBrowser.open(url, browserSettings);
          if (result?.type !== 'cancel') return;
          // The browser tells nothing of an order: a cart gone from the platform was paid, and
          // it ends as a placed order in the sheet does, with a new cart and the orders.
          if (await isCartGone(cartId)) {
            void createCart();
            if (authVar().accessToken) {
              navigation?.dispatch(StackActions.replace('Orders'));
              return;
            }
          }
          leaveCheckout(navigation);
        } else {
          await Linking.openURL(url);
        }
      } catch (error) {
        console.log('The checkout could not be opened:', error);
      }
    },
    [navigation],
  );
}
