import { type ComponentType, lazy, Suspense, useState } from 'react';

import { ensureSharedCode } from './sharedCode';

export type DeferredComponent<P extends object> = ComponentType<P> & {
  /** Fetches the code without drawing; settles either way. */
  prefetch(): Promise<void>;
};

/**
 * A component whose code is a script of its own on the web (each `import()` is one), drawn
 * with nothing in its place until the code is in. Once fetched (`prefetch`), every new copy
 * draws at once, with no empty frame. A failed fetch reaches the nearest error boundary and is
 * tried again by the next copy.
 */
export function deferComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): DeferredComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = () => {
    pending ??= ensureSharedCode()
      .then(load)
      .then(
        (component) => (loaded = component),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
    return pending;
  };
  let Lazy = lazy(() => fetchCode().then((component) => ({ default: component })));

  function Deferred(props: P) {
    // Decided once per copy: switching between the two forms would rebuild it.
    const [ready] = useState(() => loaded);
    const [Waiting] = useState(() => {
      // A copy made after a failure waits on a fresh fetch.
      if (!loaded && !pending) Lazy = lazy(() => fetchCode().then((c) => ({ default: c })));
      return Lazy;
    });
    if (ready) {
      const Loaded = ready;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Waiting {...props} />
      </Suspense>
    );
  }

  return Object.assign(Deferred, {
    prefetch: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
  });
}
