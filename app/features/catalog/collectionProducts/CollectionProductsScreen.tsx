import type { RootScreenProps } from '@/shell/navigation/types';
import { Header, PageWrapper } from '@/ui';

import { CollectionProductsFeature } from './CollectionProductsFeature';

export function CollectionProductsScreen({
  navigation,
  route,
}: RootScreenProps<'CollectionProducts'>) {
  const { collectionId, title } = route.params;
  return (
    <PageWrapper safeArea testID="screen-CollectionProducts">
      <Header title={title} onSearch={() => navigation.navigate('Search')} />
      <CollectionProductsFeature key={collectionId} collectionId={collectionId} />
    </PageWrapper>
  );
}
