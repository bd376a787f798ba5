import type { ComponentType } from 'react';

import type { TabKey } from '@/shell/navigation/types';
import { IcCart, IcExplore, IcHome, IcProfile } from '@/ui';
import type { IconProps } from '@/ui';

export type TabTitleKey = 'home' | 'cart' | 'explore' | 'profile';

export type BottomRoute = {
  /** Key in the translation group `tab_titles`. */
  title: TabTitleKey;
  id: string;
  /** The tab this item shows. */
  screen: TabKey;
  Icon: ComponentType<IconProps>;
  /** Icon width and height, in points. */
  iconSize: number;
};

/** The tab bar's items, in the order of the tabs. */
export const BottomRoutes: readonly BottomRoute[] = [
  { title: 'home', id: 'tabhome', screen: 'TabHome', Icon: IcHome, iconSize: 20 },
  { title: 'cart', id: 'cart', screen: 'Cart', Icon: IcCart, iconSize: 22 },
  { title: 'explore', id: 'explore', screen: 'Explore', Icon: IcExplore, iconSize: 18 },
  { title: 'profile', id: 'profile', screen: 'Profile', Icon: IcProfile, iconSize: 22 },
];

export const TAB_KEYS: readonly TabKey[] = BottomRoutes.map((route) => route.screen);

/** Jump-to-tab by key, given to every tab screen. */
export type JumpTo = (key: TabKey) => void;
