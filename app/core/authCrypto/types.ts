/** What signing in on the shop's page needs of the platform's cryptography. */
export type AuthCrypto = {
  /** `count` bytes from the system's secure random source. */
  randomBytes(count: number): Uint8Array;
  /** The SHA-256 digest of `data`. */
  sha256(data: Uint8Array): Promise<Uint8Array>;
};
