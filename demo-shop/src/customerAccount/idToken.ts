/**
 * ID tokens: JWTs signed RS256 with the shop's key, whose public half the shop publishes as a
 * JWKS. The key is made on first use and kept in the database, so tokens issued before a
 * restart still verify (the end-session endpoint reads them as hints).
 */
import crypto from 'node:crypto';

import type { DB } from '../db';

type SigningKey = { privateKey: crypto.KeyObject; jwk: crypto.JsonWebKey & { kid: string } };

const keys = new WeakMap<DB, SigningKey>();

function signingKey(db: DB): SigningKey {
  let key = keys.get(db);
  if (key) return key;
  const stored = db.prepare("SELECT value FROM meta WHERE key = 'ca_signing_key'").get() as
    { value: string } | undefined;
  let pem = stored?.value;
  if (!pem) {
    const pair = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
    pem = pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('ca_signing_key', ?)").run(pem);
  }
  const privateKey = crypto.createPrivateKey(pem);
  const { n, e } = crypto.createPublicKey(privateKey).export({ format: 'jwk' });
  // The key's RFC 7638 thumbprint names it.
  const kid = crypto
    .createHash('sha256')
    .update(JSON.stringify({ e, kty: 'RSA', n }))
    .digest('base64url');
  key = { privateKey, jwk: { kty: 'RSA', use: 'sig', alg: 'RS256', kid, n, e } };
  keys.set(db, key);
  return key;
}

export function jwks(db: DB) {
  return { keys: [signingKey(db).jwk] };
}

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

export function signIdToken(db: DB, claims: Record<string, unknown>): string {
  const { privateKey, jwk } = signingKey(db);
  const head = `${part({ alg: 'RS256', typ: 'JWT', kid: jwk.kid })}.${part(claims)}`;
  const signature = crypto.sign('sha256', Buffer.from(head), privateKey).toString('base64url');
  return `${head}.${signature}`;
}

/**
 * The claims of an ID token this shop signed, or null. The expiry is not checked: an expired
 * token still names who signs out, as OpenID Connect allows for `id_token_hint`.
 */
export function readIdToken(db: DB, token: string): Record<string, unknown> | null {
  const pieces = token.split('.');
  if (pieces.length !== 3) return null;
  const [head, body, signature] = pieces;
  try {
    const header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as {
      alg?: unknown;
    };
    if (header.alg !== 'RS256') return null;
    const { privateKey } = signingKey(db);
    const ok = crypto.verify(
      'sha256',
      Buffer.from(`${head}.${body}`),
      crypto.createPublicKey(privateKey),
      Buffer.from(signature, 'base64url'),
    );
    if (!ok) return null;
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as unknown;
    return claims && typeof claims === 'object' ? (claims as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
