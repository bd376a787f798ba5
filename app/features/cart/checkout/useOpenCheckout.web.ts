import { NavigationContext, StackActions } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { leaveCheckout } from './leaveCheckout';
import { useCheckoutPresenter } from './useCheckoutPresenter';

/**
 * A page cannot add a request header to a navigation, and the token never goes into an
 * address: the checkout opens in the checkout layer (a frame, or a tab for a checkout that
 * forbids framing). A placed order ends as the cart's checkout button's does (a new cart, then
 * the orders in place of this screen); any other closing goes back one screen.
 */
export function useOpenCheckout(): (url: string) => Promise<void> {
  const navigation = useContext(NavigationContext);
  const present = useCheckoutPresenter({
    onOrderClosed: () => navigation?.dispatch(StackActions.replace('Orders')),
    onClosed: () => leaveCheckout(navigation),
  });
  return useCallback(async (url: string) => present(url), [present]);
}
