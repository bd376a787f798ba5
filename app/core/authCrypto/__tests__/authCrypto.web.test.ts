import { webcrypto } from 'node:crypto';

import { authCrypto } from '../authCrypto.web';

const globals = globalThis as { crypto?: unknown };
const saved = globals.crypto;

beforeAll(() => {
  Object.defineProperty(globalThis, 'crypto', { configurable: true, value: webcrypto });
});
afterAll(() => {
  Object.defineProperty(globalThis, 'crypto', { configurable: true, value: saved });
});

describe('the sign-in cryptography of the browser', () => {
  it('digests with SHA-256', async () => {
    const digest = await authCrypto.sha256(new TextEncoder().encode('abc'));
    expect(Buffer.from(digest).toString('hex')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  it('gives as many random bytes as asked, new each time', () => {
    const [a, b] = [authCrypto.randomBytes(32), authCrypto.randomBytes(32)];
    expect(a).toBeInstanceOf(Uint8Array);
    expect(a).toHaveLength(32);
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
  });
});
