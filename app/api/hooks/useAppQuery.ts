import type {
  ApolloClient,
  ErrorLike,
  ErrorPolicy,
  NetworkStatus,
  OperationVariables,
  TypedDocumentNode,
  WatchQueryFetchPolicy,
} from '@apollo/client';
import { useApolloClient, useQuery } from '@apollo/client/react';
import type { DocumentNode } from 'graphql';
import { useCallback, useEffect, useMemo } from 'react';

import { dropKeptAnswer, keptAnswer, keptAnswerKey, noteKeptAnswer } from '../keptCatalog';
import {
  answerLocale,
  type CallerVariables,
  useLatest,
  useLocaleCodes,
  withLocale,
} from './locale';

export type AppQueryOptions<TVariables> = {
  variables?: CallerVariables<TVariables>;
  /** The client's default (cache first) unless set. */
  fetchPolicy?: WatchQueryFetchPolicy;
  skip?: boolean;
  errorPolicy?: ErrorPolicy;
  notifyOnNetworkStatusChange?: boolean;
  /**
   * Drawn at start from a copy of its answer kept by the last run, not read out of the cache,
   * until the server's answer replaces it in one update (home's rows).
   */
  kept?: boolean;
};

export type AppQueryResult<TData> = {
  data: TData | undefined;
  loading: boolean;
  error: ErrorLike | undefined;
  networkStatus: NetworkStatus;
  /** Asks the server again; failures show through `error`. */
  refetch: () => Promise<void>;
};

type Ahead = { client: ApolloClient; at: number; answer: Promise<{ error?: unknown }> };

/** Requests sent ahead of the screen that shows their answer, by operation and variables. */
const ahead = new Map<string, Ahead>();
/** How long a request sent ahead stands in for the screen's own first ask of the server. */
const AHEAD_MS = 10_000;

function aheadFresh(entry: Ahead | undefined, client: ApolloClient): entry is Ahead {
  return entry !== undefined && entry.client === client && Date.now() - entry.at < AHEAD_MS;
}

/** The request sent ahead for this query, once: the screen's first ask of the server. */
function takeAhead(client: ApolloClient, key: string): Ahead['answer'] | undefined {
  const entry = ahead.get(key);
  ahead.delete(key);
  return aheadFresh(entry, client) ? entry.answer : undefined;
}

/**
 * Sends a query the next screen will show before that screen is drawn (from the press that
 * opens it), so its answer is on the wire while the screen is built. The screen's `useAppQuery`
 * of the same query and variables joins it, or reads its answer, instead of asking again.
 */
export function useRequestAhead<TVariables extends OperationVariables = OperationVariables>(
  document: DocumentNode | TypedDocumentNode<unknown, TVariables>,
): (variables: CallerVariables<TVariables>) => void {
  const client = useApolloClient();
  return useCallback(
    (variables: CallerVariables<TVariables>) => {
      const sent = withLocale<TVariables>(variables);
      const key = keptAnswerKey(document, sent);
      if (aheadFresh(ahead.get(key), client)) return;
      for (const [k, entry] of ahead) if (!aheadFresh(entry, client)) ahead.delete(k);
      const answer = client
        .query({ query: document, variables: sent, fetchPolicy: 'network-only' })
        .catch((error: unknown) => ({ error }));
      ahead.set(key, { client, at: Date.now(), answer });
    },
    [client, document],
  );
}

/**
 * Runs a query in the selected country and language. A cached answer shows at once; the query
 * is then asked of the server once on first show and again whenever the locale changes.
 */
export function useAppQuery<
  TData = unknown,
  TVariables extends OperationVariables = OperationVariables,
>(
  document: DocumentNode | TypedDocumentNode<TData, TVariables>,
  options: AppQueryOptions<TVariables> = {},
): AppQueryResult<TData> {
  const { variables, skip = false, kept = false, ...rest } = options;
  const { country, language } = useLocaleCodes();
  const client = useApolloClient();
  const sent = withLocale<TVariables>(variables);
  const keptKey = kept ? keptAnswerKey(document, sent) : undefined;
  // Taken when the key is first seen, so the copy stays until this query has its own answer.
  const keptData = useMemo(
    () => (keptKey === undefined ? undefined : keptAnswer(keptKey)),
    [keptKey],
  );
  const result = useQuery<TData, TVariables>(document, {
    ...rest,
    // With a kept copy, the first draw skips the cache's read of the same answer.
    ...(keptData !== undefined && !skip ? { fetchPolicy: 'network-only' } : {}),
    skip,
    variables: sent,
  } as never);
  const refetchRef = useLatest(result.refetch);
  const latest = useLatest({ client, document, sent });
  const latestSent = useLatest(sent);
  useEffect(() => {
    if (keptKey === undefined) return;
    noteKeptAnswer(keptKey, document, latestSent.current);
  }, [keptKey, document, latestSent]);
  const answered = result.data !== undefined;
  useEffect(() => {
    if (answered && keptKey !== undefined) dropKeptAnswer(keptKey);
  }, [answered, keptKey]);

  useEffect(() => {
    if (skip) return;
    const { client: c, document: doc, sent: now } = latest.current;
    // The server's answer is now the cache's: lists that page themselves need not ask again.
    const seen = answerLocale(c, doc, now);
    // While the cache-first load is still on the wire this joins it (the client dedupes
    // identical requests), so a screen never sends two; a request sent ahead for this screen
    // is its ask, unless it failed.
    const early = takeAhead(c, keptAnswerKey(doc, now));
    const ask = () => refetchRef.current();
    (early ? early.then((answer) => (answer.error ? ask() : answer)) : ask())
      .then((answer) => {
        if (!answer?.error) seen.record();
      })
      .catch(() => undefined);
  }, [country, language, skip, refetchRef, latest]);

  const refetch = useCallback(async () => {
    await refetchRef.current().catch(() => undefined);
  }, [refetchRef]);

  return {
    data: (result.data ?? (skip ? undefined : keptData)) as TData | undefined,
    loading: result.loading,
    error: result.error,
    networkStatus: result.networkStatus,
    refetch,
  };
}
