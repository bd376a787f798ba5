import { useEffect } from 'react';

import { prefetchDeferredScreens } from './deferredScreens';

/**
 * Starts fetching the other screens' code after this screen's first frame, so that work never
 * delays the first screen of content (locale selection or home; whichever comes first starts it,
 * once per run).
 */
export function useLaterScreensPrefetch(): void {
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') {
      void prefetchDeferredScreens();
      return;
    }
    const frame = requestAnimationFrame(() => void prefetchDeferredScreens());
    return () => cancelAnimationFrame(frame);
  }, []);
}
