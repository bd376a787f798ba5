/*
 * Issues customer access tokens and finds the customer behind one. The raw token leaves only in
 * the return value of the issuing call, while the table keeps its digest; a lookup therefore
 * digests the presented token the same way and compares digests.
 */
import type { Shop } from '../../context';
import { nowIso } from '../../db';
import { randomToken, tokenDigest } from '../../security';
import type { CustomerRow, UserError } from './rows';

export function issueToken(shop: Shop, customerId: number) {
  const token = randomToken();
  // Milliseconds are cut, so 12:00:00.123Z becomes 12:00:00Z; the lookup compares expiry as text,
  // which needs one fixed format.
  const expiresAt = new Date(Date.now() + shop.settings.customerTokenTtlSeconds * 1000)
    .toISOString()
    .replace(/\.\d{3}Z$/, 'Z');
  shop.db
    .prepare('INSERT INTO customer_tokens (token_hash, customer_id, expires_at) VALUES (?, ?, ?)')
    .run(tokenDigest(token), customerId, expiresAt);
  return { accessToken: token, expiresAt };
}

/** The customer a live token belongs to; expired and unknown tokens give null. */
export function customerForToken(shop: Shop, token: string | null | undefined): CustomerRow | null {
  if (!token) {
    return null;
  }
  const row = shop.db
    .prepare(
      `SELECT c.* FROM customer_tokens t JOIN customers c ON c.id = t.customer_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
    )
    .get(tokenDigest(token), nowIso()) as CustomerRow | undefined;
  return row ?? null;
}

export const TOKEN_INVALID: UserError = {
  code: 'TOKEN_INVALID',
  field: ['customerAccessToken'],
  message: 'Customer access token is invalid',
};
