import type { ReactElement } from 'react';

import type { TRANSLATIONS } from '@/core/translations';
import type { RouteName } from '@/shell/navigation/types';
import { IcBag, IcHeart, IcLanguage, IcPerson, IcQuestion, IcTruck } from '@/ui';

export type MenuTitle = Exclude<
  keyof TRANSLATIONS['profile_screen'],
  'title' | 'signin_cta' | 'hello_text' | 'welcome_text'
>;

export type ProfileMenuItem = {
  /** The entry's key and its text's key in the profile group. */
  title: MenuTitle;
  icon: ReactElement;
  screen: RouteName;
  /** Open the entry without an account. */
  skipAuth: boolean;
  params?: { title: 'need_help' };
};

const ICON = { width: 25, height: 25 };

export const menuItems: readonly ProfileMenuItem[] = [
  {
    title: 'personal_details_cta',
    icon: <IcPerson {...ICON} />,
    screen: 'PersonalDetails',
    skipAuth: false,
  },
  { title: 'order_cta', icon: <IcBag {...ICON} />, screen: 'Orders', skipAuth: false },
  {
    title: 'wishlist_cta',
    icon: <IcHeart {...ICON} color="textStrong" />,
    screen: 'WishList',
    skipAuth: true,
  },
  { title: 'language_cta', icon: <IcLanguage {...ICON} />, screen: 'LocaleSelect', skipAuth: true },
  { title: 'address_cta', icon: <IcTruck {...ICON} />, screen: 'Address', skipAuth: false },
  {
    title: 'need_help_cta',
    icon: <IcQuestion {...ICON} fill="textStrong" />,
    screen: 'WebView',
    skipAuth: true,
    params: { title: 'need_help' },
  },
];

/**
 * Where a menu entry leads: sign-in for an account entry without a session, else the entry's
 * route, the help entry with the help page of the language in force.
 */
export function menuDestination(
  item: ProfileMenuItem,
  signedIn: boolean,
  helpUrl: string,
): { screen: RouteName; params?: object } {
  if (!signedIn && !item.skipAuth) return { screen: 'Signin' };
  if (item.params?.title === 'need_help') {
    return { screen: item.screen, params: { ...item.params, source: { uri: helpUrl } } };
  }
  return { screen: item.screen, params: item.params };
}
