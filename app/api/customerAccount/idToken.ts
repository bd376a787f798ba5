import { isRecord } from '@/core/isRecord';

import { base64UrlDecode, utf8Decode, utf8Encode } from './bytes';
import type { Jwk } from './discovery';

/** Why an ID token was not taken; the sign-in fails and nothing is kept. */
export class IdTokenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'IdTokenError';
  }
}

export type IdTokenClaims = {
  iss: string;
  sub: string;
  aud: string | string[];
  exp: number;
  iat?: number;
  nonce?: string;
  email?: string;
};

export type IdTokenCheck = {
  issuer: string;
  clientId: string;
  /** The nonce the sign-in sent; absent for a token from a refresh. */
  nonce?: string;
  /**
   * For a token from a refresh: the session's ID token, whose issuer and customer it must name
   * again (a renewal never moves a session to another customer).
   */
  renews?: string;
  /** The shop's published keys; `fresh` asks again for a key not seen yet. */
  keys: (fresh: boolean) => Promise<Jwk[]>;
  sha256: (data: Uint8Array) => Promise<Uint8Array>;
  now?: () => number;
};

/** Clocks on phones drift; a minute either way is not taken as a forged time. */
const CLOCK_SKEW_S = 60;

function readPart(part: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(utf8Decode(base64UrlDecode(part)));
  } catch {
    throw new IdTokenError('The ID token is not a JWT');
  }
  if (!isRecord(value)) throw new IdTokenError('The ID token is not a JWT');
  return value;
}

const toBigInt = (bytes: Uint8Array) =>
  bytes.reduce((n, byte) => (n << BigInt(8)) | BigInt(byte), BigInt(0));

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  const zero = BigInt(0);
  const one = BigInt(1);
  let result = one;
  let b = base % modulus;
  let e = exponent;
  while (e > zero) {
    if ((e & one) === one) result = (result * b) % modulus;
    e >>= one;
    b = (b * b) % modulus;
  }
  return result;
}

// EMSA-PKCS1-v1_5 (RFC 8017 §9.2): the DER prefix of a SHA-256 DigestInfo.
const SHA256_DIGEST_INFO = [
  0x30, 0x31, 0x30, 0x0d, 0x06, 0x09, 0x60, 0x86, 0x48, 0x01, 0x65, 0x03, 0x04, 0x02, 0x01, 0x05,
  0x00, 0x04, 0x20,
];

/** RSASSA-PKCS1-v1_5 with SHA-256 (JWS "RS256"): the signature against the key's n and e. */
export async function verifyRs256(
  key: { n: string; e: string },
  signed: Uint8Array,
  signature: Uint8Array,
  sha256: (data: Uint8Array) => Promise<Uint8Array>,
): Promise<boolean> {
  const nBytes = base64UrlDecode(key.n);
  const n = toBigInt(nBytes);
  const e = toBigInt(base64UrlDecode(key.e));
  const k = nBytes[0] === 0 ? nBytes.length - 1 : nBytes.length;
  const s = toBigInt(signature);
  if (signature.length !== k || s >= n || k < 256) return false;
  let m = modPow(s, e, n);
  const encoded = new Uint8Array(k);
  for (let i = k - 1; i >= 0; i -= 1) {
    encoded[i] = Number(m & BigInt(255));
    m >>= BigInt(8);
  }
  const hash = await sha256(signed);
  const tail = [...SHA256_DIGEST_INFO, ...hash];
  const padding = k - 3 - tail.length;
  if (padding < 8 || encoded[0] !== 0 || encoded[1] !== 1 || encoded[padding + 2] !== 0) {
    return false;
  }
  for (let i = 2; i < padding + 2; i += 1) if (encoded[i] !== 0xff) return false;
  return tail.every((byte, i) => encoded[padding + 3 + i] === byte);
}

/**
 * Takes an ID token only when the shop's published key signed it (RS256) and its issuer,
 * audience, nonce and expiry are the ones this sign-in expects; answers its claims.
 */
export async function verifyIdToken(token: string, check: IdTokenCheck): Promise<IdTokenClaims> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new IdTokenError('The ID token is not a JWT');
  const [head, body, sig] = parts;
  const header = readPart(head);
  const claims = readPart(body);
  if (header.alg !== 'RS256') throw new IdTokenError('The ID token is not signed with RS256');

  const pick = (list: Jwk[]) =>
    list.find(
      (k) =>
        k.kty === 'RSA' &&
        (header.kid === undefined || k.kid === header.kid) &&
        (k.alg === undefined || k.alg === 'RS256'),
    );
  let key = pick(await check.keys(false));
  if (!key) key = pick(await check.keys(true));
  if (!key || typeof key.n !== 'string' || typeof key.e !== 'string') {
    throw new IdTokenError('The shop publishes no key for the ID token');
  }
  let signature: Uint8Array;
  try {
    signature = base64UrlDecode(sig);
  } catch {
    throw new IdTokenError('The ID token is not a JWT');
  }
  const signed = utf8Encode(`${head}.${body}`);
  if (!(await verifyRs256({ n: key.n, e: key.e }, signed, signature, check.sha256))) {
    throw new IdTokenError('The ID token signature does not verify');
  }

  if (claims.iss !== check.issuer) throw new IdTokenError('The ID token names another issuer');
  const aud = claims.aud;
  const audiences = Array.isArray(aud) ? aud : [aud];
  if (!audiences.includes(check.clientId)) {
    throw new IdTokenError('The ID token was issued to another client');
  }
  if (Array.isArray(aud) && aud.length > 1 && claims.azp !== check.clientId) {
    throw new IdTokenError('The ID token was issued to another client');
  }
  if (check.nonce !== undefined && claims.nonce !== check.nonce) {
    throw new IdTokenError('The ID token answers another sign-in');
  }
  const now = (check.now ?? Date.now)() / 1000;
  if (typeof claims.exp !== 'number' || claims.exp + CLOCK_SKEW_S <= now) {
    throw new IdTokenError('The ID token has expired');
  }
  if (typeof claims.iat === 'number' && claims.iat - CLOCK_SKEW_S > now) {
    throw new IdTokenError('The ID token was issued in the future');
  }
  if (typeof claims.sub !== 'string' || claims.sub === '') {
    throw new IdTokenError('The ID token names no customer');
  }
  if (check.renews !== undefined) {
    // Checked when it was taken; only its names are read here.
    const first = check.renews.split('.');
    const renewed = first.length === 3 ? readPart(first[1]) : {};
    if (renewed.iss !== claims.iss || renewed.sub !== claims.sub) {
      throw new IdTokenError('The renewed ID token names another customer');
    }
  }
  return claims as IdTokenClaims;
}
