// Accounts: signing up, signing in and out, recovering a password, and changing the profile.
import type { Context, Shop } from '../../context';
import { nowIso } from '../../db';
import {
  DUMMY_HASH,
  hashPassword,
  hashPasswordAsync,
  randomToken,
  tokenDigest,
  verifyPassword,
} from '../../security';
import { resetThrottledError } from '../../attemptLimit';
import { signinThrottledError } from '../../signinThrottle';
import { customerNode } from './nodes';
import { type Args, customerById, type CustomerRow, payloadErrors, type UserError } from './rows';
import { customerForToken, issueToken, TOKEN_INVALID } from './tokens';
import { checkContact, checkPassword, isValidEmail } from './validation';

const RESET_LINK_HOURS = 24;

/** `passwordHash` is computed beforehand by callers that must not block (the API). */
export function createCustomer(
  shop: Shop,
  input: Args,
  passwordHash?: string,
): { id: number | null; errors: UserError[] } {
  const errors: UserError[] = [];
  checkContact(shop, errors, 'input', input, null);
  checkPassword(errors, 'input', input.password ?? '');
  if (errors.length) {
    return { id: null, errors };
  }
  const email = input.email.trim();
  if (isKnownContact(shop, email)) {
    // The platform does not make an account here: it mails the address an activation link.
    writeMail(
      shop,
      email,
      'Activate your Kelvaro account',
      'Follow the link in this mail to activate your account.',
    );
    return {
      id: null,
      errors: [
        {
          code: 'CUSTOMER_DISABLED',
          field: null,
          message: `We have sent an email to ${email}, please click the link included to verify your email address.`,
        },
      ],
    };
  }
  const now = nowIso();
  const info = shop.db
    .prepare(
      `INSERT INTO customers (email, password_hash, first_name, last_name, phone, accepts_marketing, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      email,
      passwordHash ?? hashPassword(input.password),
      input.firstName || null,
      input.lastName || null,
      input.phone || null,
      input.acceptsMarketing ? 1 : 0,
      now,
      now,
    );
  return { id: Number(info.lastInsertRowid), errors };
}

function isKnownContact(shop: Shop, email: string): boolean {
  return shop.db.prepare('SELECT 1 FROM contacts WHERE email = ?').get(email) !== undefined;
}

/** Records an e-mail the shop knows without an account. */
export function addContact(shop: Shop, email: string): void {
  shop.db
    .prepare('INSERT OR IGNORE INTO contacts (email, created_at) VALUES (?, ?)')
    .run(email, nowIso());
}

function writeMail(shop: Shop, recipient: string, subject: string, body: string) {
  shop.db
    .prepare('INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)')
    .run(recipient, subject, body, nowIso());
}

export const customerQueries = {
  customer: (_: unknown, args: Args, context: Context) => {
    const customer = customerForToken(context.shop, args.customerAccessToken);
    return customer ? customerNode(context, customer) : null;
  },
};

export const accountMutations = {
  customerAccessTokenCreate: async (_: unknown, { input }: Args, context: Context) => {
    const email = String(input.email).trim();
    const { signins } = context.shop;
    // Refused unchecked, the right password too: a guesser learns nothing while throttled.
    if (signins.blocked(email, context.client)) throw signinThrottledError();
    const row = context.shop.db.prepare('SELECT * FROM customers WHERE email = ?').get(email) as
      CustomerRow | undefined;
    // Always run the hash, so timing does not tell whether the e-mail has an account.
    const ok =
      (await verifyPassword(String(input.password), row?.password_hash ?? DUMMY_HASH)) &&
      row !== undefined;
    if (ok) signins.succeeded(email);
    else signins.failed(email, context.client);
    if (!ok) {
      return {
        customerAccessToken: null,
        ...payloadErrors([
          { code: 'UNIDENTIFIED_CUSTOMER', field: null, message: 'Unidentified customer' },
        ]),
      };
    }
    return { customerAccessToken: issueToken(context.shop, row!.id), ...payloadErrors([]) };
  },
  customerAccessTokenDelete: (_: unknown, { customerAccessToken }: Args, context: Context) => {
    const info = context.shop.db
      .prepare('DELETE FROM customer_tokens WHERE token_hash = ?')
      .run(tokenDigest(customerAccessToken));
    if (info.changes === 0) {
      return {
        deletedAccessToken: null,
        deletedCustomerAccessTokenId: null,
        userErrors: [{ field: null, message: 'Access token does not exist' }],
      };
    }
    return {
      deletedAccessToken: customerAccessToken,
      deletedCustomerAccessTokenId: null,
      userErrors: [],
    };
  },
  customerCreate: async (_: unknown, { input }: Args, context: Context) => {
    const hash = await hashPasswordAsync(String(input.password ?? ''));
    const { id, errors } = createCustomer(context.shop, input, hash);
    return {
      customer: id === null ? null : customerNode(context, customerById(context.shop, id)),
      ...payloadErrors(errors),
    };
  },
  customerRecover: (_: unknown, { email }: Args, context: Context) => {
    if (!isValidEmail(email)) {
      return payloadErrors([{ code: 'INVALID', field: ['email'], message: 'Email is invalid' }]);
    }
    const row = context.shop.db
      .prepare('SELECT * FROM customers WHERE email = ?')
      .get(email.trim()) as CustomerRow | undefined;
    // The platform tells an unknown address apart, so the demo shop does too.
    if (!row) {
      return payloadErrors([
        { code: 'UNIDENTIFIED_CUSTOMER', field: ['email'], message: 'Could not find customer' },
      ]);
    }
    // Counted by mails sent, so no one can fill a customer's inbox with reset links.
    const { resetMails } = context.shop;
    if (resetMails.reached(row.email, context.client)) throw resetThrottledError();
    resetMails.count(row.email, context.client);
    const token = randomToken(24);
    const expires = new Date(Date.now() + RESET_LINK_HOURS * 3600 * 1000)
      .toISOString()
      .replace(/\.\d{3}Z$/, 'Z');
    context.shop.db
      .prepare('INSERT INTO reset_tokens (token_hash, customer_id, expires_at) VALUES (?, ?, ?)')
      .run(tokenDigest(token), row.id, expires);
    writeMail(
      context.shop,
      row.email,
      'Reset your Kelvaro password',
      `Hello ${row.first_name ?? ''},\n\nFollow this link to choose a new password:\n${context.origin}/shop/account/reset/${token}\n\nThe link works for 24 hours.`,
    );
    return payloadErrors([]);
  },
  customerUpdate: async (
    _: unknown,
    { customer: input, customerAccessToken }: Args,
    context: Context,
  ) => {
    // Hashed first: everything after runs without a pause, so no other request slips between.
    const newHash = input.password != null ? await hashPasswordAsync(input.password) : null;
    const { shop } = context;
    const self = customerForToken(shop, customerAccessToken);
    if (!self) {
      return { customer: null, customerAccessToken: null, ...payloadErrors([TOKEN_INVALID]) };
    }
    const errors: UserError[] = [];
    checkContact(shop, errors, 'customer', input, self.id);
    if (input.email === '') {
      errors.push({ code: 'BLANK', field: ['customer', 'email'], message: "Email can't be blank" });
    }
    if (input.password != null) {
      checkPassword(errors, 'customer', input.password);
    }
    if (errors.length) {
      return { customer: null, customerAccessToken: null, ...payloadErrors(errors) };
    }
    const next = {
      email: input.email != null ? input.email.trim() : self.email,
      first_name: input.firstName !== undefined ? input.firstName || null : self.first_name,
      last_name: input.lastName !== undefined ? input.lastName || null : self.last_name,
      phone: input.phone !== undefined ? input.phone || null : self.phone,
      accepts_marketing:
        input.acceptsMarketing != null ? (input.acceptsMarketing ? 1 : 0) : self.accepts_marketing,
    };
    shop.db
      .prepare(
        `UPDATE customers SET email = @email, first_name = @first_name, last_name = @last_name, phone = @phone,
         accepts_marketing = @accepts_marketing, updated_at = @updated_at WHERE id = @id`,
      )
      .run({ ...next, updated_at: nowIso(), id: self.id });
    let token: ReturnType<typeof issueToken> | null = null;
    if (input.password != null) {
      // A new password ends every session and answers the one that replaces them.
      shop.db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(newHash, self.id);
      shop.db.prepare('DELETE FROM customer_tokens WHERE customer_id = ?').run(self.id);
      token = issueToken(shop, self.id);
    } else if (shop.settings.updateReturnsToken) {
      token = issueToken(shop, self.id);
    }
    return {
      customer: customerNode(context, customerById(shop, self.id)),
      customerAccessToken: token,
      ...payloadErrors([]),
    };
  },
};
