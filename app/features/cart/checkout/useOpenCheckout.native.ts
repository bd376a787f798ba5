import { NavigationContext, StackActions } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import { Linking } from 'react-native';

import { inAppBrowser, type InAppBrowserOptions } from '@/core/inAppBrowser/inAppBrowser';
import { isShopAddress } from '@/core/shopAddress';
import { cartVar, createCart, isCartGone } from '@/state/cart';
import { authVar } from '@/state/session';

const CUSTOMER_TOKEN_HEADER = 'X-Shopify-Customer-Access-Token';

const browserSettings: Omit<InAppBrowserOptions, 'headers'> = {
  ios: {
    dismissButtonStyle: 'cancel',
    readerMode: false,
    modalEnabled: false,
    modalPresentationStyle: 'fullScreen',
    modalTransitionStyle: 'coverVertical',
    enableBarCollapsing: false,
  },
  android: {
    secondaryToolbarColor: 'black',
    enableUrlBarHiding: true,
    enableDefaultShare: false,
    forceCloseOnRedirection: false,
    showInRecents: true,
    animations: {
      startEnter: 'slide_in_right',
      startExit: 'slide_out_left',
      endEnter: 'slide_in_left',
      endExit: 'slide_out_right',
    },
  },
  animated: true,
};

/**
 * Opens a checkout address in the system's in-app browser, signed in through the customer's
 * token header; a shopper closing it goes back one screen. Without an in-app browser the system
 * opens the address.
 */
export function useOpenCheckout(): (url: string) => Promise<void> {
  const navigation = useContext(NavigationContext);
  return useCallback(
    async (url: string) => {
      try {
        if (await inAppBrowser.isAvailable()) {
          // The token is a credential: it goes only to the shop's own addresses.
          const headers = isShopAddress(url)
            ? { [CUSTOMER_TOKEN_HEADER]: authVar().accessToken ?? '' }
            : undefined;
          const cartId = cartVar().id;
          const result = await inAppBrowser.open(url, { ...browserSettings, headers });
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
          navigation?.goBack();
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
