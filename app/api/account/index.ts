// The customer accounts the shop runs, chosen once from the settings: the one module that reads
// the choice. Everything else asks `accountSource()` (or `useAccountCapabilities`) what it can do.
import { CUSTOMER_ACCOUNTS } from '@/core/settings';

import { customerAccounts } from './customerAccounts';
import { storefrontAccounts } from './storefrontAccounts';
import type { AccountCapabilities, AccountSource, AddressEdge, OrderEdge } from './types';
import type { AppInfiniteQueryResult } from '../hooks/useAppInfiniteQuery';

export { customerAccounts } from './customerAccounts';
export {
  createCustomer,
  logInWithPassword,
  recoverPassword,
  storefrontAccounts,
} from './storefrontAccounts';
export type * from './types';

let chosen: AccountSource = CUSTOMER_ACCOUNTS === 'new' ? customerAccounts : storefrontAccounts;

/** The source of the shop's customer accounts. */
export function accountSource(): AccountSource {
  return chosen;
}

/**
 * Puts `source` in place of the shop's (tests run the screens against each kind); gives the
 * function that puts the previous one back. Set before a screen renders: its hooks follow it.
 */
export function replaceAccountSource(source: AccountSource): () => void {
  const previous = chosen;
  chosen = source;
  return () => {
    chosen = previous;
  };
}

/** What the shop's accounts let the app do itself. */
export function accountCapabilities(): AccountCapabilities {
  return chosen.capabilities;
}

/** The customer's addresses, a page at a time, from the shop's accounts. */
export function useAccountAddressPages(
  accessToken: string,
  first?: number,
  deferred?: boolean,
): AppInfiniteQueryResult<AddressEdge> {
  return chosen.useAddressPages(accessToken, first, deferred);
}

/** The customer's past orders, newest first, from the shop's accounts. */
export function useAccountOrderPages(
  accessToken: string,
  first?: number,
  deferred?: boolean,
): AppInfiniteQueryResult<OrderEdge> {
  return chosen.useOrderPages(accessToken, first, deferred);
}
