import { type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useAnnounceBuilt } from '@/shell/navigation/builtBeneath';
import { CartScreen, ExploreScreen, ProfileScreen } from '@/shell/navigation/deferredScreens';
import { linkForPath, takeInitialPath } from '@/shell/navigation/linking';
import type { RootScreenProps, TabKey } from '@/shell/navigation/types';

import { type JumpTo, TAB_KEYS } from './BottomRoutes';
import { TabBar } from './TabBar';
import { TabHomeScreen } from './TabHomeScreen';
import { TabScenes } from './TabScenes';

type Props = Pick<RootScreenProps<'Home'>, 'navigation' | 'route'>;

/** Only the browser has an address bar to show the tab in. */
const MIRRORS_TAB = Platform.OS === 'web';

function renderTab(key: TabKey, jump: JumpTo) {
  switch (key) {
    case 'TabHome':
      return <TabHomeScreen jumpTo={jump} />;
    case 'Cart':
      return <CartScreen jumpTo={jump} />;
    case 'Explore':
      return <ExploreScreen jumpTo={jump} />;
    case 'Profile':
      return <ProfileScreen jumpTo={jump} />;
  }
}

/** The four tabs with the app's tab bar; each tab is built when first shown and then kept. */
export function HomeTabFeature({ navigation, route }: Props) {
  const [index, setIndex] = useState(0);
  const requested = route.params?.screen;

  // Jumps set the index directly; the pager follows the index.
  const jumpTo = useCallback<JumpTo>((key) => {
    const target = TAB_KEYS.indexOf(key);
    if (target >= 0) setIndex(target);
  }, []);
  // Select the requested tab while drawing (no extra frame on the wrong tab), then clear the
  // request so that a later request for the same tab works again.
  const [handled, setHandled] = useState<TabKey | undefined>(undefined);
  if (requested !== handled) {
    setHandled(requested);
    if (requested !== undefined) jumpTo(requested);
  }
  useEffect(() => {
    if (requested !== undefined) navigation.setParams({ screen: undefined });
  }, [requested, navigation]);

  // The shown tab is part of the web address; a tab change replaces the address, adding no entry.
  const shown = TAB_KEYS[index] ?? 'TabHome';
  const mirrored = route.params?.tab ?? 'TabHome';
  useEffect(() => {
    if (!MIRRORS_TAB || shown === mirrored) return;
    navigation.setParams({ tab: shown === 'TabHome' ? undefined : shown });
  }, [shown, mirrored, navigation]);

  useAnnounceBuilt('Home');

  // An address opened in the browser is shown once start-up has brought the shopper here: when
  // this screen is first shown, not when start-up builds it beneath its own.
  useEffect(() => {
    const openInitialPath = () => {
      const path = takeInitialPath();
      if (!path) return;
      const link = linkForPath(path);
      if (link.name !== 'Home') {
        navigation.navigate({ name: link.name, params: link.params } as never);
      } else if (link.params?.screen) navigation.setParams({ screen: link.params.screen });
    };
    if (navigation.isFocused()) openInitialPath();
    return navigation.addListener('focus', openInitialPath);
  }, [navigation]);

  // One element per tab, kept across draws: the tabs draw again on every jump (and the phones'
  // pager when it measures itself), and an unchanged element lets React skip the whole tab.
  // Making an element does not build the tab; each is still built when first shown.
  const scenes = useMemo(
    () =>
      Object.fromEntries(TAB_KEYS.map((key) => [key, renderTab(key, jumpTo)])) as Record<
        TabKey,
        ReactElement
      >,
    [jumpTo],
  );
  const tabBar = useMemo(
    () => <TabBar navigationState={{ index }} jumpTo={jumpTo} />,
    [index, jumpTo],
  );

  return (
    <View style={styles.fill} testID="screen-Home">
      <TabScenes
        index={index}
        keys={TAB_KEYS}
        scenes={scenes}
        onIndexChange={setIndex}
        tabBar={tabBar}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
