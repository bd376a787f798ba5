import type {
  ErrorLike,
  ErrorPolicy,
  NetworkStatus,
  OperationVariables,
  TypedDocumentNode,
  WatchQueryFetchPolicy,
} from '@apollo/client';
import { useLazyQuery } from '@apollo/client/react';
import type { DocumentNode } from 'graphql';
import { useCallback, useEffect, useRef } from 'react';

import { type CallerVariables, useLatest, useLocaleCodes, withLocale } from './locale';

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
  const [execute, result] = useLazyQuery<TData, TVariables>(document, rest as never);

  const hookVariablesRef = useLatest(hookVariables);
  const executeRef = useLatest(execute);
  const refetchRef = useLatest(result.refetch);
  /** Call-time variables of the last run; none until the caller first runs the query. */
  const lastRunRef = useRef<AppLazyQueryCallOptions<TVariables> | undefined>(undefined);

  const runWith = useCallback(
    (call: AppLazyQueryCallOptions<TVariables>): Promise<AppLazyQueryAnswer<TData>> => {
      const execute = executeRef.current as (o: {
        variables: TVariables;
      }) => Promise<AppLazyQueryAnswer<TData>>;
      // Screens run this from effects; a failure is an answer with `error`, never a rejection.
      return execute({
        variables: withLocale<TVariables>(hookVariablesRef.current, call.variables),
      }).then(
        (answer) => ({ data: answer.data, error: answer.error }),
        (error: ErrorLike) => ({ data: undefined, error }),
      );
    },
    [executeRef, hookVariablesRef],
  );

  const run = useCallback(
    (call: AppLazyQueryCallOptions<TVariables> = {}) => {
      lastRunRef.current = call;
      return runWith(call);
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
    void runWith(last);
    // A cached answer in the new locale shows first; this asks the server all the same,
    // joining the run's own request when that one went to the server.
    refetchRef.current().catch(() => undefined);
  }, [country, language, runWith, refetchRef]);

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
