import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';

import { ensureSharedCode } from './sharedCode';

/** Code fetched on first use: once while it succeeds, again after a failure. */
export type LazyModule<M> = {
  /** The code, once it is in. */
  current(): M | null;
  /** Fetches the code (after the scripts it shares with others); one fetch at a time. */
  load(): Promise<M>;
  /** Fetches the code ahead of its use; settles either way. */
  prefetch(): Promise<void>;
};

/**
 * Code that is a script of its own on the web (each `import()` is one) and part of the one
 * bundle on the phones. A failed fetch is forgotten, so the next `load` fetches again.
 */
export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  const fetchCode = () => {
    pending ??= ensureSharedCode()
      .then(load)
      .then(
        (module) => (loaded = module),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
    return pending;
  };
  return {
    current: () => loaded,
    load: fetchCode,
    prefetch: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
  };
}

export type DeferredComponent<P extends object> = ComponentType<P> & {
  /** Fetches the code without drawing; settles either way. */
  prefetch(): Promise<void>;
  /** Whether the code is in, so a copy drawn now draws at once. */
  isLoaded(): boolean;
};

/**
 * A component whose code comes on first use (`lazyModule`), drawn with `placeholder` (nothing,
 * unless given) in its place until the code is in. Once fetched (`prefetch`), every new copy
 * draws at once, with no placeholder frame. A failed fetch reaches the nearest error boundary
 * and is tried again by the next copy.
 */
export function deferComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { placeholder = null }: { placeholder?: ReactNode } = {},
): DeferredComponent<P> {
  const code = lazyModule(load);
  // One lazy component per fetch: a lazy component remembers its failure.
  let lazyFor: Promise<ComponentType<P>> | null = null;
  let Lazy: ComponentType<P> | null = null;
  const lazyForFetch = () => {
    const fetching = code.load();
    if (fetching !== lazyFor || !Lazy) {
      lazyFor = fetching;
      Lazy = lazy(() => fetching.then((component) => ({ default: component })));
    }
    return Lazy;
  };

  function Deferred(props: P) {
    // Decided once per copy: switching between the two forms would rebuild it.
    const [ready] = useState(() => code.current());
    const [Waiting] = useState(() => (ready ? null : lazyForFetch()));
    if (ready) {
      const Loaded = ready;
      return <Loaded {...props} />;
    }
    const Pending = Waiting as ComponentType<P>;
    return (
      <Suspense fallback={placeholder}>
        <Pending {...props} />
      </Suspense>
    );
  }

  return Object.assign(Deferred, {
    prefetch: code.prefetch,
    isLoaded: () => code.current() !== null,
  });
}
