import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { accountCapabilities } from '@/api';
import { appLanguageVar } from '@/core/locale';
import { getUrls } from '@/core/useUrls';
import { cartVar } from '@/state/cart';
import { authVar } from '@/state/session';

import { ROUTE_NAMES, ROUTE_TABLE, TAB_SEGMENTS } from './routeTable';
import {
  type Link,
  type RootStackParamList,
  type RouteName,
  type TabKey,
  WEB_VIEW_TITLE_KEYS,
} from './types';

export type { Link };

/** What an address cannot carry and is rebuilt from the app's own state when it is opened. */
export type LinkContext = {
  /** `isoCode` of the selected language: the shop's pages have an address per language. */
  languageCode: string;
  /** The held cart's checkout address, if there is a cart. */
  checkoutUrl?: string;
  signedIn: boolean;
};

export function currentLinkContext(): LinkContext {
  return {
    languageCode: appLanguageVar().isoCode,
    checkoutUrl: cartVar().checkoutUrl || undefined,
    signedIn: Boolean(authVar()?.accessToken),
  };
}

/** Routes with an address that is matched as it stands, by that address. */
const FIXED = new Map(
  ROUTE_NAMES.flatMap((name) => {
    const { path } = ROUTE_TABLE[name];
    return typeof path === 'string' ? [[path, name] as const] : [];
  }),
);

export function isSignedInOnly(name: string): boolean {
  return ROUTE_TABLE[name as RouteName]?.signedInOnly === true;
}

function decodeId(type: string, segment: string): string {
  return /^[\w-]+$/.test(segment) && !segment.startsWith('gid')
    ? `gid://shopify/${type}/${segment}`
    : segment;
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The address of one route. Only text parameters enter it; the rest is rebuilt on opening. */
export function pathForLink(link: Link): string {
  const { path } = ROUTE_TABLE[link.name];
  return typeof path === 'string' ? path : (path as (params: unknown) => string)(link.params);
}

function splitPath(path: string): { segments: string[]; query: URLSearchParams } {
  const [pathname = '', search = ''] = path.split('?');
  const segments = pathname
    .split('/')
    .filter(Boolean)
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    });
  return { segments, query: new URLSearchParams(search.split('#')[0]) };
}

const HOME: Link = { name: 'Home' };

function tabLink(tab: TabKey): Link {
  return tab === 'TabHome' ? HOME : { name: 'Home', params: { screen: tab } };
}

/** The route an address names, with what it cannot carry rebuilt; unknown addresses open home. */
export function linkForPath(path: string, context: LinkContext = currentLinkContext()): Link {
  const link = matchPath(path, context);
  // The shop's own sign-in page signs up and resets: the app's forms are not offered then.
  const { signUp, passwordReset } = accountCapabilities();
  if ((link.name === 'Signup' && !signUp) || (link.name === 'ForgotPassword' && !passwordReset)) {
    return context.signedIn ? HOME : { name: 'Signin' };
  }
  // Signed out, the screen asked for opens once signed in, as the checkout button's does.
  if ((isSignedInOnly(link.name) || link.name === 'Checkout') && !context.signedIn) {
    return { name: 'Signin', params: { then: link } };
  }
  return link;
}

