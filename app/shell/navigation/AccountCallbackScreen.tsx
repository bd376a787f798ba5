import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { useEffect } from 'react';

import { useAppText } from '@/core/translations';
import { useLatest } from '@/core/useLatest';
import { addUserToCart } from '@/state/cart';
import { authVar, finishAccountRedirect } from '@/state/session';
import { PageWrapper, ScreenLoading, showErrorSnackbar } from '@/ui';

import { linkForPath, pathForLink } from './linking';
import type { Link, RootScreenProps } from './types';

const PROFILE: Link = { name: 'Home', params: { screen: 'Profile' } };

/**
 * A link kept while the page was away, taken again through its address: anything but a route
 * the app has opens home, and a customer's screen asks for sign-in when there is no session.
 */
function keptLink(value: unknown): Link | undefined {
  const name = (value as { name?: unknown } | null)?.name;
  if (typeof name !== 'string') return undefined;
  return linkForPath(pathForLink(value as Link));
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
      const target =
        (run?.kind === 'signedIn' ? keptLink(run.then) : undefined) ??
        keptLink(run?.back) ??
        PROFILE;
      const routes = target.name === 'Home' ? [target] : [{ name: 'Home' }, target];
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
