import type { ApolloClient, ObservableQuery } from '@apollo/client';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useLatest } from '@/core/useLatest';

type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * Calls `listener` whenever the app may have its network back: it returned to the foreground,
 * or the browser came back online. Gives back the remover.
 */
export function onComingBack(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Calls the latest `listener` whenever the app comes back, for as long as the component is
 * mounted. For screens that keep their answers in their own state, which the refetch of
 * failed queries below cannot reach.
 */
export function useComingBack(listener: Listener): void {
  const latest = useLatest(listener);
  useEffect(() => onComingBack(() => latest.current()), [latest]);
}

/** Tells every listener the app is back; the platform events below call it. */
export function comeBack(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One screen's reload must not keep the others from theirs.
    }
  }
}

/**
 * Queries on screen whose last load failed are asked again; queries that hold an answer are
 * left alone, so coming back costs nothing when all went well. A query still loading may have
 * left before the network came back (a retry sent into the outage): if that load fails, it is
 * asked once more, since no later moment of coming back may follow.
 */
export function refetchFailedQueries(client: ApolloClient): void {
  for (const observable of client.getObservableQueries('active')) {
    const current = observable.getCurrentResult();
    if (current.error) observable.refetch().catch(() => undefined);
    else if (current.loading) refetchIfItFails(observable);
  }
}

function refetchIfItFails(observable: ObservableQuery): void {
  let settled = false;
  const settle = (failed: boolean) => {
    if (settled) return;
    settled = true;
    // Left after this call stack: the observer may be told before `subscribe` has returned.
    queueMicrotask(() => subscription.unsubscribe());
    if (failed) observable.refetch().catch(() => undefined);
  };
  const subscription = observable.subscribe({
    next: (result) => {
      if (!result.loading) settle(!!result.error);
    },
    error: () => settle(true),
  });
}

/**
 * Listens for the platform's "back" moments for the app's lifetime: foreground (app state
 * turning "active" after anything else) and, in a browser, the `online` event.
 */
export function watchComingBack(client: ApolloClient): () => void {
  const removeRefetch = onComingBack(() => refetchFailedQueries(client));
  // Null or undefined until the platform has told (before the first change on some platforms).
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const wasAway = last !== 'active';
    last = next;
    if (next === 'active' && wasAway) comeBack();
  });
  const target = globalThis as { addEventListener?: Window['addEventListener'] };
  const hasWindowEvents = typeof target.addEventListener === 'function';
  if (hasWindowEvents) target.addEventListener!('online', comeBack);
  return () => {
    removeRefetch();
    subscription.remove();
    if (hasWindowEvents) (globalThis as unknown as Window).removeEventListener('online', comeBack);
  };
}
