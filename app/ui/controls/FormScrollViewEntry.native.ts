// Natively the form's scroll view is part of the one bundle.
export { FormScrollView } from './FormScrollView';

export function prefetchFormScrollView(): Promise<void> {
  return Promise.resolve();
}
