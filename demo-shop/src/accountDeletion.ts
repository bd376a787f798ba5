/**
 * Deleting a customer's account, as the app asks for it and as the delete-profile page does it.
 * The customer, their addresses and every session of either account kind go; orders stay for
 * the shop's books, without the customer.
 */
import crypto from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Shop } from './context';
import { customerForAccessToken } from './customerAccount/store';
import type { DB } from './db';
import { readBody, sendJson } from './http';
import { customerForToken } from './resolvers/customer';
import { SigninThrottle } from './signinThrottle';

/** Removes the customer for good; the schema's cascades take tokens, grants and addresses. */
export function deleteCustomer(shop: Shop, customerId: number): void {
  shop.db.transaction(() => {
    const row = shop.db.prepare('SELECT email FROM customers WHERE id = ?').get(customerId) as
      { email: string } | undefined;
    if (!row) return;
    // Carts outlive the account: they keep their lines, not the customer's contact.
    shop.db
      .prepare('UPDATE carts SET email = NULL, phone = NULL WHERE customer_id = ?')
      .run(customerId);
    shop.db.prepare('DELETE FROM customers WHERE id = ?').run(customerId);
    // Sign-ins under way for the address would make the account again on their last step.
    if (hasTable(shop.db, 'ca_logins')) {
      shop.db.prepare('DELETE FROM ca_logins WHERE email = ? COLLATE NOCASE').run(row.email);
    }
    codeTable(shop.db).prepare('DELETE FROM deletion_codes WHERE email = ?').run(row.email);
  })();
}

function hasTable(db: DB, name: string): boolean {
  return (
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !==
    undefined
  );
}

/** A bearer token in `Authorization`, the way the app sends the deletion request. */
export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  const m = typeof header === 'string' ? header.match(/^Bearer\s+(\S+)\s*$/i) : null;
  return m ? m[1] : null;
}

/**
 * The app's deletion request: `POST` with the customer's token of either kind as a bearer
 * token and `{"customerAccounts": "legacy" | "new"}`. 200 `{"deleted": true}` once the account
 * is gone, 401 for a token the shop does not take, 400 for a body it cannot read.
 */
export async function answerDeletionRequest(
  shop: Shop,
  req: IncomingMessage,
  res: ServerResponse,
  token: string,
): Promise<void> {
  const headers = { 'Cache-Control': 'no-store' };
  if (req.method !== 'POST') {
    sendJson(res, 405, { error: 'method_not_allowed' }, { ...headers, Allow: 'POST' });
    return;
  }
  let kind: unknown;
  try {
    const body: unknown = JSON.parse((await readBody(req)) || '{}');
    kind = (body as { customerAccounts?: unknown } | null)?.customerAccounts;
  } catch {
    kind = undefined;
  }
  if (kind !== 'legacy' && kind !== 'new') {
    sendJson(res, 400, { error: 'bad_request' }, headers);
    return;
  }
  const customer =
    kind === 'legacy' ? customerForToken(shop, token) : customerForAccessToken(shop, token);
  if (!customer) {
    sendJson(res, 401, { error: 'unauthorized' }, { ...headers, 'WWW-Authenticate': 'Bearer' });
    return;
  }
  deleteCustomer(shop, customer.id);
  sendJson(res, 200, { deleted: true }, headers);
}

// ---- the page's mailed codes, for customers who have no password -------------------------------

const CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong codes one mailed code takes before it stops working. */
export const DELETION_CODE_TRIES = 5;

const ready = new WeakSet<DB>();

function codeTable(db: DB): DB {
  if (!ready.has(db)) {
    db.exec(`CREATE TABLE IF NOT EXISTS deletion_codes (
      email TEXT PRIMARY KEY COLLATE NOCASE,
      code_hash TEXT NOT NULL, expires_at INTEGER NOT NULL, tries_left INTEGER NOT NULL
    )`);
    ready.add(db);
  }
  return db;
}

/** Code mails per address and per client, so the page cannot fill a mailbox. */
const mailLimits = new WeakMap<Shop, SigninThrottle>();

export function deletionMailLimit(shop: Shop): SigninThrottle {
  let limit = mailLimits.get(shop);
  if (!limit) {
    limit = new SigninThrottle({ perEmail: 3, perClient: 10, windowSeconds: 15 * 60 });
    mailLimits.set(shop, limit);
  }
  return limit;
}

const digest = (code: string) => crypto.createHash('sha256').update(code).digest('hex');

/** A fresh six-digit code for the address, replacing an earlier one. */
export function issueDeletionCode(db: DB, email: string): string {
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  codeTable(db)
    .prepare(
      `INSERT INTO deletion_codes (email, code_hash, expires_at, tries_left) VALUES (?, ?, ?, ?)
       ON CONFLICT(email) DO UPDATE SET code_hash = excluded.code_hash,
         expires_at = excluded.expires_at, tries_left = excluded.tries_left`,
    )
    .run(email, digest(code), Date.now() + CODE_TTL_MS, DELETION_CODE_TRIES);
  return code;
}

/** Checks a typed code; a right one is used up, a wrong one costs a try. */
export function checkDeletionCode(db: DB, email: string, typed: string): boolean {
  const row = codeTable(db).prepare('SELECT * FROM deletion_codes WHERE email = ?').get(email) as
    { code_hash: string; expires_at: number; tries_left: number } | undefined;
  if (!row || row.expires_at <= Date.now() || row.tries_left <= 0) return false;
  const given = Buffer.from(digest(typed));
  if (crypto.timingSafeEqual(given, Buffer.from(row.code_hash))) {
    db.prepare('DELETE FROM deletion_codes WHERE email = ?').run(email);
    return true;
  }
  db.prepare('UPDATE deletion_codes SET tries_left = tries_left - 1 WHERE email = ?').run(email);
  return false;
}
