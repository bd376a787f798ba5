import { makeVar } from '@apollo/client';
import { useReactiveVar } from '@apollo/client/react';
import { useEffect } from 'react';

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

/**
 * Whether the app has something of the shop's to show: a kept catalog restored at the start, or
 * an answer of this run. Until then an unreachable shop has nothing "seen before" to offer.
 */
export const shopSeenVar = makeVar<boolean>(false);

export function noteShopSeen(): void {
  if (!shopSeenVar()) shopSeenVar(true);
}

/** How many screens on show draw something the app kept (the held cart, for one). */
const keptOnScreenVar = makeVar<number>(0);

/** For a screen that draws what the app kept while `shows` holds, whatever the cache holds. */
export function useShowsKept(shows: boolean): void {
  useEffect(() => {
    if (!shows) return;
    keptOnScreenVar(keptOnScreenVar() + 1);
    return () => {
      keptOnScreenVar(Math.max(0, keptOnScreenVar() - 1));
    };
  }, [shows]);
}

/**
 * True while the start-up screen shows: the screens built beneath it tell nothing of the shop's
 * reach, since start-up shows no failure. Set by the start-up screen itself, so a screen drawn
 * without one (a test, a screen of its own) tells at once.
 */
export const startingUpVar = makeVar<boolean>(false);

export function setStartingUp(starting: boolean): void {
  if (startingUpVar() !== starting) startingUpVar(starting);
}

/**
 * What the top of a screen says of the shop's reach: nothing while it answers or while start-up
 * runs; `kept` while what shows is what the app kept; `unreached` when nothing was seen yet.
 */
export type ReachNotice = 'none' | 'kept' | 'unreached';

export function useReachNotice(): ReachNotice {
  const reachable = useReactiveVar(shopReachableVar);
  const seen = useReactiveVar(shopSeenVar);
  const keptOnScreen = useReactiveVar(keptOnScreenVar) > 0;
  const starting = useReactiveVar(startingUpVar);
  if (reachable || starting) return 'none';
  return seen || keptOnScreen ? 'kept' : 'unreached';
}
