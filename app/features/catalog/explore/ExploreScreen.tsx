import { memo } from 'react';

import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import type { JumpTo } from '@/shell/tabs/BottomRoutes';
import { Header, PageWrapper } from '@/ui';

import { ExploreFeature } from './ExploreFeature';

type Props = { jumpTo: JumpTo };

/** The explore tab: a header whose back button returns to the home tab, over every product. */
export const ExploreScreen = memo(function ExploreScreen({ jumpTo }: Props) {
  const navigation = useAppNavigation();
  return (
    <PageWrapper testID="screen-Explore">
      <Header onGoBack={() => jumpTo('TabHome')} onSearch={() => navigation.navigate('Search')} />
      <ExploreFeature />
    </PageWrapper>
  );
});
