import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { accountCapabilities } from '@/api';
import { appLanguageVar } from '@/core/locale';
import { CALLBACK_PATH } from '@/core/settings/resolveSettings';
import { getUrls } from '@/core/useUrls';
import { cartVar } from '@/state/cart';
import { authVar } from '@/state/session';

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

/** The tab keys in the address of the home route; the home tab is the bare root. */
const TAB_SEGMENTS: Record<TabKey, string> = {
  TabHome: '',
  Cart: 'cart',
  Explore: 'explore',
  Profile: 'account',
};

/** Fixed addresses of routes that carry no parameters. */
const FIXED: Partial<Record<RouteName, string>> = {
  Search: '/search',
  WishList: '/wishlist',
  LocaleSelect: '/locale',
  Signin: '/account/signin',
  AccountCallback: CALLBACK_PATH,
  Signup: '/account/signup',
  ForgotPassword: '/account/forgot-password',
  PersonalDetails: '/account/details',
  Address: '/account/addresses',
  AddAddress: '/account/addresses/new',
  Orders: '/account/orders',
  // The order page's address is the platform's, not the shopper's to type: it never enters
  // the address bar, and a reload lands on the order list.
  OrderDetails: '/account/orders',
  // The checkout address comes from the held cart, never from the address bar.
  Checkout: '/checkout',
};

/** Routes that show one customer's data and are offered only to a signed-in customer. */
const SIGNED_IN_ONLY: ReadonlySet<string> = new Set<RouteName>([
  'PersonalDetails',
  'Address',
  'AddAddress',
  'EditAddress',
  'Orders',
  'OrderDetails',
]);

export function isSignedInOnly(name: string): boolean {
  return SIGNED_IN_ONLY.has(name);
}

/** Platform ids are `gid://shopify/<Type>/<id>`; the address shows only the id part. */
function encodeId(type: string, id: string): string {
  const prefix = `gid://shopify/${type}/`;
  const rest = id.startsWith(prefix) ? id.slice(prefix.length) : '';
  return /^[\w-]+$/.test(rest) ? rest : encodeURIComponent(id);
}

function decodeId(type: string, segment: string): string {
  return /^[\w-]+$/.test(segment) && !segment.startsWith('gid')
    ? `gid://shopify/${type}/${segment}`
    : segment;
}

function withQuery(path: string, query: Record<string, string | undefined>): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) if (value) search.set(key, value);
  const text = search.toString();
  return text ? `${path}?${text}` : path;
}

/** Adds one `name=value` pair per value, so a list keeps its order in the address. */
function withRepeated(path: string, name: string, values: unknown): string {
  if (!Array.isArray(values) || values.length === 0) return path;
  const search = new URLSearchParams();
  for (const value of values) if (typeof value === 'string' && value) search.append(name, value);
  const text = search.toString();
  if (!text) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${text}`;
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The address of one route. Only text parameters enter it; the rest is rebuilt on opening. */
export function pathForLink(link: Link): string {
  switch (link.name) {
    case 'Startup':
      return '/';
    case 'Home': {
      const params = link.params as { screen?: TabKey; tab?: TabKey } | undefined;
      const tab = params?.tab ?? params?.screen ?? 'TabHome';
      return `/${TAB_SEGMENTS[tab] ?? ''}`;
    }
    case 'ProductDetails':
      return withQuery(`/products/${encodeId('Product', link.params?.productId ?? '')}`, {
        title: link.params?.title,
      });
    case 'CollectionProducts': {
      const path = withQuery(
        `/collections/${encodeId('Collection', link.params?.collectionId ?? '')}`,
        { title: link.params?.title, sort: link.params?.sort },
      );
      return withRepeated(path, 'filter', link.params?.filter);
    }
    case 'Collections':
      return withQuery('/collections', {
        sections: link.params?.isSection ? '1' : undefined,
        title: link.params?.title,
        query: link.params?.query,
      });
    case 'EditAddress':
      return `/account/addresses/${encodeId('MailingAddress', link.params?.id ?? '')}/edit`;
    case 'CustomOrder':
      return withQuery('/custom-order', { product: link.params?.productName });
    case 'WebView':
      return link.params?.title ? `/pages/${link.params.title}` : '/';
    default:
      return FIXED[link.name] ?? '/';
  }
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
  if ((SIGNED_IN_ONLY.has(link.name) || link.name === 'Checkout') && !context.signedIn) {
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
  if (first === 'collections') {
    if (second && segments.length === 2) {
      const sort = text(query.get('sort'));
      const filter = query.getAll('filter').filter(Boolean);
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
  const fixed = `/${segments.join('/')}`;
  const route = (Object.keys(FIXED) as RouteName[]).find(
    (name) => FIXED[name] === fixed && name !== 'OrderDetails',
  );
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
