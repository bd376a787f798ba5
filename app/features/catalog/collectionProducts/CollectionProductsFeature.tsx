import { useCallback, useEffect, useMemo } from 'react';

import { useFilteredCollectionProductPages } from '@/api';
import { fillText, useAppText } from '@/core/translations';
import { useBlankText } from '@/ui';

import { AppliedFilters } from './AppliedFilters';
import { FilterSheet } from './FilterSheet';
import { CatalogNotice } from '../shared/CatalogNotice';
import { CatalogProductGrid, productsOf } from '../shared/CatalogProductGrid';
import {
  appliedChips,
  DEFAULT_SORT,
  filterInputs,
  readFilters,
  type SortChoice,
  sortVariables,
  currencyOf,
  plainAmount,
  type FilteredListProps,
} from '../shared/productFilters';

/** Products per page. */
const PAGE_SIZE = 12;

export type CollectionProductsFeatureProps = FilteredListProps & {
  collectionId: string;
  /** Told the collection's title once the shop has answered with it. */
  onTitle?: (title: string) => void;
};

const NONE: readonly string[] = [];

function titleOf(record: unknown): string | undefined {
  const title = (record as { title?: unknown } | null | undefined)?.title;
  return typeof title === 'string' && title !== '' ? title : undefined;
}

/**
 * The products of one collection as a paged grid under the shop's filters and the chosen order;
 * an empty collection says so, as does one the shop does not know (or no longer publishes), a
 * first page that could not be loaded, and filters that leave nothing.
 */
export function CollectionProductsFeature({
  collectionId,
  onTitle,
  applied = NONE,
  sort = DEFAULT_SORT,
  onApply,
  sheetOpen = false,
  onCloseSheet,
}: CollectionProductsFeatureProps) {
  const { data, loading, loadingMore, fetchNext, record, hasMore, error } =
    useFilteredCollectionProductPages({
      collectionId,
      first: PAGE_SIZE,
      ...(applied.length ? { filters: filterInputs(applied) } : null),
      ...sortVariables(sort),
    });
  const text = useAppText();
  const gone = text((t) => t.collection_products_screen.not_available_text);
  const blank = useBlankText(
    !!error,
    text((t) => t.collection_products_screen.empty_text),
  );
  const title = titleOf(record);
  // The last answer's filters stay on offer while the next choice loads.
  const offered = useMemo(() => readFilters(record), [record]);
  const chips = useMemo(() => appliedChips(applied, offered, plainAmount), [applied, offered]);

  useEffect(() => {
    if (title) onTitle?.(title);
  }, [title, onTitle]);

  const apply = useCallback(
    (next: string[], nextSort: SortChoice) => {
      onCloseSheet?.();
      onApply?.(next, nextSort);
    },
    [onApply, onCloseSheet],
  );
  const remove = useCallback(
    (key: string) =>
      onApply?.(
        applied.filter((k) => k !== key),
        sort,
      ),
    [onApply, applied, sort],
  );
  const clear = useCallback(() => onApply?.([], sort), [onApply, sort]);

  const shown = useMemo(() => productsOf(data).length, [data]);
  let resultsText: string | undefined;
  if (!loading) {
    if (shown === 1 && !hasMore) resultsText = text((t) => t.product_filters.result_one);
    else {
      resultsText = fillText(
        hasMore
          ? text((t) => t.product_filters.results_more_text)
          : text((t) => t.product_filters.results_text),
        { count: shown },
      );
    }
  }

  if (!loading && record === null) {
    return <CatalogNotice text={gone} testID="collection-unavailable" />;
  }
  return (
    <>
      {applied.length ? (
        <AppliedFilters chips={chips} resultsText={resultsText} onRemove={remove} onClear={clear} />
      ) : null}
      <CatalogProductGrid
        testID="collection-products"
        edges={data}
        loading={loading}
        loadingMore={loadingMore}
        onEndReached={fetchNext}
        // Filters that leave nothing say so; else the collection's own blank text.
        emptyText={
          applied.length && !error ? text((t) => t.product_filters.no_results_text) : blank
        }
      />
      {onApply && sheetOpen ? (
        <FilterSheet
          filters={offered}
          applied={applied}
          sort={sort}
          onApply={apply}
          onClose={() => onCloseSheet?.()}
          currency={currencyOf(data)}
        />
      ) : null}
    </>
  );
}
