import { useReactiveVar } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { appLanguageVar } from '@/core/locale';
import { useAppTranslations } from '@/core/translations';
import type { Link, TabKey } from '@/shell/navigation/types';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { addUserToCart } from '@/state/cart';
import { startAccountSignIn } from '@/state/session';
import { Text } from '@/ui';

import { AuthContainer } from '../components/AuthContainer';

type Props = {
  /** The screen asked for, opened in place of sign-in once signed in; else back to the opener. */
  then?: Link;
  /** Opened because the session ended: the shop's page waits for the shopper's press. */
  ended?: boolean;
};

const tieCart = (email: string, accessToken: string) => void addUserToCart(email, accessToken);

/** The screen under sign-in, as a link the web app can open again after the shop's page. */
function openerLink(state: {
  index: number;
  routes: readonly { name: string; params?: object }[];
}) {
  const below = state.routes[state.index - 1];
  if (!below || below.name === 'Startup') return undefined;
  if (below.name === 'Home') {
    const tab = (below.params as { tab?: TabKey } | undefined)?.tab ?? 'TabHome';
    return { name: 'Home', params: { screen: tab } } as Link;
  }
  return { name: below.name, params: below.params } as Link;
}

/**
 * Sign-in with the shop's current customer accounts: the shop's own page asks for the e-mail
 * and a mailed code (and creates the account, so there is no sign-up here). It opens at once;
 * the shopper comes back here only after cancelling it or when it failed.
 */
export function AccountSigninFeature({ then, ended = false }: Props) {
  const { signin_screen, general } = useAppTranslations();
  const navigation = useAppNavigation();
  const language = useReactiveVar(appLanguageVar);
  const [busy, setBusy] = useState(!ended);
  const [failed, setFailed] = useState(false);
  const started = useRef(false);

  const start = useCallback(async () => {
    setBusy(true);
    setFailed(false);
    const run = await startAccountSignIn(
      { then, back: openerLink(navigation.getState()) },
      tieCart,
      language.isoCode === 'AR' ? 'ar' : 'en',
    );
    setBusy(false);
    if (run.kind === 'signedIn') {
      if (then) navigation.replace(then.name, then.params as never);
      else navigation.goBack();
    } else if (run.kind === 'cancelled') {
      if (navigation.canGoBack()) navigation.goBack();
    } else {
      setFailed(true);
    }
  }, [language.isoCode, navigation, then]);

  useEffect(() => {
    if (ended || started.current) return;
    started.current = true;
    void start();
  }, [ended, start]);

  return (
    <AuthContainer
      title={signin_screen.sign_in_title}
      mainButtonTitle={signin_screen.signin_cta}
      onMainButtonPress={() => void start()}
      loading={busy}
    >
      {failed ? (
        <Text
          testID="account-signin-error"
          color="danger"
          textAlign="center"
          accessibilityRole="alert"
        >
          {general.went_wrong_text_try}
        </Text>
      ) : null}
    </AuthContainer>
  );
}
