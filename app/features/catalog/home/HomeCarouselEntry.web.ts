// On the web the carousel and its library (the largest one the home tab draws) are a script
// of their own, fetched while the start-up logo plays, so the page's first script is smaller
// and the home tab still draws the carousel at once.
import { deferComponent } from '@/core/deferred';

export const HomeCarousel = deferComponent(() =>
  import('./HomeCarousel').then((module) => module.HomeCarousel),
);

export const prefetchHomeCarousel = HomeCarousel.prefetch;
