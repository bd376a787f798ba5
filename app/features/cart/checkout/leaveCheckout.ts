import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * Closing the checkout goes back one screen; a checkout opened as the first screen (a link, a
 * restored state) has none behind it and leaves for the cart tab instead.
 */
export function leaveCheckout(navigation: NavigationProp<ParamListBase> | undefined): void {
  if (!navigation) return;
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.dispatch(StackActions.replace('Home', { screen: 'Cart' }));
}
