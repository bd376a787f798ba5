import { useCallback } from 'react';

import type { RootScreenProps } from '@/shell/navigation/types';
import { Header, PageWrapper } from '@/ui';

import { CollectionProductsFeature } from './CollectionProductsFeature';

export function CollectionProductsScreen({
  navigation,
  route,
}: RootScreenProps<'CollectionProducts'>) {
  const { collectionId, title, fromAddress } = route.params;
  // The title the shopper came by in the app (a home section's own, in her language) stays; an
  // address typed or shared (whatever its `?title=` says), or none, takes the shop's title.
  const onTitle = useCallback(
    (answered: string) => {
      if ((fromAddress || !title?.trim()) && answered !== title) {
        navigation.setParams({ title: answered });
      }
    },
    [title, fromAddress, navigation],
  );
  return (
    <PageWrapper safeArea testID="screen-CollectionProducts">
      <Header title={title} onSearch={() => navigation.navigate('Search')} />
      <CollectionProductsFeature key={collectionId} collectionId={collectionId} onTitle={onTitle} />
    </PageWrapper>
  );
}
