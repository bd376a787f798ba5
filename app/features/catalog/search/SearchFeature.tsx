import { useCallback, useEffect, useRef, useState } from 'react';

import {
  createCursorTrail,
  type CursorTrail,
  liveEdges,
  useComingBack,
  useProductSearch,
} from '@/api';
import type { ProductCard } from '@/api/catalog';
import type { Edge } from '@/api/types';
import { useAppLocale } from '@/core/locale';

import { CatalogProductGrid, NO_PRODUCT_TEXT } from '../shared/CatalogProductGrid';

/** Results per page. */
export const SEARCH_PAGE = 8;

export type SearchFeatureProps = { query: string };

type Results = { edges: Edge<ProductCard>[]; hasNextPage: boolean; cursor: string | null };

type Connection = {
  edges?: readonly (Edge<ProductCard> | null)[] | null;
  pageInfo?: { hasNextPage?: boolean | null; endCursor?: string | null } | null;
};

/** One answered page; `hasNextPage` says whether the list may ask for another after it. */
function pageOf(connection: Connection, trail: CursorTrail, first: boolean): Results {
  const edges = liveEdges(connection.edges);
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
export function SearchFeature({ query }: SearchFeatureProps) {
  const [search] = useProductSearch();
  const { appCountry, appLanguage } = useAppLocale();
  const [results, setResults] = useState<Results>({ edges: [], hasNextPage: false, cursor: null });
  // The request a first page was last answered for; until it matches, the first page loads.
  const request = `${query}\n${appCountry.isoCode}\n${appLanguage.isoCode}`;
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
    void search({ variables: { first: SEARCH_PAGE, query } }).then(({ data, error }) => {
      if (current !== generation.current) return;
      const connection = data?.products;
      if (!error && connection) {
        const page = pageOf(connection, trail, true);
        next.current = { ...page, busy: false };
        setResults(page);
      } else {
        failed.current = 'first';
      }
      setAnswered(request);
    });
  }, [query, search, request, trail]);

  useEffect(() => loadFirst(), [loadFirst]);

  const loadMore = useCallback(async () => {
    const { hasNextPage, cursor, busy } = next.current;
    if (busy || !hasNextPage) return;
    const current = generation.current;
    next.current = { ...next.current, busy: true };
    setLoadingMore(true);
    const { data, error } = await search({
      variables: { first: SEARCH_PAGE, query, after: cursor },
    });
    if (current !== generation.current) {
      setLoadingMore(false);
      return;
    }
    const connection = data?.products;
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
  }, [query, search, trail]);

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

  return (
    <CatalogProductGrid
      testID="search-results"
      edges={results.edges}
      loading={firstLoad}
      loadingMore={loadingMore}
      hasMore={results.hasNextPage}
      onEndReached={loadMore}
      emptyText={NO_PRODUCT_TEXT}
    />
  );
}
