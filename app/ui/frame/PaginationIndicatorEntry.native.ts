// Natively the dots are part of the one bundle.
export { PaginationIndicator } from './PaginationIndicator';

export function prefetchPaginationIndicator(): Promise<void> {
  return Promise.resolve();
}
