// On the web the grid (and the list library under it) is a script of its own: only screens
// past the first ones draw it. Fetched with them while the start-up logo plays.
import { deferComponent } from '@/core/deferred';

export const ProductGrid = deferComponent(() =>
  import('./ProductGrid').then((module) => module.ProductGrid),
);

export const prefetchProductGrid = ProductGrid.prefetch;
