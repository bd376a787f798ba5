// Natively the sheet is part of the one bundle.
export { AppBottomSheet } from './AppBottomSheet';

export function prefetchAppBottomSheet(): Promise<void> {
  return Promise.resolve();
}
