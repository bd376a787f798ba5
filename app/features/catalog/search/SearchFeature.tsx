import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  createCursorTrail,
  type CursorTrail,
  liveEdges,
  useComingBack,
  useFilteredProductSearch,
  useProductSearch,
} from '@/api';
import type { ProductCard, ProductListFilter } from '@/api/catalog';
import type { Edge } from '@/api/types';
import { useAppLocale } from '@/core/locale';
import { fillText, useAppText } from '@/core/translations';

import { AppliedFilters } from '../collectionProducts/AppliedFilters';
import { FilterSheet } from '../collectionProducts/FilterSheet';
import { CatalogProductGrid, NO_PRODUCT_TEXT } from '../shared/CatalogProductGrid';
import {
  appliedChips,
  DEFAULT_SORT,
  filterInputs,
  readFilters,
  SEARCH_SORT_CHOICES,
  searchSortVariables,
  currencyOf,
  plainAmount,
  type FilteredListProps,
} from '../shared/productFilters';

/** Results per page. */
export const SEARCH_PAGE = 8;

/** `applied` holds a searched text's own filters only. */
export type SearchFeatureProps = FilteredListProps & { query: string };

const NONE: readonly string[] = [];

/** What a searched text's first page tells beyond its products. */
type Found = { filters: ProductListFilter[]; total: number | undefined };

type Results = { edges: Edge<ProductCard>[]; hasNextPage: boolean; cursor: string | null };

type Connection = {
  edges?: readonly (Edge<ProductCard> | null)[] | null;
  pageInfo?: { hasNextPage?: boolean | null; endCursor?: string | null } | null;
};

/** One answered page; `hasNextPage` says whether the list may ask for another after it. */
function pageOf(connection: Connection, trail: CursorTrail, first: boolean): Results {
  // A search may list other kinds than products: only those with an id are drawn.
  const edges = liveEdges(connection.edges).filter((e) => typeof e.node?.id === 'string');
  const cursor = connection.pageInfo?.endCursor ?? null;
  const claimsMore = connection.pageInfo?.hasNextPage === true;
  return {
    edges,
    hasNextPage: trail.goesOn(
      { hasNextPage: claimsMore, endCursor: cursor, size: edges.length },
      first,
    ),
    cursor,
  };
}

/**
 * The products matching the submitted text, paged. A failed first page keeps what was shown;
 * a failed further page adds nothing. Either is asked again when the app comes back.
 */
