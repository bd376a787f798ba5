import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type ComponentType, createElement } from 'react';

import { LocaleSelectScreen } from '@/shell/localeSelect/LocaleSelectScreen';
import { StartupScreen } from '@/shell/startup/StartupScreen';
import { HomeScreen } from '@/shell/tabs/HomeScreen';
import { FontGate, theme } from '@/ui';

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

/**
 * A screen that waits for the app's fonts, so no text draws in a fallback face first. The
 * start-up screen draws no text and does not wait: on the web it is drawn while the font files
 * are still on their way, and the screen built beneath it waits for them instead.
 */
function fontGated(Screen: ComponentType<any>): ComponentType<any> {
  function FontGatedScreen(props: object) {
    return createElement(FontGate, null, createElement(Screen, props));
  }
  FontGatedScreen.displayName = `FontGated(${Screen.displayName ?? Screen.name})`;
  return FontGatedScreen;
}

/** The navigator's routes, in the order of `ROUTE_TABLE`. */
export const routes: readonly RouteEntry[] = ROUTE_NAMES.map((name) => ({
  name,
  component:
    name === INITIAL_ROUTE ? screens[`${name}Screen`] : fontGated(screens[`${name}Screen`]),
  options: ROUTE_TABLE[name].options,
}));
