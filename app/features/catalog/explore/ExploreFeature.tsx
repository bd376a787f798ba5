import { memo } from 'react';

import { useProductsPages } from '@/api';
import { useBlankText } from '@/ui';

import { CatalogProductGrid, NO_PRODUCT_TEXT } from '../shared/CatalogProductGrid';

/** Products per page. */
export const EXPLORE_PAGE = 15;

/**
 * Every product of the shop, paged, always fresh from the server. The pages are not written to
 * the shared cache: the list holds each product once, and a scroll through a large catalogue
 * does not leave the cache (and its bookkeeping of every field read) a copy of all of it.
 */
export const ExploreFeature = memo(function ExploreFeature() {
  const { data, loading, loadingMore, fetchNext, error } = useProductsPages({
    first: EXPLORE_PAGE,
    fetchPolicy: 'no-cache',
  });
  const blank = useBlankText(!!error, NO_PRODUCT_TEXT);
  return (
    <CatalogProductGrid
      testID="explore-products"
      edges={data}
      loading={loading}
      loadingMore={loadingMore}
      onEndReached={fetchNext}
      emptyText={blank}
    />
  );
});
