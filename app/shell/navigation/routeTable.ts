import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { CALLBACK_PATH } from '@/core/settings/resolveSettings';
import { theme } from '@/ui';

import type { RootStackParamList, RouteName, TabKey } from './types';

/**
 * Every route, once: its address, whether it shows one customer's data, and its stack options.
 * Its screen is `<Name>Screen` of the platform's screen list (`deferredScreens.native.ts` /
 * `.web.ts`, or one of the four the first script holds, in `routes.ts`); the types ask for an
 * entry here and a screen there for each name of `RootStackParamList`.
 */
export type RouteSpec<R extends RouteName> = {
  /**
   * The route's address: fixed, or built from its text parameters (the rest is rebuilt from the
   * app's state when the address is opened, `linking.ts`). Only a fixed address is matched
   * as it stands; the others are read back in `linking.ts`.
   */
  path: string | ((params: RootStackParamList[R] | undefined) => string);
  /** Shows one customer's data: offered only to a signed-in customer, left on sign-out. */
  signedInOnly?: true;
  options?: NativeStackNavigationOptions;
};

/** The tab keys in the address of the home route; the home tab is the bare root. */
export const TAB_SEGMENTS: Record<TabKey, string> = {
  TabHome: '',
  Cart: 'cart',
  Explore: 'explore',
  Profile: 'account',
};

/** Platform ids are `gid://shopify/<Type>/<id>`; the address shows only the id part. */
function encodeId(type: string, id: string): string {
  const prefix = `gid://shopify/${type}/`;
  const rest = id.startsWith(prefix) ? id.slice(prefix.length) : '';
  return /^[\w-]+$/.test(rest) ? rest : encodeURIComponent(id);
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

/** Brand colour behind the start-up screen. */
const START_BAR = theme.colors.primary;

const fade: NativeStackNavigationOptions = { animation: 'fade' };

/** Registration order matters only for reading; the initial route is `Startup`. */
export const ROUTE_TABLE: { readonly [R in RouteName]: RouteSpec<R> } = {
  Startup: { path: '/', options: { ...fade, navigationBarColor: START_BAR } },
  Home: {
    path: (params) => `/${TAB_SEGMENTS[params?.tab ?? params?.screen ?? 'TabHome'] ?? ''}`,
    options: fade,
  },
  LocaleSelect: { path: '/locale', options: fade },
  Collections: {
    path: (params) =>
      withQuery('/collections', {
        sections: params?.isSection ? '1' : undefined,
        title: params?.title,
        query: params?.query,
      }),
  },
  Search: {
    path: (params) =>
      withRepeated(
        withQuery('/search', { q: params?.q, sort: params?.sort }),
        'filter',
        params?.filter,
      ),
    options: fade,
  },
  ProductDetails: {
    path: (params) =>
      withQuery(`/products/${encodeId('Product', params?.productId ?? '')}`, {
        title: params?.title,
      }),
  },
  Signin: { path: '/account/signin' },
  Signup: { path: '/account/signup' },
  PersonalDetails: { path: '/account/details', signedInOnly: true },
  CollectionProducts: {
    path: (params) =>
      withRepeated(
        withQuery(`/collections/${encodeId('Collection', params?.collectionId ?? '')}`, {
          title: params?.title,
          sort: params?.sort,
        }),
        'filter',
        params?.filter,
      ),
  },
  Address: { path: '/account/addresses', signedInOnly: true },
  // The checkout address comes from the held cart, never from the address bar.
  Checkout: { path: '/checkout' },
  Orders: { path: '/account/orders', signedInOnly: true },
  // The order page's address is the platform's, not the shopper's to type: it never enters
  // the address bar, and a reload lands on the order list (so it is no fixed address).
  OrderDetails: { path: () => '/account/orders', signedInOnly: true },
  AddAddress: { path: '/account/addresses/new', signedInOnly: true },
  EditAddress: {
    path: (params) => `/account/addresses/${encodeId('MailingAddress', params?.id ?? '')}/edit`,
    signedInOnly: true,
  },
  WishList: { path: '/wishlist' },
  CustomOrder: {
    path: (params) => withQuery('/custom-order', { product: params?.productName }),
  },
  WebView: { path: (params) => (params?.title ? `/pages/${params.title}` : '/') },
  ForgotPassword: { path: '/account/forgot-password' },
  AccountCallback: { path: CALLBACK_PATH },
};

export const ROUTE_NAMES = Object.keys(ROUTE_TABLE) as RouteName[];
