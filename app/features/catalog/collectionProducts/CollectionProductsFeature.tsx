import { useEffect } from 'react';

import { useCollectionProductPages } from '@/api';
import { useAppText } from '@/core/translations';
import { useBlankText } from '@/ui';

import { CatalogNotice } from '../shared/CatalogNotice';
import { CatalogProductGrid } from '../shared/CatalogProductGrid';

/** Products per page. */
const PAGE_SIZE = 12;

export type CollectionProductsFeatureProps = {
  collectionId: string;
  /** Told the collection's title once the shop has answered with it. */
  onTitle?: (title: string) => void;
};

function titleOf(record: unknown): string | undefined {
  const title = (record as { title?: unknown } | null | undefined)?.title;
  return typeof title === 'string' && title !== '' ? title : undefined;
}

/**
 * The products of one collection as a paged grid; an empty collection says so, as does one the
 * shop does not know (or no longer publishes), and a first page that could not be loaded.
 */
export function CollectionProductsFeature({
  collectionId,
  onTitle,
}: CollectionProductsFeatureProps) {
  const { data, loading, loadingMore, fetchNext, record, error } = useCollectionProductPages({
    collectionId,
    first: PAGE_SIZE,
  });
  const text = useAppText();
  const gone = text((t) => t.collection_products_screen.not_available_text);
  const blank = useBlankText(
    !!error,
    text((t) => t.collection_products_screen.empty_text),
  );
  const title = titleOf(record);

  useEffect(() => {
    if (title) onTitle?.(title);
  }, [title, onTitle]);

  if (!loading && record === null) {
    return <CatalogNotice text={gone} testID="collection-unavailable" />;
  }
  return (
    <CatalogProductGrid
      testID="collection-products"
      edges={data}
      loading={loading}
      loadingMore={loadingMore}
      onEndReached={fetchNext}
      emptyText={blank}
    />
  );
}
