/** Natively there is one bundle: nothing is shared between scripts. */
export function ensureSharedCode(): Promise<void> {
  return Promise.resolve();
}