function matchPath(path: string, context: LinkContext): Link {
  const { segments, query } = splitPath(path);
  const [first, second, third, fourth] = segments;
  const title = text(query.get('title'));

  if (segments.length === 0) return HOME;
  if (segments.length === 1) {
    const tab = (Object.keys(TAB_SEGMENTS) as TabKey[]).find((key) => TAB_SEGMENTS[key] === first);
    if (tab) return tabLink(tab);
  }
  if (first === 'products' && second && segments.length === 2) {
    return {
      name: 'ProductDetails',
      params: { productId: decodeId('Product', second), title: title ?? '' },
    };
  }
  const sort = text(query.get('sort'));
  const filter = query.getAll('filter').filter(Boolean);
  if (first === 'search' && segments.length === 1) {
    const q = text(query.get('q'));
    const params = {
      ...(q ? { q } : null),
      ...(sort ? { sort } : null),
      // Filters refine a searched text: without one there is nothing to refine.
      ...(q && filter.length ? { filter } : null),
    };
    return { name: 'Search', params: Object.keys(params).length ? params : undefined };
  }
  if (first === 'collections') {
    if (second && segments.length === 2) {
      return {
        name: 'CollectionProducts',
        // A title in an address is anyone's words: the shop's own replaces it.
        params: {
          collectionId: decodeId('Collection', second),
          title: title ?? '',
          fromAddress: true,
          ...(sort ? { sort } : null),
          ...(filter.length ? { filter } : null),
        },
      };
    }
    if (!second) {
      const params = {
        ...(query.get('sections') === '1' ? { isSection: true as const } : null),
        ...(title ? { title } : null),
        ...(text(query.get('query')) ? { query: text(query.get('query')) } : null),
      };
      return { name: 'Collections', params: Object.keys(params).length ? params : undefined };
    }
  }
  if (first === 'pages' && segments.length === 2) {
    const key = WEB_VIEW_TITLE_KEYS.find((page) => page === second);
    if (!key) return HOME;
    return {
      name: 'WebView',
      params: { source: { uri: getUrls(context.languageCode)[key] }, title: key },
    };
  }
  if (first === 'custom-order' && segments.length === 1) {
    const productName = text(query.get('product'));
    return { name: 'CustomOrder', params: productName ? { productName } : undefined };
  }
  if (first === 'checkout' && segments.length === 1) {
    return context.checkoutUrl
      ? { name: 'Checkout', params: { url: context.checkoutUrl } }
      : tabLink('Cart');
  }
  // The edit form's starting values are not in the address: the address list offers the edit.
  if (first === 'account' && second === 'addresses' && third && fourth === 'edit') {
    return segments.length === 4 ? { name: 'Address' } : HOME;
  }
  const route = FIXED.get(`/${segments.join('/')}`);
  return route ? ({ name: route } as Link) : HOME;
}

type RootState = NavigationState | PartialState<NavigationState>;

/** The state an address opens: home, and the named route on top of it. */
export function stateForLink(link: Link): PartialState<NavigationState> {
  const routes =
    link.name === 'Home'
      ? [{ name: 'Home', params: link.params }]
      : [{ name: 'Home' }, { name: link.name, params: link.params }];
  return { index: routes.length - 1, routes } as PartialState<NavigationState>;
}

/** Whether the shown route belongs to start-up, which has no address of its own. */
export function isStartupRoute(route: { name: string; params?: object } | undefined): boolean {
  if (!route) return true;
  if (route.name === 'Startup') return true;
  return (
    route.name === 'LocaleSelect' && Boolean((route.params as { fromStartup?: true })?.fromStartup)
  );
}

let pendingPath: string | undefined;

/** Keeps the address the browser opened with; it is opened once start-up has ended. */
export function holdInitialPath(path: string | undefined): void {
  pendingPath = path && path !== '/' ? path : undefined;
}

/** The held address, once: the first call after start-up takes it. */
export function takeInitialPath(): string | undefined {
  const path = pendingPath;
  pendingPath = undefined;
  return path;
}

export function pathForState(state: RootState | undefined): string {
  const routes = state?.routes ?? [];
  const route = routes[state?.index ?? routes.length - 1];
  // While start-up runs, the address the shopper opened stays in the bar.
  if (isStartupRoute(route)) return pendingPath ?? '/';
  return pathForLink(route as Link);
}

/**
 * Addresses and history for the browser: every route has an address, in-app moves add history
 * entries, and Back and Forward move through them. Start-up always runs first (the container
 * starts on it); the opened address is taken afterwards by the home route.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path) => stateForLink(linkForPath(path)),
  getPathFromState: (state) => pathForState(state as RootState),
};
