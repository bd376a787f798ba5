export { mutate, query } from './client';
export { onComingBack, useComingBack } from './comingBack';
export { currentLocaleVariables } from './hooks/locale';
export { onCustomerTokenRefused, reportRefusedToken } from './sessionWatch';
export { liveEdges, liveNodes } from './edges';
export { createCursorTrail, type CursorTrail } from './paging';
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
