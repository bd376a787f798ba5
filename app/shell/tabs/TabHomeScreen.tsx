import { useCallback, useState } from 'react';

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

  return (
    <PageWrapper testID="screen-TabHome">
      {/* A fault in the menu's content takes the menu only, never the home tab. */}
      <ErrorBoundary name="drawer">
        <Drawer visible={drawerVisible} onRequestClose={closeDrawer} />
      </ErrorBoundary>
      <HomeHeader
        onSearch={openSearch}
        onMenuPress={openDrawer}
        currencySelector={<CurrencySelectorV2 />}
      />
      <HomeFeature />
    </PageWrapper>
  );
}
