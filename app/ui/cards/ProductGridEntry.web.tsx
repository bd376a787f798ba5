// On the web the grid (and the list library under it) is its own script: only screens past
// the first ones draw it. Fetched with them while the start-up logo plays.
import { lazy, Suspense, useState } from 'react';

import type { ProductGridProps } from './ProductGrid';

type Grid = (props: ProductGridProps) => React.ReactNode;

let loaded: Grid | null = null;
let pending: Promise<Grid> | null = null;

function fetchGrid(): Promise<Grid> {
  pending ??= import('./ProductGrid').then(
    (module) => (loaded = module.ProductGrid),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

const Lazy = lazy(() => fetchGrid().then((component) => ({ default: component })));

export function ProductGrid(props: ProductGridProps) {
  // Decided once per grid: a grid drawn after the code arrived draws at once, and never
  // switches form (that would rebuild it).
  const [ready] = useState(() => loaded);
  if (ready) {
    const Loaded = ready;
    return <Loaded {...props} />;
  }
  return (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
}

export function prefetchProductGrid(): Promise<void> {
  return fetchGrid().then(
    () => undefined,
    () => undefined,
  );
}
