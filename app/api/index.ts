export { client, createStorefrontClient, mutate, query } from './client';
export { onComingBack, useComingBack } from './comingBack';
export { currentLocaleVariables, queryListPage } from './hooks/locale';
export {
  onCustomerTokenRefused,
  reportRefusedToken,
  type TokenRefusedListener,
} from './sessionWatch';
export { liveEdges, liveNodes } from './edges';
export { createCursorTrail, type CursorTrail, type PageEnd } from './paging';
export {
  failureKind,
  firstUserError,
  RefusedError,
  UnexpectedAnswerError,
  type FailureKind,
} from './errors';
export {
  useAppInfiniteQuery,
  type AppInfiniteQueryOptions,
  type AppInfiniteQueryResult,
  type InfinitePaths,
} from './hooks/useAppInfiniteQuery';
export {
  useAppLazyQuery,
  type AppLazyQueryCallOptions,
  type AppLazyQueryOptions,
  type AppLazyQueryResult,
} from './hooks/useAppLazyQuery';
export {
  useAppMutation,
  type AppMutationCallOptions,
  type AppMutationOptions,
  type AppMutationResult,
} from './hooks/useAppMutation';
export { useAppQuery, type AppQueryOptions, type AppQueryResult } from './hooks/useAppQuery';
export type * from './types';
export * from './cartHooks';
export * from './catalogHooks';
export * from './customerHooks';
export {
  accountCapabilities,
  accountSource,
  createCustomer,
  customerAccounts,
  logInWithPassword,
  recoverPassword,
  replaceAccountSource,
  storefrontAccounts,
  useAccountAddressPages,
  useAccountOrderPages,
} from './account';
export type * from './account/types';
