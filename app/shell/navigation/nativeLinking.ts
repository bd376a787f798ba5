import { CommonActions, type LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

import { APP_LINK_DOMAINS, CUSTOMER_ACCOUNT_REDIRECT_URI, WEB_URL } from '@/core/settings';
import { CALLBACK_PATH, schemesOf } from '@/core/settings/resolveSettings';
import { httpOrigin } from '@/core/webView';

import { holdInitialPath, linkForPath, stateForLink } from './linking';
import type { RootStackParamList } from './types';
import appConfig from '../../../app.json';

/**
 * What the phone hands the app: its own schemes (`kelvaro://products/9`; app.json's `scheme` may
 * list more, such as the shop's sign-in return), the shop's web address and the app link hosts
 * (`https://www.my-shop.com/products/9`). The phone sends https addresses only for the hosts the
 * build declares (`EXPO_PUBLIC_APP_LINK_DOMAINS`).
 */
export const LINK_PREFIXES: readonly string[] = [
  ...new Set([
    ...schemesOf((appConfig.expo as { scheme?: unknown }).scheme).map((scheme) => `${scheme}://`),
    ...[httpOrigin(WEB_URL)].filter((origin): origin is string => origin !== undefined),
    ...APP_LINK_DOMAINS.map((host) => `https://${host}`),
  ]),
];

/**
 * The app's own path of an address it opens (`/products/9?title=Hat`); undefined for any other.
 * A web prefix must end where the host does: `https://shop.example.evil` is not the shop's.
 */
export function pathOfLink(
  url: string,
  prefixes: readonly string[] = LINK_PREFIXES,
): string | undefined {
  for (const prefix of prefixes) {
    if (url.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) continue;
    const rest = url.slice(prefix.length);
    if (!prefix.endsWith('://') && rest !== '' && !/^[/?#]/.test(rest)) continue;
    return `/${rest.replace(/^\/+/, '')}`;
  }
  return undefined;
}

/** An address without its query, fragment and closing slashes, for comparing. */
const bare = (url: string) => (url.split(/[?#]/)[0] ?? '').replace(/\/+$/, '').toLowerCase();

/**
 * The shop's sign-in page returning to the app. The auth session that opened the page takes it
 * (on Android it reaches the app as a link as well); opened as a screen too, it would take the
 * shopper off the sign-in that is still exchanging its code, and from the screen asked for.
 */
export function isSigninReturn(
  url: string,
  redirectUri: string = CUSTOMER_ACCOUNT_REDIRECT_URI,
  prefixes: readonly string[] = LINK_PREFIXES,
): boolean {
  const path = pathOfLink(url, prefixes);
  return bare(url) === bare(redirectUri) || (path !== undefined && bare(path) === CALLBACK_PATH);
}

/**
 * Addresses on the phone open the screens their web addresses open. Start-up always runs first:
 * the address the app was started with, or one that comes while start-up runs, is held and
 * opened by the home route once start-up has ended (as in the browser); one that comes later
 * opens its screen over the one shown.
 */
export function createNativeLinking(
  startupShown: () => boolean,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [...LINK_PREFIXES],
    async getInitialURL() {
      const url = await Linking.getInitialURL().catch(() => null);
      // A sign-in's return that starts the app has lost the sign-in that waited for it.
      holdInitialPath(url && !isSigninReturn(url) ? pathOfLink(url) : undefined);
      return null;
    },
    subscribe(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => {
        const path = pathOfLink(url);
        if (path === undefined || isSigninReturn(url)) return;
        if (startupShown()) holdInitialPath(path);
        else listener(url);
      });
      return () => subscription.remove();
    },
    getStateFromPath: (path) => stateForLink(linkForPath(path)),
    getActionFromState: (state) => {
      const route = state.routes[state.routes.length - 1];
      if (!route) return undefined;
      // The tabs are one screen: back to it, on the tab named; anything else opens over the
      // screen shown (or takes the address's parameters where it is that screen already).
      return route.name === 'Home'
        ? CommonActions.navigate('Home', route.params, { merge: true, pop: true })
        : CommonActions.navigate(route.name, route.params);
    },
  };
}
