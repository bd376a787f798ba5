// Natively the sheet is part of the one bundle.
export { ChatSheet } from './ChatSheet';

export function prefetchChatSheet(): Promise<void> {
  return Promise.resolve();
}
