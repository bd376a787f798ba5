import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { LocaleSelectScreen } from '@/shell/localeSelect/LocaleSelectScreen';
import { StartupScreen } from '@/shell/startup/StartupScreen';
import { HomeScreen } from '@/shell/tabs/HomeScreen';
import { theme } from '@/ui';

import { AccountCallbackScreen } from './AccountCallbackScreen';
import * as deferredScreens from './deferredScreens';
import { ROUTE_NAMES, ROUTE_TABLE } from './routeTable';
import type { RouteName } from './types';

const DEFAULT_BAR = theme.colors.background;

export const defaultScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  navigationBarColor: DEFAULT_BAR,
};

export type RouteEntry = {
  name: RouteName;
  // Screens receive their typed props from the navigator.
  component: ComponentType<any>;
  options?: NativeStackNavigationOptions;
};

export const INITIAL_ROUTE: RouteName = 'Startup';

/**
 * Each route's screen, `<Name>Screen`: the platform's list of screens whose code comes on first
 * use, and the four the first script draws. A route without one fails the type check.
 */
const screens: Record<`${RouteName}Screen`, ComponentType<any>> = {
  ...deferredScreens,
  StartupScreen,
  HomeScreen,
  LocaleSelectScreen,
  AccountCallbackScreen,
};

/** The navigator's routes, in the order of `ROUTE_TABLE`. */
export const routes: readonly RouteEntry[] = ROUTE_NAMES.map((name) => ({
  name,
  component: screens[`${name}Screen`],
  options: ROUTE_TABLE[name].options,
}));
