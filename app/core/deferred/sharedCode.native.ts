/** Natively there is one bundle: nothing is shared between scripts. */
export function ensureSharedCode(): Promise<void> {
  return Promise.resolve();
}

/** Natively there is nothing to fetch ahead. */
export function prefetchSharedCode(): void {}
