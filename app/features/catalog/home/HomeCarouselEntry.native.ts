// Natively the carousel is part of the one bundle.
export { HomeCarousel } from './HomeCarousel';

export function prefetchHomeCarousel(): Promise<void> {
  return Promise.resolve();
}
