// Native bundles load from the phone's storage: every screen is in the one bundle, as always.
export { AddAddressScreen } from '@/features/account/address/AddAddressScreen';
export { AddressScreen } from '@/features/account/address/AddressScreen';
export { EditAddressScreen } from '@/features/account/address/EditAddressScreen';
export { ForgotPasswordScreen } from '@/features/account/forgotPassword/ForgotPasswordScreen';
export { OrderDetailsScreen } from '@/features/account/orders/OrderDetailsScreen';
export { OrdersScreen } from '@/features/account/orders/OrdersScreen';
export { PersonalDetailsScreen } from '@/features/account/personalDetails/PersonalDetailsScreen';
export { ProfileScreen } from '@/features/account/profile/ProfileScreen';
export { SigninScreen } from '@/features/account/signin/SigninScreen';
export { SignupScreen } from '@/features/account/signup/SignupScreen';
export { CustomOrderScreen } from '@/features/account/webPages/CustomOrderScreen';
export { WebViewScreen } from '@/features/account/webPages/WebViewScreen';
export { CartScreen } from '@/features/cart/CartScreen';
export { CheckoutScreen } from '@/features/cart/checkout/CheckoutScreen';
export { CollectionProductsScreen } from '@/features/catalog/collectionProducts/CollectionProductsScreen';
export { CollectionsScreen } from '@/features/catalog/collections/CollectionsScreen';
export { ExploreScreen } from '@/features/catalog/explore/ExploreScreen';
export { ProductDetailsScreen } from '@/features/catalog/productDetails/ProductDetailsScreen';
export { SearchScreen } from '@/features/catalog/search/SearchScreen';
export { WishListScreen } from '@/features/catalog/wishlist/WishListScreen';

/** Nothing to fetch: the code is already here. */
export function prefetchDeferredScreens(): Promise<void> {
  return Promise.resolve();
}

export const prefetchFirstScreenParts = prefetchDeferredScreens;
