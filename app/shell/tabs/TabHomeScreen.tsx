import { useIsFocused } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useAfterPaint } from '@/core/deferred';
import { HomeFeature } from '@/features/catalog/home/HomeFeature';
import { Drawer } from '@/shell/drawer/Drawer';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { ErrorBoundary, HomeHeader, PageWrapper, CurrencySelectorV2 } from '@/ui';

import type { JumpTo } from './BottomRoutes';

type Props = { jumpTo: JumpTo };

/** The home tab: the side drawer (hidden until the menu button), the home header, the sections. */
export function TabHomeScreen(_props: Props) {
  const navigation = useAppNavigation();
  const [drawerVisible, setDrawerVisible] = useState(false);
  const openDrawer = useCallback(() => setDrawerVisible(true), []);
  const closeDrawer = useCallback(() => setDrawerVisible(false), []);
  const openSearch = useCallback(() => navigation.navigate('Search'), [navigation]);
  // The hidden menu (its collections' request and answer) joins once the tab has been on view,
  // so it does not lengthen the build start-up leaves onto; a press before then opens it.
  const menuJoined = useAfterPaint(useIsFocused()) || drawerVisible;

  return (
    <PageWrapper testID="screen-TabHome">
      {/* A fault in the menu's content takes the menu only, never the home tab. */}
      {menuJoined ? (
        <ErrorBoundary name="drawer">
          <Drawer visible={drawerVisible} onRequestClose={closeDrawer} />
        </ErrorBoundary>
      ) : null}
      <HomeHeader
        onSearch={openSearch}
        onMenuPress={openDrawer}
        currencySelector={<CurrencySelectorV2 />}
      />
      <HomeFeature />
    </PageWrapper>
  );
}
