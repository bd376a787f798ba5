import { useCallback, useEffect, useRef } from 'react';

/**
 * Wraps a next-page request so it runs once per page. The grid may report its end again
 * before the page arrives (and, with short content, on its very first draw), so a request
 * in flight blocks the next until it settles or the item count changes.
 */
export function useGuardedEndReached(
  onEndReached: (() => unknown) | undefined,
  itemCount: number,
  enabled = true,
) {
  const inFlight = useRef(false);

  useEffect(() => {
    inFlight.current = false;
  }, [itemCount]);

  return useCallback(() => {
    if (!enabled || !onEndReached || inFlight.current) return;
    inFlight.current = true;
    const result = onEndReached();
    if (result && typeof (result as Promise<unknown>).finally === 'function') {
      (result as Promise<unknown>)
        .catch(() => {})
        .finally(() => {
          inFlight.current = false;
        });
    }
  }, [enabled, onEndReached]);
}
