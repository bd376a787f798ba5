import type { ErrorLike } from '@apollo/client';

import { liveEdges } from '../edges';
import { UnexpectedAnswerError } from '../errors';
import { createCursorTrail } from '../paging';
import type { PageInfo } from '../types';

export type InfinitePaths = {
  /** Dotted path from the answer's `data` to the edges list, e.g. "products.edges". */
  data: string;
  /** Dotted path to the connection's page information, e.g. "products.pageInfo". */
  pageInfo: string;
  /**
   * Dotted path to the record that holds the connection, e.g. "collection". An answer that
   * holds `null` there says the platform has no such record: an empty list, not a failure.
   */
  record?: string;
};

export type Page<TEdge> = {
  edges: TEdge[];
  hasNextPage: boolean;
  endCursor: string | null;
  /** The record at `paths.record`, `null` when the platform has none; absent without a path. */
  record?: unknown;
};

export type PagerState<TEdge> = {
  data: TEdge[];
  loading: boolean;
  loadingMore: boolean;
  error: ErrorLike | undefined;
  /**
   * The record that holds the list, as the last first page answered it (`paths.record`):
   * `undefined` until then, `null` when the platform has no such record.
   */
  record: unknown;
  /** Whether the list goes on beyond what is loaded. */
  hasMore: boolean;
};

/** Follows a dotted path; a missing or empty step makes the value absent. */
export function getPath(source: unknown, path: string): unknown {
  let value: unknown = source;
  for (const name of path.split('.')) {
    if (value === null || value === undefined || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[name];
  }
  return value ?? undefined;
}

/** Whether the answer holds `null` at the path: the platform says there is no such record. */
function isNullAt(source: unknown, path: string): boolean {
  const names = path.split('.');
  const last = names.pop()!;
  const parent = names.length ? getPath(source, names.join('.')) : source;
  return (
    typeof parent === 'object' &&
    parent !== null &&
    last in parent &&
    (parent as Record<string, unknown>)[last] === null
  );
}

/** One page out of an answer; an answer without page information counts as a failure. */
export function readPage<TEdge>(data: unknown, paths: InfinitePaths): Page<TEdge> {
  if (paths.record !== undefined && isNullAt(data, paths.record)) {
    return { edges: [], hasNextPage: false, endCursor: null, record: null };
  }
  const pageInfo = getPath(data, paths.pageInfo) as PageInfo | undefined;
  if (typeof pageInfo !== 'object') {
    throw new UnexpectedAnswerError(`The answer has no page information at ${paths.pageInfo}`);
  }
  const edges = getPath(data, paths.data);
  return {
    // A `null` edge or node is skipped, so a list never draws a hole.
    edges: liveEdges(edges as never) as TEdge[],
    hasNextPage: pageInfo.hasNextPage === true,
    endCursor: pageInfo.endCursor ?? null,
    ...(paths.record !== undefined ? { record: getPath(data, paths.record) } : null),
  };
}

/** A kept page as `readPage` reads it, or none when it cannot be read. */
export function readKeptPage<TEdge>(data: unknown, paths: InfinitePaths): Page<TEdge> | undefined {
  try {
    return readPage<TEdge>(data, paths);
  } catch {
    return undefined;
  }
}

/**
 * The paging state of one list, outside React so its guards hold between renders.
 * `load(after, onKept)` fetches one page: `null` for the first. A first page kept from an
 * earlier run may be handed to `onKept` before the server's answer: the list shows it meanwhile.
 */
export function createPager<TEdge>(
  load: (after: string | null, onKept: (page: Page<TEdge>) => void) => Promise<Page<TEdge>>,
  /** A list whose first page is asked at once starts as loading, so no frame shows it empty. */
  startsLoading = false,
) {
  let state: PagerState<TEdge> = {
    data: [],
    loading: startsLoading,
    loadingMore: false,
    error: undefined,
    record: undefined,
    hasMore: false,
  };
  let cursor: string | null = null;
  let hasNext = false;
  // The list shows a kept first page while the server's is on its way: no next page is asked
  // from the kept page's cursor meanwhile.
  let refreshing = false;
  const trail = createCursorTrail();
  // Each first-page load opens a new generation; an answer of an older one is set aside, so
  // neither a late next page nor a late first page of an earlier locale touches the list.
  let generation = 0;
  // Which load failed last, so coming back can ask for it again; cleared by any success.
  let failed: 'first' | 'next' | null = null;
  const listeners = new Set<() => void>();

  const update = (change: Partial<PagerState<TEdge>>) => {
    state = { ...state, ...change };
    listeners.forEach((listener) => listener());
  };

  const pager = {
    getSnapshot: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    async getData(): Promise<void> {
      const current = ++generation;
      // A next page in flight belongs to the list being replaced.
      update({ loading: true, loadingMore: false });
      let kept: Page<TEdge> | undefined;
      const showKept = (page: Page<TEdge>) => {
        if (current !== generation) return;
        kept = page;
        refreshing = true;
        update({ data: page.edges, loading: false });
      };
      try {
        const page = await load(null, showKept);
        if (current !== generation) return;
        refreshing = false;
        cursor = page.endCursor;
        hasNext = trail.goesOn({ ...page, size: page.edges.length }, true);
        failed = null;
        update({ data: page.edges, loading: false, record: page.record, hasMore: hasNext });
      } catch (failure) {
        if (current !== generation) return;
        refreshing = false;
        // The kept page stays on show and goes on from its own cursor.
        if (kept) {
          cursor = kept.endCursor;
          hasNext = trail.goesOn({ ...kept, size: kept.edges.length }, true);
        }
        failed = 'first';
        update({ loading: false, error: failure as ErrorLike, hasMore: hasNext });
      }
    },

    async fetchNext(): Promise<void> {
      // A next page asked while the first page reloads would follow the old list's cursor.
      if (!hasNext || state.loadingMore || state.loading || refreshing) return;
      const current = generation;
      update({ loadingMore: true });
      try {
        const page = await load(cursor, () => undefined);
        if (current !== generation) return;
        cursor = page.endCursor;
        // A page that claims more without a way forward ends the list (see the trail).
        hasNext = trail.goesOn({ ...page, size: page.edges.length }, false);
        failed = null;
        update({ data: [...state.data, ...page.edges], loadingMore: false, hasMore: hasNext });
      } catch (failure) {
        // The list and the cursor stay, so the next call asks for the same page.
        if (current !== generation) return;
        failed = 'next';
        update({ loadingMore: false, error: failure as ErrorLike });
      }
    },

    /** Asks again for the page whose load failed last, if any and nothing is loading. */
    retryFailed(): Promise<void> {
      if (state.loading || state.loadingMore) return Promise.resolve();
      if (failed === 'first') return pager.getData();
      if (failed === 'next') return pager.fetchNext();
      return Promise.resolve();
    },

    /** Drops every answer still on its way (the screen has gone). */
    dispose() {
      generation += 1;
    },
  };
  return pager;
}
