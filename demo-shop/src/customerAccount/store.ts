/**
 * What the sign-in keeps: sign-ins in progress, authorization codes, and grants with their
 * access and refresh tokens. Codes and tokens are stored only as digests, so a copy of the
 * database signs no one in; times are epoch milliseconds.
 */
import crypto from 'node:crypto';

import type { Shop } from '../context';
import type { DB } from '../db';
import { nowIso } from '../db';
import type { CustomerRow } from '../resolvers/customer';
import { tokenDigest } from '../security';

const TABLES = `
CREATE TABLE IF NOT EXISTS ca_logins (
  id_hash TEXT PRIMARY KEY,
  client_id TEXT NOT NULL, redirect_uri TEXT NOT NULL, scope TEXT NOT NULL,
  state TEXT NOT NULL, nonce TEXT NOT NULL, code_challenge TEXT NOT NULL, lang TEXT NOT NULL,
  email TEXT, code_hash TEXT, code_expires_at INTEGER, tries_left INTEGER NOT NULL DEFAULT 0,
  codes_sent INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS ca_grants (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  client_id TEXT NOT NULL, scope TEXT NOT NULL, nonce TEXT NOT NULL,
  auth_time INTEGER NOT NULL, revoked INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS ca_codes (
  code_hash TEXT PRIMARY KEY,
  grant_id INTEGER NOT NULL REFERENCES ca_grants(id) ON DELETE CASCADE,
  redirect_uri TEXT NOT NULL, code_challenge TEXT NOT NULL,
  expires_at INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS ca_access_tokens (
  token_hash TEXT PRIMARY KEY,
  grant_id INTEGER NOT NULL REFERENCES ca_grants(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS ca_refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  grant_id INTEGER NOT NULL REFERENCES ca_grants(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0
);
`;

/** Wrong codes a sign-in takes before its code stops working. */
export const LOGIN_CODE_TRIES = 5;
/** Codes one sign-in may send, so a page left open cannot fill a mailbox. */
export const LOGIN_CODES_PER_SIGN_IN = 5;
const DAY_MS = 24 * 3600 * 1000;
/** How long a sign-in page stays usable. */
const LOGIN_TTL_MS = 30 * 60 * 1000;

export function createTables(db: DB): void {
  db.exec(TABLES);
}

/** A secret for this process only: a sign-in code is kept as its HMAC, never in clear. */
const CODE_KEY = crypto.randomBytes(32);

function codeDigest(code: string): string {
  return crypto.createHmac('sha256', CODE_KEY).update(code).digest('hex');
}

function secret(prefix: string): string {
  return `${prefix}${crypto.randomBytes(32).toString('base64url')}`;
}

