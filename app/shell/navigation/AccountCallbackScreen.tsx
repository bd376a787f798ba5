import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { useEffect } from 'react';

import { useAppText } from '@/core/translations';
import { useLatest } from '@/core/useLatest';
import { addUserToCart } from '@/state/cart';
import { authVar, finishAccountRedirect } from '@/state/session';
import { PageWrapper, ScreenLoading, showErrorSnackbar } from '@/ui';

import { linkForPath, pathForLink } from './linking';
import { ROUTE_NAMES } from './routeTable';
import type { Link, RootScreenProps, RouteName } from './types';

const HOME: Link = { name: 'Home' };
const PROFILE: Link = { name: 'Home', params: { screen: 'Profile' } };

/**
 * A screen kept while the page was away, taken again through its address: only a route the app
 * has, with what its address carries; the rest is rebuilt from the app's own state (the
 * checkout's address from the held cart), and a customer's screen asks for sign-in without a
 * session. Whatever else the kept record says is not followed.
 */
function keptLink(value: unknown): Link | undefined {
  const name = (value as { name?: unknown } | null)?.name;
  if (typeof name !== 'string' || !ROUTE_NAMES.includes(name as RouteName)) return undefined;
  try {
    return linkForPath(pathForLink(value as Link));
  } catch {
    // Parameters of the wrong shape for its address.
    return undefined;
  }
}

/**
 * The web app's return address from the shop's sign-in page. Its code and state were taken
 * from the address as the page loaded (which was replaced then); here the sign-in ends, and
 * the screen asked for opens in its place, else the one sign-in was opened from.
 */
export function AccountCallbackScreen({ navigation }: RootScreenProps<'AccountCallback'>) {
  const text = useLatest(useAppText());

  useEffect(() => {
    let gone = false;
    void finishAccountRedirect((email, token) => void addUserToCart(email, token)).then((run) => {
      if (gone) return;
      if (run?.kind === 'stale' && !authVar().accessToken) {
        // Its request is gone (Back into the shop's page after the sign-in ended): the shopper
        // is told and starts again from sign-in, which waits for the press.
        showErrorSnackbar(text.current((t) => t.signin_screen.signin_restart_text));
        const routes = [PROFILE, { name: 'Signin', params: { ended: true } }];
        navigation.dispatch(
          CommonActions.reset({ index: 1, routes } as PartialState<NavigationState>),
        );
        return;
      }
      if (run?.kind === 'failed') {
        showErrorSnackbar(text.current((t) => t.general.went_wrong_text_try));
      }
      const back = keptLink(run?.back);
      const target = (run?.kind === 'signedIn' ? keptLink(run.then) : undefined) ?? back ?? PROFILE;
      // Over the tab sign-in was opened from: closing the checkout asked for goes back to the cart.
      const base = back?.name === 'Home' ? back : HOME;
      const routes = target.name === 'Home' ? [target] : [base, target];
      navigation.dispatch(
        CommonActions.reset({ index: routes.length - 1, routes } as PartialState<NavigationState>),
      );
    });
    return () => {
      gone = true;
    };
  }, [navigation, text]);

  return (
    <PageWrapper safeArea testID="screen-AccountCallback">
      <ScreenLoading testID="account-callback-loading" />
    </PageWrapper>
  );
}
