// On the web every screen past start-up, locale selection and the home tab is its own script,
// fetched in idle moments from the start-up on (prefetchDeferredScreens) or on first use, so
// the first script holds only what the first screens draw. The names match the native module.
import { type AheadScreen, setScreenFetcher, whenIdle } from '@/core/deferred';
import { prefetchHomeCarousel } from '@/features/catalog/home/HomeCarouselEntry';
import {
  prefetchAppBottomSheet,
  prefetchChatSheet,
  prefetchCountrySelectModal,
  prefetchDrawerPanel,
  prefetchFormScrollView,
  prefetchPaginationIndicator,
  prefetchProductGrid,
  prefetchToast,
  prefetchCurrencySelectModal,
} from '@/ui';

import { type DeferredScreen, deferScreen } from './deferredScreen';

export const AddAddressScreen = deferScreen(
  'AddAddress',
  () => import('@/features/account/address/AddAddressScreen'),
  (m) => m.AddAddressScreen,
);
export const AddressScreen = deferScreen(
  'Address',
  () => import('@/features/account/address/AddressScreen'),
  (m) => m.AddressScreen,
);
export const EditAddressScreen = deferScreen(
  'EditAddress',
  () => import('@/features/account/address/EditAddressScreen'),
  (m) => m.EditAddressScreen,
);
export const ForgotPasswordScreen = deferScreen(
  'ForgotPassword',
  () => import('@/features/account/forgotPassword/ForgotPasswordScreen'),
  (m) => m.ForgotPasswordScreen,
);
export const OrderDetailsScreen = deferScreen(
  'OrderDetails',
  () => import('@/features/account/orders/OrderDetailsScreen'),
  (m) => m.OrderDetailsScreen,
);
export const OrdersScreen = deferScreen(
  'Orders',
  () => import('@/features/account/orders/OrdersScreen'),
  (m) => m.OrdersScreen,
);
export const PersonalDetailsScreen = deferScreen(
  'PersonalDetails',
  () => import('@/features/account/personalDetails/PersonalDetailsScreen'),
  (m) => m.PersonalDetailsScreen,
);
export const ProfileScreen = deferScreen(
  'Profile',
  () => import('@/features/account/profile/ProfileScreen'),
  (m) => m.ProfileScreen,
);
export const SigninScreen = deferScreen(
  'Signin',
  () => import('@/features/account/signin/SigninScreen'),
  (m) => m.SigninScreen,
);
export const SignupScreen = deferScreen(
  'Signup',
  () => import('@/features/account/signup/SignupScreen'),
  (m) => m.SignupScreen,
);
export const CustomOrderScreen = deferScreen(
  'CustomOrder',
  () => import('@/features/account/webPages/CustomOrderScreen'),
  (m) => m.CustomOrderScreen,
);
export const WebViewScreen = deferScreen(
  'WebView',
  () => import('@/features/account/webPages/WebViewScreen'),
  (m) => m.WebViewScreen,
);
export const CartScreen = deferScreen(
  'Cart',
  () => import('@/features/cart/CartScreen'),
  (m) => m.CartScreen,
);
export const CheckoutScreen = deferScreen(
  'Checkout',
  () => import('@/features/cart/checkout/CheckoutScreen'),
  (m) => m.CheckoutScreen,
);
export const CollectionProductsScreen = deferScreen(
  'CollectionProducts',
  () => import('@/features/catalog/collectionProducts/CollectionProductsScreen'),
  (m) => m.CollectionProductsScreen,
);
export const CollectionsScreen = deferScreen(
  'Collections',
  () => import('@/features/catalog/collections/CollectionsScreen'),
  (m) => m.CollectionsScreen,
);
export const ExploreScreen = deferScreen(
  'Explore',
  () => import('@/features/catalog/explore/ExploreScreen'),
  (m) => m.ExploreScreen,
);
export const ProductDetailsScreen = deferScreen(
  'ProductDetails',
  () => import('@/features/catalog/productDetails/ProductDetailsScreen'),
  (m) => m.ProductDetailsScreen,
);
export const SearchScreen = deferScreen(
  'Search',
  () => import('@/features/catalog/search/SearchScreen'),
  (m) => m.SearchScreen,
);
export const WishListScreen = deferScreen(
  'WishList',
  () => import('@/features/catalog/wishlist/WishListScreen'),
  (m) => m.WishListScreen,
);

/** The screens a shopper is most likely to open first come first. */
const byLikelihood = [
  ProductDetailsScreen,
  CartScreen,
  CollectionProductsScreen,
  CollectionsScreen,
  SearchScreen,
  ExploreScreen,
  ProfileScreen,
  CheckoutScreen,
  SigninScreen,
  OrdersScreen,
  WishListScreen,
  WebViewScreen,
  CustomOrderScreen,
  SignupScreen,
  ForgotPasswordScreen,
  PersonalDetailsScreen,
  AddressScreen,
  AddAddressScreen,
  EditAddressScreen,
  OrderDetailsScreen,
];

/**
 * The parts the home tab draws at once (its carousel and dots, the hidden drawer and pickers):
 * fetched while the start-up logo plays, so home draws them in its first frame.
 */
export function prefetchFirstScreenParts(): Promise<void> {
  return Promise.all([
    prefetchHomeCarousel(),
    prefetchPaginationIndicator(),
    prefetchDrawerPanel(),
    prefetchCountrySelectModal(),
    prefetchCurrencySelectModal(),
    prefetchToast(),
  ]).then(() => undefined);
}

/** The rest, most likely first; the kit parts only those screens draw come last. */
const later: (() => Promise<void>)[] = [
  ...byLikelihood.map((screen) => screen.prefetch),
  prefetchProductGrid,
  prefetchAppBottomSheet,
  prefetchFormScrollView,
  prefetchChatSheet,
];

/** The screens others fetch ahead of the shopper's next step (`fetchScreenAhead`). */
const aheadScreens: Record<AheadScreen, DeferredScreen> = {
  ProductDetails: ProductDetailsScreen,
  Cart: CartScreen,
  Orders: OrdersScreen,
};

/** Longest wait for an idle moment before a screen fetched ahead is fetched anyway. */
const AHEAD_WAIT_MS = 500;

// Fetched in the next idle moment, whether or not the fetch of every screen has come to it.
setScreenFetcher((screen) => whenIdle(() => void aheadScreens[screen].prefetch(), AHEAD_WAIT_MS));

/** Longest wait for an idle moment before the next script is fetched anyway. */
const IDLE_WAIT_MS = 1000;

let laterFetch: Promise<void> | null = null;

/**
 * Fetches every other screen's and part's code, one script at a time in idle moments: each is
 * run as it arrives, and run together they would hold the page for one long task just as the
 * first screen of content is drawn. Failures are left for the first use.
 */
export function prefetchDeferredScreens(): Promise<void> {
  laterFetch ??= (async () => {
    for (const prefetch of later) {
      await new Promise<void>((resolve) => whenIdle(resolve, IDLE_WAIT_MS));
      await prefetch();
    }
  })();
  return laterFetch;
}
