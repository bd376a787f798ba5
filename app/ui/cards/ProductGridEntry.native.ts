// Natively the grid is part of the one bundle.
export { ProductGrid } from './ProductGrid';

export function prefetchProductGrid(): Promise<void> {
  return Promise.resolve();
}