export function SearchFeature({
  query,
  applied = NONE,
  sort = DEFAULT_SORT,
  onApply,
  sheetOpen = false,
  onCloseSheet,
}: SearchFeatureProps) {
  const [listAll] = useProductSearch();
  const [searchText] = useFilteredProductSearch();
  const text = useAppText();
  const { appCountry, appLanguage } = useAppLocale();
  const [results, setResults] = useState<Results>({ edges: [], hasNextPage: false, cursor: null });
  const [found, setFound] = useState<Found>({ filters: [], total: undefined });
  // A text is searched under the shop's filters and order; no text lists every product.
  const appliedKey = JSON.stringify(applied);
  const search = useCallback(
    async (after?: string | null) => {
      if (query.trim() === '') {
        const { data, error } = await listAll({ variables: { first: SEARCH_PAGE, query, after } });
        return { connection: data?.products, error, found: undefined };
      }
      const { data, error } = await searchText({
        variables: {
          first: SEARCH_PAGE,
          query,
          after,
          ...(applied.length ? { productFilters: filterInputs(applied) } : null),
          ...searchSortVariables(sort),
        },
      });
      const connection = data?.search;
      const total = connection?.totalCount;
      return {
        connection: connection as Connection | undefined,
        error,
        found: {
          filters: readFilters({ products: { filters: connection?.productFilters } }),
          total: typeof total === 'number' && total >= 0 ? total : undefined,
        },
      };
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the filters' text is their identity
    [query, listAll, searchText, appliedKey, sort],
  );
  // The request a first page was last answered for; until it matches, the first page loads.
  const request = `${query}\n${appliedKey}\n${sort}\n${appCountry.isoCode}\n${appLanguage.isoCode}`;
  const [answered, setAnswered] = useState<string | undefined>(undefined);
  const firstLoad = answered !== request;
  const [loadingMore, setLoadingMore] = useState(false);
  // Each first page opens a generation; answers of an older one (an earlier text) are dropped.
  const generation = useRef(0);
  const next = useRef({ hasNextPage: false, cursor: null as string | null, busy: false });

  // Which load of the current generation failed last: coming back asks for it again.
  const failed = useRef<'first' | 'next' | null>(null);
  const [trail] = useState(createCursorTrail);

  const loadFirst = useCallback(() => {
    const current = ++generation.current;
    next.current = { hasNextPage: false, cursor: null, busy: false };
    failed.current = null;
    void search().then(({ connection, error, found: told }) => {
      if (current !== generation.current) return;
      if (!error && connection) {
        const page = pageOf(connection, trail, true);
        next.current = { ...page, busy: false };
        setResults(page);
        setFound(told ?? { filters: [], total: undefined });
      } else {
        failed.current = 'first';
      }
      setAnswered(request);
    });
  }, [search, request, trail]);

  useEffect(() => loadFirst(), [loadFirst]);

  const loadMore = useCallback(async () => {
    const { hasNextPage, cursor, busy } = next.current;
    if (busy || !hasNextPage) return;
    const current = generation.current;
    next.current = { ...next.current, busy: true };
    setLoadingMore(true);
    const { connection, error } = await search(cursor);
    if (current !== generation.current) {
      setLoadingMore(false);
      return;
    }
    if (!error && connection) {
      failed.current = null;
      const page = pageOf(connection, trail, false);
      next.current = { hasNextPage: page.hasNextPage, cursor: page.cursor, busy: false };
      setResults((shown) => ({ ...page, edges: [...shown.edges, ...page.edges] }));
    } else {
      failed.current = 'next';
      next.current = { ...next.current, busy: false };
    }
    setLoadingMore(false);
  }, [search, trail]);

  // The last submitted text is asked again, not retyped: a failed first page shows the
  // placeholders while it reloads, a failed further page its footer indicator.
  useComingBack(() => {
    if (failed.current === 'first') {
      setAnswered(undefined);
      loadFirst();
    } else if (failed.current === 'next') {
      void loadMore();
    }
  });

  const chips = useMemo(
    () => appliedChips(applied, found.filters, plainAmount),
    [applied, found.filters],
  );
  let resultsText: string | undefined;
  if (!firstLoad && found.total !== undefined) {
    resultsText =
      found.total === 1
        ? text((t) => t.product_filters.result_one)
        : fillText(
            text((t) => t.product_filters.results_text),
            { count: found.total },
          );
  }
  const filtered = applied.length > 0;

  return (
    <>
      {filtered ? (
        <AppliedFilters
          chips={chips}
          resultsText={resultsText}
          onRemove={(key) =>
            onApply?.(
              applied.filter((k) => k !== key),
              sort,
            )
          }
          onClear={() => onApply?.([], sort)}
        />
      ) : null}
      <CatalogProductGrid
        testID="search-results"
        edges={results.edges}
        loading={firstLoad}
        loadingMore={loadingMore}
        hasMore={results.hasNextPage}
        onEndReached={loadMore}
        emptyText={filtered ? text((t) => t.product_filters.no_results_text) : NO_PRODUCT_TEXT}
      />
      {onApply && sheetOpen ? (
        <FilterSheet
          filters={found.filters}
          applied={applied}
          sort={sort}
          sortChoices={SEARCH_SORT_CHOICES}
          onApply={(next, nextSort) => {
            onCloseSheet?.();
            onApply(next, nextSort);
          }}
          onClose={() => onCloseSheet?.()}
          currency={currencyOf(results.edges)}
        />
      ) : null}
    </>
  );
}
