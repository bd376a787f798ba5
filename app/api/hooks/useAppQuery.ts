import type {
  ErrorLike,
  ErrorPolicy,
  NetworkStatus,
  OperationVariables,
  TypedDocumentNode,
  WatchQueryFetchPolicy,
} from '@apollo/client';
import { useApolloClient, useQuery } from '@apollo/client/react';
import type { DocumentNode } from 'graphql';
import { useCallback, useEffect } from 'react';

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
};

export type AppQueryResult<TData> = {
  data: TData | undefined;
  loading: boolean;
  error: ErrorLike | undefined;
  networkStatus: NetworkStatus;
  /** Asks the server again; failures show through `error`. */
  refetch: () => Promise<void>;
};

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
  const { variables, skip = false, ...rest } = options;
  const { country, language } = useLocaleCodes();
  const client = useApolloClient();
  const sent = withLocale<TVariables>(variables);
  const result = useQuery<TData, TVariables>(document, { ...rest, skip, variables: sent } as never);

  const refetchRef = useLatest(result.refetch);
  const latest = useLatest({ client, document, sent });

  useEffect(() => {
    if (skip) return;
    const { client: c, document: doc, sent: now } = latest.current;
    // The server's answer is now the cache's: lists that page themselves need not ask again.
    const seen = answerLocale(c, doc, now);
    // While the cache-first load is still on the wire this joins it (the client dedupes
    // identical requests), so a screen never sends two.
    refetchRef
      .current()
      .then((answer) => {
        if (!answer?.error) seen.record();
      })
      .catch(() => undefined);
  }, [country, language, skip, refetchRef, latest]);

  const refetch = useCallback(async () => {
    await refetchRef.current().catch(() => undefined);
  }, [refetchRef]);

  return {
    data: result.data as TData | undefined,
    loading: result.loading,
    error: result.error,
    networkStatus: result.networkStatus,
    refetch,
  };
}
