import type {
  ErrorLike,
  ErrorPolicy,
  NetworkStatus,
  OperationVariables,
  TypedDocumentNode,
  WatchQueryFetchPolicy,
} from '@apollo/client';
import { useApolloClient, useLazyQuery } from '@apollo/client/react';
import type { DocumentNode } from 'graphql';
import { useCallback, useEffect, useRef } from 'react';

import {
  answerLocale,
  type CallerVariables,
  keptAnswer,
  readsCacheFirst,
  useLatest,
  useLocaleCodes,
  withLocale,
} from './locale';

export type AppLazyQueryOptions<TVariables> = {
  variables?: Partial<CallerVariables<TVariables>>;
  fetchPolicy?: WatchQueryFetchPolicy;
  errorPolicy?: ErrorPolicy;
  notifyOnNetworkStatusChange?: boolean;
};

export type AppLazyQueryCallOptions<TVariables> = {
  /** Merged over the hook's variables; the selected locale still wins. */
  variables?: Partial<CallerVariables<TVariables>>;
};

/** What a run resolves with; it never rejects. */
export type AppLazyQueryAnswer<TData> = { data: TData | undefined; error?: ErrorLike };

export type AppLazyQueryState<TData> = {
  data: TData | undefined;
  loading: boolean;
  error: ErrorLike | undefined;
  called: boolean;
  networkStatus: NetworkStatus;
};

export type AppLazyQueryResult<TData, TVariables> = [
  run: (options?: AppLazyQueryCallOptions<TVariables>) => Promise<AppLazyQueryAnswer<TData>>,
  state: AppLazyQueryState<TData>,
];

/**
 * A query the caller runs itself, in the selected country and language. When the locale
 * changes, the last run is made again with the same variables, then asked of the server.
 */
export function useAppLazyQuery<
  TData = unknown,
  TVariables extends OperationVariables = OperationVariables,
>(
  document: DocumentNode | TypedDocumentNode<TData, TVariables>,
  options: AppLazyQueryOptions<TVariables> = {},
): AppLazyQueryResult<TData, TVariables> {
  const { variables: hookVariables, ...rest } = options;
  const { country, language } = useLocaleCodes();
  const client = useApolloClient();
  const [execute, result] = useLazyQuery<TData, TVariables>(document, rest as never);

  const hookVariablesRef = useLatest(hookVariables);
  const latestRef = useLatest({ client, document, fetchPolicy: rest.fetchPolicy });
  const executeRef = useLatest(execute);
  const refetchRef = useLatest(result.refetch);
  /** Call-time variables of the last run; none until the caller first runs the query. */
  const lastRunRef = useRef<AppLazyQueryCallOptions<TVariables> | undefined>(undefined);

  /** The locale record of a run's request, and whether its cached answer is of another locale. */
  const localeOf = useCallback(
    (call: AppLazyQueryCallOptions<TVariables>) => {
      const { client: c, document: doc, fetchPolicy } = latestRef.current;
      const variables = withLocale<TVariables>(hookVariablesRef.current, call.variables);
      const seen = answerLocale(c, doc, variables);
      return {
        seen,
        stale: seen.cachedInOtherLocale && readsCacheFirst(fetchPolicy),
        kept: keptAnswer(c, doc, variables, seen, fetchPolicy) !== undefined,
      };
    },
    [latestRef, hookVariablesRef],
  );

  const runWith = useCallback(
    (
      call: AppLazyQueryCallOptions<TVariables>,
      askServerIfStale: boolean,
    ): Promise<AppLazyQueryAnswer<TData>> => {
      const execute = executeRef.current as (o: {
        variables: TVariables;
      }) => Promise<AppLazyQueryAnswer<TData>>;
      const { seen, stale, kept } = localeOf(call);
      // Screens run this from effects; a failure is an answer with `error`, never a rejection.
      return execute({
        variables: withLocale<TVariables>(hookVariablesRef.current, call.variables),
      })
        .then(async (answer): Promise<AppLazyQueryAnswer<TData>> => {
          if (answer.error) return { data: answer.data, error: answer.error };
          if (kept) {
            // The kept copy answers now; the server's answer follows in the query's state. If
            // it cannot come (offline), the kept one stays, and coming back asks again.
            refetchRef
              .current()
              .then((fresh) => {
                if (!fresh?.error) seen.record();
              })
              .catch(() => undefined);
            return { data: answer.data };
          }
          if (!stale) {
            seen.record();
            return { data: answer.data };
          }
          if (!askServerIfStale) return { data: answer.data };
          // The cache answered in another locale: the run's answer is the server's.
          const fresh = await refetchRef.current();
          seen.record();
          return { data: fresh.data as TData | undefined };
        })
        .catch((error: ErrorLike) => ({ data: undefined, error }));
    },
    [executeRef, hookVariablesRef, localeOf, refetchRef],
  );

  const run = useCallback(
    (call: AppLazyQueryCallOptions<TVariables> = {}) => {
      lastRunRef.current = call;
      return runWith(call, true);
    },
    [runWith],
  );

  const firstLocale = useRef(true);
  useEffect(() => {
    if (firstLocale.current) {
      firstLocale.current = false;
      return;
    }
    const last = lastRunRef.current;
    if (!last) return;
    const { seen } = localeOf(last);
    void runWith(last, false);
    // A cached answer in the new locale shows first; this asks the server all the same,
    // joining the run's own request when that one went to the server.
    refetchRef
      .current()
      .then(() => seen.record())
      .catch(() => undefined);
  }, [country, language, runWith, refetchRef, localeOf]);

  return [
    run,
    {
      data: result.data as TData | undefined,
      loading: result.loading,
      error: result.error,
      called: result.called,
      networkStatus: result.networkStatus,
    },
  ];
}