function sameDigest(a: string, b: string): boolean {
  return a.length === b.length && crypto.timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

// ---- sign-ins in progress ------------------------------------------------------------------

/** What an authorization request asked for, checked before a sign-in starts. */
export type AuthorizationRequest = {
  clientId: string;
  redirectUri: string;
  scope: string;
  state: string;
  nonce: string;
  codeChallenge: string;
  lang: 'EN' | 'AR';
};

export type LoginRow = {
  id_hash: string;
  client_id: string;
  redirect_uri: string;
  scope: string;
  state: string;
  nonce: string;
  code_challenge: string;
  lang: 'EN' | 'AR';
  email: string | null;
  code_hash: string | null;
  code_expires_at: number | null;
  tries_left: number;
  codes_sent: number;
  expires_at: number;
};

/** Starts a sign-in; the answer is the handle its page carries from step to step. */
export function startLogin(db: DB, request: AuthorizationRequest): string {
  const now = Date.now();
  db.prepare('DELETE FROM ca_logins WHERE expires_at < ?').run(now);
  const handle = secret('');
  db.prepare(
    `INSERT INTO ca_logins (id_hash, client_id, redirect_uri, scope, state, nonce, code_challenge, lang, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    tokenDigest(handle),
    request.clientId,
    request.redirectUri,
    request.scope,
    request.state,
    request.nonce,
    request.codeChallenge,
    request.lang,
    now + LOGIN_TTL_MS,
  );
  return handle;
}

export function findLogin(db: DB, handle: string): LoginRow | null {
  const row = db
    .prepare('SELECT * FROM ca_logins WHERE id_hash = ? AND expires_at > ?')
    .get(tokenDigest(handle), Date.now()) as LoginRow | undefined;
  return row ?? null;
}

export function endLogin(db: DB, handle: string): void {
  db.prepare('DELETE FROM ca_logins WHERE id_hash = ?').run(tokenDigest(handle));
}

/**
 * A fresh six-digit code for the sign-in's e-mail, replacing any earlier one; null once the
 * sign-in has sent as many as it may.
 */
export function issueLoginCode(
  db: DB,
  handle: string,
  email: string,
  ttlSeconds: number,
): string | null {
  const row = findLogin(db, handle);
  if (!row || row.codes_sent >= LOGIN_CODES_PER_SIGN_IN) return null;
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare(
    `UPDATE ca_logins SET email = ?, code_hash = ?, code_expires_at = ?, tries_left = ?, codes_sent = codes_sent + 1
     WHERE id_hash = ?`,
  ).run(email, codeDigest(code), Date.now() + ttlSeconds * 1000, LOGIN_CODE_TRIES, row.id_hash);
  return code;
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'spent';

/** Checks a typed code; a right one is used up, a wrong one costs a try. */
export function checkLoginCode(db: DB, row: LoginRow, typed: string): CodeCheck {
  if (!row.code_hash || row.code_expires_at === null || row.tries_left <= 0) return 'spent';
  if (row.code_expires_at <= Date.now()) return 'expired';
  if (sameDigest(codeDigest(typed), row.code_hash)) {
    db.prepare('UPDATE ca_logins SET code_hash = NULL, tries_left = 0 WHERE id_hash = ?').run(
      row.id_hash,
    );
    return 'ok';
  }
  db.prepare('UPDATE ca_logins SET tries_left = tries_left - 1 WHERE id_hash = ?').run(row.id_hash);
  return row.tries_left - 1 > 0 ? 'wrong' : 'spent';
}

/**
 * The customer with this e-mail; a new e-mail becomes a new customer, as the platform's
 * customer accounts make one on the first sign-in. Such a customer has no password.
 */
export function customerForEmail(shop: Shop, email: string): CustomerRow {
  const find = () =>
    shop.db.prepare('SELECT * FROM customers WHERE email = ?').get(email) as
      CustomerRow | undefined;
  const known = find();
  if (known) return known;
  const now = nowIso();
  shop.db
    .prepare(
      `INSERT INTO customers (email, password_hash, created_at, updated_at) VALUES (?, '!', ?, ?)`,
    )
    .run(email, now, now);
  return find()!;
}

// ---- codes, grants and tokens --------------------------------------------------------------

export type GrantRow = {
  id: number;
  customer_id: number;
  client_id: string;
  scope: string;
  nonce: string;
  auth_time: number;
  revoked: number;
};

/** A grant for the signed-in customer and the code that redeems it. */
export function issueAuthorizationCode(
  db: DB,
  login: LoginRow,
  customerId: number,
  ttlSeconds: number,
): string {
  const now = Date.now();
  const grant = db
    .prepare(
      'INSERT INTO ca_grants (customer_id, client_id, scope, nonce, auth_time) VALUES (?, ?, ?, ?, ?)',
    )
    .run(customerId, login.client_id, login.scope, login.nonce, Math.floor(now / 1000));
  const code = secret('');
  db.prepare(
    'INSERT INTO ca_codes (code_hash, grant_id, redirect_uri, code_challenge, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(
    tokenDigest(code),
    grant.lastInsertRowid,
    login.redirect_uri,
    login.code_challenge,
    now + ttlSeconds * 1000,
  );
  return code;
}

export type CodeRow = {
  code_hash: string;
  grant_id: number;
  redirect_uri: string;
  code_challenge: string;
  expires_at: number;
  used: number;
};

/**
 * The code and its grant, marking the code used whatever comes of the request: a code is
 * presented once. A code presented again ends its grant, since one of the two presenters
 * holds it without right.
 */
export function redeemCode(db: DB, code: string): { code: CodeRow; grant: GrantRow } | null {
  return db.transaction(() => {
    const row = db.prepare('SELECT * FROM ca_codes WHERE code_hash = ?').get(tokenDigest(code)) as
      CodeRow | undefined;
    if (!row) return null;
    if (row.used) {
      revokeGrant(db, row.grant_id);
    } else {
      db.prepare('UPDATE ca_codes SET used = 1 WHERE code_hash = ?').run(row.code_hash);
    }
    const grant = db.prepare('SELECT * FROM ca_grants WHERE id = ?').get(row.grant_id) as GrantRow;
    return { code: row, grant };
  })();
}

export function revokeGrant(db: DB, grantId: number): void {
  db.prepare('UPDATE ca_grants SET revoked = 1 WHERE id = ?').run(grantId);
}

/** Ends every grant of this customer for this client (sign-out). */
export function revokeCustomerGrants(db: DB, customerId: number, clientId: string): number {
  return db
    .prepare(
      'UPDATE ca_grants SET revoked = 1 WHERE customer_id = ? AND client_id = ? AND revoked = 0',
    )
    .run(customerId, clientId).changes;
}

export type IssuedTokens = {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
};

/** A new access and refresh token pair on a live grant. */
export function issueTokens(
  db: DB,
  grantId: number,
  ttl: { access: number; refresh: number },
): IssuedTokens {
  const now = Date.now();
  // Expired ones only answer "unknown" from here on, which is what they answer anyway.
  db.prepare('DELETE FROM ca_access_tokens WHERE expires_at < ?').run(now - DAY_MS);
  db.prepare('DELETE FROM ca_refresh_tokens WHERE expires_at < ?').run(now - DAY_MS);
  db.prepare('DELETE FROM ca_codes WHERE expires_at < ?').run(now - DAY_MS);
  const accessToken = secret('shcat_');
  const refreshToken = secret('shcrt_');
  db.prepare(
    'INSERT INTO ca_access_tokens (token_hash, grant_id, expires_at) VALUES (?, ?, ?)',
  ).run(tokenDigest(accessToken), grantId, now + ttl.access * 1000);
  db.prepare(
    'INSERT INTO ca_refresh_tokens (token_hash, grant_id, expires_at) VALUES (?, ?, ?)',
  ).run(tokenDigest(refreshToken), grantId, now + ttl.refresh * 1000);
  return { accessToken, refreshToken, expiresIn: ttl.access };
}

export type RefreshOutcome =
  | { kind: 'ok'; grant: GrantRow }
  | { kind: 'unknown' | 'expired' | 'revoked' | 'reused'; grant: GrantRow | null };

/**
 * Spends a refresh token. Each is good for one rotation; one presented again means it was
 * copied, so the whole grant ends and the rightful holder must sign in again.
 */
export function spendRefreshToken(db: DB, token: string, clientId: string): RefreshOutcome {
  return db.transaction((): RefreshOutcome => {
    const row = db
      .prepare('SELECT * FROM ca_refresh_tokens WHERE token_hash = ?')
      .get(tokenDigest(token)) as
      { token_hash: string; grant_id: number; expires_at: number; used: number } | undefined;
    if (!row) return { kind: 'unknown', grant: null };
    const grant = db.prepare('SELECT * FROM ca_grants WHERE id = ?').get(row.grant_id) as GrantRow;
    // Another client's token is not this client's to spend.
    if (grant.client_id !== clientId) return { kind: 'unknown', grant: null };
    if (row.used) {
      revokeGrant(db, grant.id);
      return { kind: 'reused', grant };
    }
    if (grant.revoked) return { kind: 'revoked', grant };
    if (row.expires_at <= Date.now()) return { kind: 'expired', grant };
    db.prepare('UPDATE ca_refresh_tokens SET used = 1 WHERE token_hash = ?').run(row.token_hash);
    return { kind: 'ok', grant };
  })();
}

/** The customer and grant of a live access token; expired, revoked and unknown ones give null. */
export function accessTokenOwner(
  db: DB,
  token: string | null | undefined,
): { customer: CustomerRow; grant: GrantRow } | null {
  if (!token) return null;
  const row = db
    .prepare(
      `SELECT g.id AS grant_id FROM ca_access_tokens t JOIN ca_grants g ON g.id = t.grant_id
       WHERE t.token_hash = ? AND t.expires_at > ? AND g.revoked = 0`,
    )
    .get(tokenDigest(token), Date.now()) as { grant_id: number } | undefined;
  if (!row) return null;
  const grant = db.prepare('SELECT * FROM ca_grants WHERE id = ?').get(row.grant_id) as GrantRow;
  const customer = db.prepare('SELECT * FROM customers WHERE id = ?').get(grant.customer_id) as
    CustomerRow | undefined;
  return customer ? { customer, grant } : null;
}

/** For the Storefront side, which takes these tokens as a cart's buyer identity. */
export function customerForAccessToken(
  shop: Shop,
  token: string | null | undefined,
): CustomerRow | null {
  return accessTokenOwner(shop.db, token)?.customer ?? null;
}
