// On the web the dots (and the carousel library they come from) are a script of their own,
// fetched while the start-up logo plays: the first script holds no carousel.
import { deferComponent } from '@/core/deferred';

export const PaginationIndicator = deferComponent(() =>
  import('./PaginationIndicator').then((module) => module.PaginationIndicator),
);

export const prefetchPaginationIndicator = PaginationIndicator.prefetch;
