import type { ReactElement } from 'react';

import type { TabKey } from '@/shell/navigation/types';

export type TabScenesProps = {
  /** The shown tab's index in `keys`. */
  index: number;
  keys: readonly TabKey[];
  /** One element per tab, kept across draws, so an unchanged tab is skipped by React. */
  scenes: Readonly<Record<TabKey, ReactElement>>;
  onIndexChange(index: number): void;
  /** Drawn under the tabs. */
  tabBar: ReactElement;
};
