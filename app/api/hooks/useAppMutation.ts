/*
 * Merges the hook's variables, the call's variables and the current locale into one set at the
 * moment of sending, then hands it to Apollo's `useMutation`. The outcome reaches the caller
 * twice: as the answer `send` resolves with, and as the state Apollo redraws the component with.
 * Variables and the mutate function are read through refs, so a send uses what they hold then, not
 * what an earlier render captured.
 */
import type {
  ApolloClient,
  ErrorLike,
  ErrorPolicy,
  OperationVariables,
  TypedDocumentNode,
} from '@apollo/client';
import { useMutation } from '@apollo/client/react';
import type { DocumentNode } from 'graphql';
import { useCallback } from 'react';

import { type CallerVariables, useLatest, withLocale } from './locale';
import type { AppMutationAnswer } from '../types';

export type AppMutationOptions<TData, TVariables> = {
  variables?: Partial<CallerVariables<TVariables>>;
  errorPolicy?: ErrorPolicy;
  onCompleted?: (data: TData) => void;
  onError?: (error: ErrorLike) => void;
};

export type AppMutationCallOptions<TVariables> = {
  /** Merged over the hook's variables; the selected locale still wins. */
  variables?: Partial<CallerVariables<TVariables>>;
};

export type AppMutationState<TData> = {
  data: TData | null | undefined;
  loading: boolean;
  error: ErrorLike | undefined;
  called: boolean;
  reset: () => void;
};

export type AppMutationResult<TData, TVariables> = [
  send: (options?: AppMutationCallOptions<TVariables>) => Promise<AppMutationAnswer<TData>>,
  state: AppMutationState<TData>,
];

/**
 * Sends a mutation in the selected country and language. Like the lazy query, a send resolves
 * with `{ data, error }` and never rejects, so a screen handles every outcome in one place.
 */
export function useAppMutation<
  TData = unknown,
  TVariables extends OperationVariables = OperationVariables,
>(
  document: DocumentNode | TypedDocumentNode<TData, TVariables>,
  options: AppMutationOptions<TData, TVariables> = {},
): AppMutationResult<TData, TVariables> {
  // `variables` is held back from Apollo because each send passes its own complete set; the policy
  // and callbacks go through unchanged.
  const { variables: hookVariables, ...rest } = options;
  const [mutateFn, state] = useMutation<TData, TVariables>(document, rest as never);

  const hookVariablesRef = useLatest(hookVariables);
  const mutateRef = useLatest(mutateFn);

  // Later sources win key by key: hook `{ id: 1, qty: 1 }` with call `{ qty: 2 }` sends `id` 1,
  // `qty` 2 and the locale. An answer carrying an error keeps its `data`, while a rejection gives
  // `data` undefined.
  const send = useCallback(
    (call: AppMutationCallOptions<TVariables> = {}): Promise<AppMutationAnswer<TData>> =>
      (
        mutateRef.current as (options: {
          variables: TVariables;
        }) => Promise<ApolloClient.MutateResult<TData>>
      )({ variables: withLocale<TVariables>(hookVariablesRef.current, call.variables) }).then(
        (answer): AppMutationAnswer<TData> =>
          answer.error ? { data: answer.data, error: answer.error } : { data: answer.data },
        (error: ErrorLike) => ({ data: undefined, error }),
      ),
    [mutateRef, hookVariablesRef],
  );

  // The tuple and its state object are new on every render, so effects should depend on `send`
  // itself.
  return [
    send,
    {
      data: state.data as TData | null | undefined,
      loading: state.loading,
      error: state.error,
      called: state.called,
      reset: state.reset,
    },
  ];
}
