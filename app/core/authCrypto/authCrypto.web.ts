import type { AuthCrypto } from './types';

export type { AuthCrypto } from './types';

// Web Crypto: the page is served over https (or from loopback), where `crypto.subtle` exists.
export const authCrypto: AuthCrypto = {
  randomBytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
  sha256: async (data) =>
    new Uint8Array(
      await globalThis.crypto.subtle.digest('SHA-256', data as Uint8Array<ArrayBuffer>),
    ),
};
