/**
 * Protected storage for credentials. Synchronous reads, so a stored session is known while the
 * app's modules load, before the first screen is drawn.
 */
export type SecureStorage = {
  getItem(key: string): string | undefined;
  setItem(key: string, value: string): void;
  deleteItem(key: string): void;
};
