import { useCallback } from 'react';

import type { RootScreenProps } from '@/shell/navigation/types';
import { Header, PageWrapper } from '@/ui';

import { CollectionProductsFeature } from './CollectionProductsFeature';

export function CollectionProductsScreen({
  navigation,
  route,
}: RootScreenProps<'CollectionProducts'>) {
  const { collectionId, title } = route.params;
  // The title the shopper came by (a home section's own, in her language) stays; only an
  // address typed or shared without one takes the shop's title once it has answered.
  const onTitle = useCallback(
    (answered: string) => {
      if (!title?.trim()) navigation.setParams({ title: answered });
    },
    [title, navigation],
  );
  return (
    <PageWrapper safeArea testID="screen-CollectionProducts">
      <Header title={title} onSearch={() => navigation.navigate('Search')} />
      <CollectionProductsFeature key={collectionId} collectionId={collectionId} onTitle={onTitle} />
    </PageWrapper>
  );
}
