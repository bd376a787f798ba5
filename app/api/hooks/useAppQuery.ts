import type {
  ErrorLike,
  ErrorPolicy,
  NetworkStatus,
  OperationVariables,
  TypedDocumentNode,
  WatchQueryFetchPolicy,
} from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import type { DocumentNode } from 'graphql';
import { useCallback, useEffect } from 'react';

import { type CallerVariables, useLatest, useLocaleCodes, withLocale } from './locale';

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
  const result = useQuery<TData, TVariables>(document, {
    ...rest,
    skip,
    variables: withLocale<TVariables>(variables),
  } as never);

  const refetchRef = useLatest(result.refetch);

  useEffect(() => {
    if (skip) return;
    // While the cache-first load is still on the wire this joins it (the client dedupes
    // identical requests), so a screen never sends two.
    refetchRef.current().catch(() => undefined);
  }, [country, language, skip, refetchRef]);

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
