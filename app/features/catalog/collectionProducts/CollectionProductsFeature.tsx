import { useCollectionProductPages } from '@/api';

import { CatalogProductGrid } from '../shared/CatalogProductGrid';

/** Products per page. */
const PAGE_SIZE = 12;

export type CollectionProductsFeatureProps = { collectionId: string };

/** The products of one collection as a paged grid; an empty collection is an empty grid. */
export function CollectionProductsFeature({ collectionId }: CollectionProductsFeatureProps) {
  const { data, loading, loadingMore, fetchNext } = useCollectionProductPages({
    collectionId,
    first: PAGE_SIZE,
  });
  return (
    <CatalogProductGrid
      testID="collection-products"
      edges={data}
      loading={loading}
      loadingMore={loadingMore}
      onEndReached={fetchNext}
    />
  );
}
