import { type ReactNode, useDeferredValue, useEffect, useState } from 'react';

import type { Departure } from '@/shell/startup/departureGate';
import { Box } from '@/ui';

/**
 * Start-up builds the screen it leaves for beneath its own (a preloaded route), so the building
 * overlaps the logo and the start-up requests instead of following them. The screen says here
 * when it has drawn, so start-up leaves onto a finished screen rather than onto its frame.
 */
type Listener = () => void;

const listeners = new Map<Departure, Set<Listener>>();

/** Calls `listener` each time `screen` finishes its first draw; returns the unsubscribe. */
export function onBuilt(screen: Departure, listener: Listener): () => void {
  let set = listeners.get(screen);
  if (!set) listeners.set(screen, (set = new Set()));
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

/** Announces, once drawn, that `screen` has finished its first draw. */
export function useAnnounceBuilt(screen: Departure): void {
  useEffect(() => {
    for (const listener of [...(listeners.get(screen) ?? [])]) listener();
  }, [screen]);
}

/**
 * Whether to draw the screen's content yet. Built beneath another screen, its content comes in
 * a render of its own that yields to the browser between components, not in the task that
 * mounted it, so the logo above keeps playing; mounted on view, it draws at once.
 */
function useBuiltInPieces(navigation: { isFocused(): boolean }): boolean {
  const [beneath] = useState(() => !navigation.isFocused());
  return useDeferredValue(true, !beneath);
}

/** A screen's content, its empty frame standing in until `useBuiltInPieces` lets it draw. */
export function BuiltInPieces({
  navigation,
  children,
}: {
  navigation: { isFocused(): boolean };
  children: ReactNode;
}) {
  return useBuiltInPieces(navigation) ? children : <Box flex={1} bg="background" />;
}
