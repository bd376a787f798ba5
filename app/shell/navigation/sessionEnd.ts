import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { useEffect } from 'react';

import { onCustomerTokenRefused } from '@/api';
import { useAppText } from '@/core/translations';
import { useLatest } from '@/core/useLatest';
import { authVar, endSession } from '@/state/session';
import { showWarningSnackbar } from '@/ui';

import { isSignedInOnly, isStartupRoute } from './linking';
import { rootNavigationRef } from './RootNavigationContainer';
import type { Link } from './types';

/**
 * In place of the customer's screens, sign-in; the topmost of them opens again once signed in.
 * The screens go from the stack, so none of the customer's data stays behind the back button.
 */
export function openSigninForEndedSession(): void {
  const state = rootNavigationRef.isReady() ? rootNavigationRef.getRootState() : undefined;
  if (!state || state.routes[state.index]?.name === 'Signin') return;
  const asked = [...state.routes].reverse().find((route) => isSignedInOnly(route.name));
  const kept = state.routes.filter((route) => !isSignedInOnly(route.name));
  const then = asked ? ({ name: asked.name, params: asked.params } as Link) : undefined;
  const routes = [
    ...kept,
    { name: 'Signin', params: { ...(then ? { then } : null), ended: true } },
  ];
  rootNavigationRef.dispatch(
    CommonActions.reset({ index: routes.length - 1, routes } as PartialState<NavigationState>),
  );
}

/** Runs `run` once start-up has handed over to the app's screens (at once when it has). */
function afterStartup(run: () => void): void {
  const shownRoute = () => {
    const state = rootNavigationRef.isReady() ? rootNavigationRef.getRootState() : undefined;
    return state?.routes[state.index];
  };
  if (rootNavigationRef.isReady() && !isStartupRoute(shownRoute())) {
    run();
    return;
  }
  const remove = rootNavigationRef.addListener('state', () => {
    if (isStartupRoute(shownRoute())) return;
    remove();
    run();
  });
}

/**
 * A session the platform no longer accepts (its token was revoked, or reset with the password)
 * ends as a sign-out does; the shopper is told, in the language in force, and sign-in opens.
 * Found while start-up runs, it only signs out and tells: the address the shopper opened then
 * leads to sign-in by itself when it needs a customer.
 */
export function useSessionEndWatch(): void {
  const text = useAppText();
  const latest = useLatest(text);
  useEffect(
    () =>
      onCustomerTokenRefused((token) => {
        // An answer to a request of an earlier session, or of a sign-in under way.
        if (authVar().accessToken !== token) return;
        const duringStartup = !rootNavigationRef.isReady() || isStartupNow();
        void endSession({ revoke: false });
        const message = latest.current((t) => t.signin_screen.session_ended_text);
        afterStartup(() => showWarningSnackbar(message));
        if (!duringStartup) openSigninForEndedSession();
      }),
    [latest],
  );
}

function isStartupNow(): boolean {
  const state = rootNavigationRef.getRootState();
  return !state || isStartupRoute(state.routes[state.index]);
}
