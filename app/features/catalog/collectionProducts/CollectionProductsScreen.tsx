import { useCallback } from 'react';

import type { RootScreenProps } from '@/shell/navigation/types';
import { Header, PageWrapper } from '@/ui';

import { CollectionProductsFeature } from './CollectionProductsFeature';

export function CollectionProductsScreen({
  navigation,
  route,
}: RootScreenProps<'CollectionProducts'>) {
  const { collectionId, title } = route.params;
  // The header and the address show the shop's own title once it has answered: an address
  // typed or shared without one, or with other words in `?title=`, takes the collection's.
  const onTitle = useCallback(
    (answered: string) => {
      if (answered !== title) navigation.setParams({ title: answered });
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
