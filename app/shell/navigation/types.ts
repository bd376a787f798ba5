import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AddressValues } from '@/api';

/** A line of a past order, as "Buy again" adds it; `variantId` is null once the variant is gone. */
export type OrderAgainLine = {
  title: string;
  variantId: string | null;
  quantity: number;
  /** Whether the platform still sells the variant, as far as the order's answer says. */
  forSale: boolean;
};

/** Keys of the four bottom tabs of `Home`. */
export type TabKey = 'TabHome' | 'Cart' | 'Explore' | 'Profile';

/** Starting values of the address edit form. */
export type AddressFormValues = AddressValues;

/** The shop's pages a web view names in its header, each with an address per language. */
export const WEB_VIEW_TITLE_KEYS = ['need_help', 'privacy_policy', 'terms_conditions'] as const;
export type WebViewTitleKey = (typeof WEB_VIEW_TITLE_KEYS)[number];

export type RootStackParamList = {
  Startup: undefined;
  /** `screen` asks for a tab (and is cleared once shown); `tab` mirrors the shown tab. */
  Home: { screen?: TabKey; tab?: TabKey } | undefined;
  LocaleSelect: { fromStartup?: true } | undefined;
  Collections: { isSection?: true; title?: string; query?: string } | undefined;
  /** `q`: the text searched for; `sort` and `filter` as a collection's, belonging to `q`. */
  Search: { q?: string; sort?: string; filter?: string[] } | undefined;
  ProductDetails: { productId: string; title: string };
  /**
   * `then`: the screen asked for, opened in place of sign-in once the shopper is signed in.
   * `ended`: opened because the session ended, so the shop's sign-in page waits for a press.
   */
  Signin: { then?: Link; ended?: true } | undefined;
  /** Where the shop's sign-in page returns to in the web app (the current customer accounts). */
  AccountCallback: undefined;
  Signup: undefined;
  PersonalDetails: undefined;
  CollectionProducts: {
    collectionId: string;
    title: string;
    /** Opened by an address, whose title the shop's own replaces. */
    fromAddress?: true;
    /** The chosen order (a sort choice's key); the collection's own when absent. */
    sort?: string;
    /** Applied filters, each a filter value's `input` text. */
    filter?: string[];
  };
  Address: undefined;
  Checkout: { url: string };
  Orders: undefined;
  OrderDetails: {
    url: string;
    /** The order's lines, for "Buy again"; absent, the page is shown alone. */
    lines?: OrderAgainLine[];
  };
  AddAddress: undefined;
  EditAddress: { id: string; initialValues: AddressFormValues };
  WishList: undefined;
  CustomOrder: { productName?: string } | undefined;
  WebView: {
    source: { uri: string; headers?: Record<string, string> };
    title?: WebViewTitleKey;
    onLoadEnd?: () => void;
    [webViewProp: string]: unknown;
  };
  ForgotPassword: undefined;
};

export type RouteName = keyof RootStackParamList;

/** One route with its parameters, as an address names it. */
export type Link = {
  [R in RouteName]: { name: R; params?: RootStackParamList[R] };
}[RouteName];

export type RootScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

// Typed `useNavigation` everywhere without passing generics.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
