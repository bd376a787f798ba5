/**
 * Start-up builds the home tab beneath its own screen on later runs; the tab says here when its
 * content has been drawn, so start-up leaves onto a finished home rather than onto its frame.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

export function announceHomeBuilt(): void {
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` each time a home tab finishes its first draw; returns the unsubscribe. */
export function onHomeBuilt(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
