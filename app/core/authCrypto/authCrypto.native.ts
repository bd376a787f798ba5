import { CryptoDigestAlgorithm, digest, getRandomBytes } from 'expo-crypto';

import type { AuthCrypto } from './types';

export type { AuthCrypto } from './types';

// Hermes has no Web Crypto: the system's own random source and digests, through expo-crypto.
export const authCrypto: AuthCrypto = {
  randomBytes: (count) => getRandomBytes(count),
  sha256: async (data) =>
    new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, data as Uint8Array<ArrayBuffer>)),
};
