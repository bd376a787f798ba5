import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LocaleSelectScreen } from '@/shell/localeSelect/LocaleSelectScreen';
import { StartupScreen } from '@/shell/startup/StartupScreen';
import { HomeScreen } from '@/shell/tabs/HomeScreen';
import { theme } from '@/ui';

import { AccountCallbackScreen } from './AccountCallbackScreen';
import {
  AddAddressScreen,
  AddressScreen,
  CheckoutScreen,
  CollectionProductsScreen,
  CollectionsScreen,
  CustomOrderScreen,
  EditAddressScreen,
  ForgotPasswordScreen,
  OrderDetailsScreen,
  OrdersScreen,
  PersonalDetailsScreen,
  ProductDetailsScreen,
  SearchScreen,
  SigninScreen,
  SignupScreen,
  WebViewScreen,
  WishListScreen,
} from './deferredScreens';
import type { RouteName } from './types';

/** Brand colour behind the start-up screen. */
const START_BAR = theme.colors.primary;
const DEFAULT_BAR = theme.colors.background;

export const defaultScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  navigationBarColor: DEFAULT_BAR,
};

const fade: NativeStackNavigationOptions = { animation: 'fade' };

export type RouteEntry = {
  name: RouteName;
  // Screens receive their typed props from the navigator.
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
};

export const INITIAL_ROUTE: RouteName = 'Startup';

/** Registration order matters only for reading; the initial route is `Startup`. */
export const routes: readonly RouteEntry[] = [
  {
    name: 'Startup',
    component: StartupScreen,
    options: { ...fade, navigationBarColor: START_BAR },
  },
  { name: 'Home', component: HomeScreen, options: fade },
  { name: 'LocaleSelect', component: LocaleSelectScreen, options: fade },
  { name: 'Collections', component: CollectionsScreen },
  { name: 'Search', component: SearchScreen, options: fade },
  { name: 'ProductDetails', component: ProductDetailsScreen },
  { name: 'Signin', component: SigninScreen },
  { name: 'Signup', component: SignupScreen },
  { name: 'PersonalDetails', component: PersonalDetailsScreen },
  { name: 'CollectionProducts', component: CollectionProductsScreen },
  { name: 'Address', component: AddressScreen },
  { name: 'Checkout', component: CheckoutScreen },
  { name: 'Orders', component: OrdersScreen },
  { name: 'OrderDetails', component: OrderDetailsScreen },
  { name: 'AddAddress', component: AddAddressScreen },
  { name: 'EditAddress', component: EditAddressScreen },
  { name: 'WishList', component: WishListScreen },
  { name: 'CustomOrder', component: CustomOrderScreen },
  { name: 'WebView', component: WebViewScreen },
  { name: 'ForgotPassword', component: ForgotPasswordScreen },
  { name: 'AccountCallback', component: AccountCallbackScreen },
];
