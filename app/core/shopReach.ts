import { makeVar } from '@apollo/client';
import { useReactiveVar } from '@apollo/client/react';

/**
 * Whether the shop answered the last Storefront request that ended. False after a request that
 * got no answer at all (no network, the connection dropped, the time-out), true again with the
 * next answer of any kind. A browser that says it is offline at load starts as false, so the
 * shopper is told at once instead of after the first request has failed.
 */
export const shopReachableVar = makeVar<boolean>(
  (globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine !== false,
);

/** Sets the flag; a call that does not change it changes nothing. */
export function setShopReachable(reachable: boolean): void {
  if (shopReachableVar() !== reachable) shopReachableVar(reachable);
}

/** For screens: false while the shop cannot be reached; redrawn when that changes. */
export function useShopReachable(): boolean {
  return useReactiveVar(shopReachableVar);
}
