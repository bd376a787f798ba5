import type {
  ApolloClient,
  ErrorLike,
  FetchPolicy,
  OperationVariables,
  TypedDocumentNode,
} from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import type { DocumentNode } from 'graphql';
import { useEffect, useState, useSyncExternalStore } from 'react';

import {
  type CallerVariables,
  queryListPage,
  useLatest,
  useLocaleCodes,
  withLocale,
} from './locale';
import { onComingBack } from '../comingBack';
import { createPager, type InfinitePaths, type Page, readKeptPage, readPage } from './pager';

export type { InfinitePaths } from './pager';

export type AppInfiniteQueryOptions<TVariables, TEdge = unknown> = {
  variables?: CallerVariables<TVariables>;
  fetchPolicy?: FetchPolicy;
  paths: InfinitePaths;
  /** Another API's client (the Customer Account API's); the Storefront client by default. */
  client?: ApolloClient;
  /**
   * What the list holds of each edge, when less than the answer: a long list keeps its own
   * compact copy and the parsed answer goes.
   */
  keep?: (edge: TEdge) => TEdge;
};

export type AppInfiniteQueryResult<TEdge> = {
  /** Every edge loaded so far, in server order. */
  data: TEdge[];
  /** The first page is loading. */
  loading: boolean;
  /** A further page is loading. */
  loadingMore: boolean;
  /** The last failure of either load. */
  error: ErrorLike | undefined;
  /**
   * The record that holds the list (`paths.record`) as the first page answered it: `undefined`
   * until then or without a path, `null` when the platform has no such record.
   */
  record: unknown;
  /** Whether the list goes on beyond what is loaded. */
  hasMore: boolean;
  /** Loads the next page; does nothing without one or while a load is running. */
  fetchNext: () => Promise<void>;
  /** Loads the first page again, replacing the list. */
  getData: () => Promise<void>;
};

function keptOf<TEdge>(page: Page<TEdge>, keep: ((edge: TEdge) => TEdge) | undefined) {
  return keep ? { ...page, edges: page.edges.map(keep) } : page;
}

/**
 * Pages through a connection in the selected country and language. Unless `deferred`, the
 * first page loads on first show and again, replacing the list, whenever the locale changes.
 */
export function useAppInfiniteQuery<
  TEdge = unknown,
  TData = unknown,
  TVariables extends OperationVariables = OperationVariables,
>(
  document: DocumentNode | TypedDocumentNode<TData, TVariables>,
  options: AppInfiniteQueryOptions<TVariables, TEdge>,
  deferred = false,
): AppInfiniteQueryResult<TEdge> {
  const client = useApolloClient(options.client);
  const { country, language } = useLocaleCodes();
  const latest = useLatest({ client, document, options });

  const [pager] = useState(() =>
    createPager<TEdge>(async (after, onKept) => {
      const { client: c, document: doc, options: o } = latest.current;
      // The first page never carries a cursor, whatever the caller's variables hold.
      const { after: _ignored, ...own } = (o.variables ?? {}) as Record<string, unknown>;
      const variables = withLocale<TVariables>(own, after === null ? undefined : { after });
      // A page last asked in another locale goes to the server: its cached copy is not ours.
      // A page kept from an earlier run shows at once and is asked of the server all the same.
      const result = await queryListPage(c, {
        query: doc,
        variables,
        fetchPolicy: o.fetchPolicy,
        onKept: (data) => {
          const page = readKeptPage<TEdge>(data, o.paths);
          if (page) onKept(keptOf(page, o.keep));
        },
      });
      if (result.error) throw result.error;
      return keptOf(readPage<TEdge>(result.data, o.paths), o.keep);
    }, !deferred),
  );
  const state = useSyncExternalStore(pager.subscribe, pager.getSnapshot, pager.getSnapshot);

  const variablesKey = JSON.stringify(options.variables ?? {});
  useEffect(() => {
    if (!deferred) void pager.getData();
  }, [pager, country, language, variablesKey, deferred]);

  useEffect(() => () => pager.dispose(), [pager]);
  // A list whose last page failed loads it again when the app comes back.
  useEffect(() => onComingBack(() => void pager.retryFailed()), [pager]);

  return { ...state, fetchNext: pager.fetchNext, getData: pager.getData };
}
