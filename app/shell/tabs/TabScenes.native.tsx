import { useCallback, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import type { TabKey } from '@/shell/navigation/types';

import type { TabScenesProps } from './tabScenesProps';

type TabRoute = { key: TabKey };

/** The phones' tab pager, with swiping and its animation off: the tab bar alone switches. */
export function TabScenes({ index, keys, scenes, onIndexChange, tabBar }: TabScenesProps) {
  const { width } = useWindowDimensions();
  const routes = useMemo(() => keys.map((key) => ({ key })), [keys]);
  const renderScene = useCallback(({ route }: { route: TabRoute }) => scenes[route.key], [scenes]);
  const renderTabBar = useCallback(() => tabBar, [tabBar]);
  return (
    <TabView
      navigationState={{ index, routes }}
      renderScene={renderScene}
      onIndexChange={onIndexChange}
      renderTabBar={renderTabBar}
      tabBarPosition="bottom"
      // Laid out for the full width before it is measured, so the first frame is right.
      initialLayout={{ width }}
      lazy
      renderLazyPlaceholder={() => null}
      // The home rows and the carousel scroll sideways; swiping tabs would fight them.
      swipeEnabled={false}
      animationEnabled={false}
      // The tab view otherwise dismisses the keyboard whenever it measures itself again, as
      // it does when a screen opens over the tabs: the search field would lose its focus.
      keyboardDismissMode="on-drag"
    />
  );
}
