/*
 * Resolves customer accounts, their addresses, orders and access tokens against the shop's
 * database. Most mutations take an access token, turn it into a customer row through
 * customerForToken, validate the input into a list of errors, and write only when that list is
 * empty. Failures the customer can correct come back inside the payload and are not thrown. Row
 * interfaces mirror the database columns, and the node builders turn such rows into GraphQL
 * objects. Tokens are stored only as digests, so each lookup digests the presented token first.
 */
import { type Ctx, type Shop, money } from '../context';
import { countryByNameOrCode } from '../countries';
import { nowIso } from '../db';
import { gid, parseNumericGid } from '../ids';
import { type PageArgs, numericKey, paginate } from '../pagination';
import { DUMMY_HASH, hashPassword, randomToken, tokenDigest, verifyPassword } from '../security';
import { variantNode } from './catalog';

type Args = Record<string, any>;

/**
 * A row of the customers table. accepts_marketing is a number, read as true only when it is 1, and
 * tags is a JSON array kept as text.
 */
export interface CustomerRow {
  id: number;
  email: string;
  password_hash: string;
  first_name: string | null;
  last_name: string | null;
  phone: string | null;
  accepts_marketing: number;
  default_address_id: number | null;
  tags: string;
  created_at: string;
  updated_at: string;
}

/**
 * A row of the addresses table. Everything except the two ids may be null, so readers have to cope
 * with an address that is largely empty.
 */
export interface AddressRow {
  id: number;
  customer_id: number;
  first_name: string | null;
  last_name: string | null;
  company: string | null;
  address1: string | null;
  address2: string | null;
  city: string | null;
  country: string | null;
  country_code: string | null;
  province: string | null;
  province_code: string | null;
  zip: string | null;
  phone: string | null;
  latitude: number | null;
  longitude: number | null;
}

/**
 * One entry of the JSON stored in an order's lines column. It carries its own title in both
 * languages and the price of a single unit, so an old order can be shown without asking the
 * catalog for either.
 */
export interface OrderLine {
  variantNum: number;
  productNum: number;
  title: { EN: string; AR: string };
  quantity: number;
  price: number;
}

/**
 * A row of the orders table. Amounts are in the row's own currency, tax and duty may be null as
 * distinct from 0, and lines is a JSON array of OrderLine.
 */
export interface OrderRow {
  id: number;
  order_number: number;
  status_token: string;
  customer_id: number | null;
  email: string | null;
  currency: string;
  subtotal: number;
  discount: number;
  tax: number | null;
  duty: number | null;
  total: number;
  lines: string;
  processed_at: string;
}

/**
 * field is the path to the offending input, such as ["input", "email"], or null when the error
 * belongs to no single field.
 */
export interface UserError {
  code?: string;
  field: string[] | null;
  message: string;
}

/**
 * Wants one @ with a dot somewhere after it, and no whitespace or angle brackets. Because
 * whitespace fails, an address that passes is already trimmed.
 */
const EMAIL = /^[^\s@<>]+@[^\s@<>]+\.[^\s@<>]+$/;
/**
 * After an optional plus comes one digit and then 5 to 19 digits, spaces, brackets, dots or
 * hyphens, so 6 to 20 characters besides the plus.
 */
const PHONE = /^\+?[0-9][0-9 ().-]{5,19}$/;
/**
 * Needs a closing bracket with something in between: "<b>" matches, while "a < b" does not.
 */
const HTML = /<[^>]+>/;
const URL_LIKE = /(https?:\/\/|www\.)/i;

/**
 * Reports the same errors twice, in the same order: customerUserErrors with a code, userErrors
 * without one. An empty list gives two empty arrays, which is how success is reported.
 */
function payloadErrors(errors: UserError[]) {
  return {
    customerUserErrors: errors.map((e) => ({
      code: e.code ?? null,
      field: e.field,
      message: e.message,
    })),
    userErrors: errors.map((e) => ({ field: e.field, message: e.message })),
  };
}

// ---- tokens ----------------------------------------------------------------------------------

export function issueToken(shop: Shop, customerId: number) {
  const token = randomToken();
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
  if (!token) return null;
  // Expiry is part of the query, so an expired row is treated like a missing one without having to
  // be deleted. Both times are compared in their ISO form, so issueToken and nowIso must keep to
  // one format for the order to be right.
  const row = shop.db
    .prepare(
      `SELECT c.* FROM customer_tokens t JOIN customers c ON c.id = t.customer_id
       WHERE t.token_hash = ? AND t.expires_at > ?`,
    )
    .get(tokenDigest(token), nowIso()) as CustomerRow | undefined;
  return row ?? null;
}

const TOKEN_INVALID: UserError = {
  code: 'TOKEN_INVALID',
  field: ['customerAccessToken'],
  message: 'Customer access token is invalid',
};

// ---- records -----------------------------------------------------------------------------------

export function addressNode(a: AddressRow) {
  // filter(Boolean) drops null and empty parts before joining, so a single name has no stray
  // space, and no name at all gives null.
  const name = [a.first_name, a.last_name].filter(Boolean).join(' ') || null;
  // Prefers the province code and falls back to the province name. City Cairo, no province and zip
  // 11511 give "Cairo 11511".
  const area = [a.city, a.province_code || a.province, a.zip].filter(Boolean).join(' ');
  return {
    __typename: 'MailingAddress',
    id: gid('MailingAddress', `${a.id}?model_name=CustomerAddress`),
    name,
    firstName: a.first_name,
    lastName: a.last_name,
    company: a.company,
    address1: a.address1,
    address2: a.address2,
    city: a.city,
    country: a.country,
    countryCode: a.country_code,
    countryCodeV2: a.country_code,
    province: a.province,
    provinceCode: a.province_code,
    zip: a.zip,
    phone: a.phone,
    latitude: a.latitude,
    longitude: a.longitude,
    // Name and company appear only when asked for. Empty lines are left out, so the number of
    // lines varies from one address to another.
    formatted: ({ withName, withCompany }: Args) =>
      [
        withName ? name : null,
        withCompany ? a.company : null,
        a.address1,
        a.address2,
        area || null,
        a.country,
      ].filter((l): l is string => Boolean(l)),
    formattedArea: [a.city, a.province, a.country].filter(Boolean).join(', ') || null,
  };
}

/**
 * Monetary values come from the order row and its lines, each in the order's currency. The catalog
 * is consulted just to attach the current variant.
 */
export function orderNode(ctx: Ctx, o: OrderRow) {
  const lines = JSON.parse(o.lines) as OrderLine[];
  const total = money(o.total, o.currency);
  const subtotal = money(o.subtotal, o.currency);
  const tax = o.tax === null ? null : money(o.tax, o.currency);
  const duty = o.duty === null ? null : money(o.duty, o.currency);
  const zero = money(0, o.currency);
  const url = `${ctx.origin}/shop/account/orders/${o.status_token}`;
  const items = lines.map((l, i) => {
    // A variant that is no longer in the catalog leaves this undefined. The line then keeps its
    // stored title and price and has a null variant.
    const entry = ctx.shop.catalog.variantByNum.get(l.variantNum);
    return {
      key: numericKey(i),
      title: l.title[ctx.language],
      quantity: l.quantity,
      currentQuantity: l.quantity,
      originalTotalPrice: money(l.price * l.quantity, o.currency),
      discountedTotalPrice: money(l.price * l.quantity, o.currency),
      variant: entry ? variantNode(ctx, entry.product, entry.variant) : null,
      customAttributes: [],
      discountAllocations: [],
    };
  });
  return {
    __typename: 'Order',
    id: gid('Order', o.id),
    orderNumber: o.order_number,
    name: `#${o.order_number}`,
    customerUrl: url,
    statusUrl: url,
    email: o.email,
    phone: null,
    processedAt: o.processed_at,
    currencyCode: o.currency,
    customerLocale: ctx.language.toLowerCase(),
    totalPrice: total,
    totalPriceV2: total,
    currentTotalPrice: total,
    originalTotalPrice: total,
    subtotalPrice: subtotal,
    subtotalPriceV2: subtotal,
    currentSubtotalPrice: subtotal,
    totalTax: tax,
    totalTaxV2: tax,
    currentTotalTax: tax ?? zero,
    currentTotalDuties: duty,
    originalTotalDuties: duty,
    totalShippingPrice: zero,
    totalShippingPriceV2: zero,
    totalRefunded: zero,
    totalRefundedV2: zero,
    financialStatus: 'PAID',
    fulfillmentStatus: 'UNFULFILLED',
    edited: false,
    canceledAt: null,
    cancelReason: null,
    shippingAddress: null,
    billingAddress: null,
    customAttributes: [],
    shippingDiscountAllocations: [],
    successfulFulfillments: () => [],
    discountApplications: (args: PageArgs) => paginate([], args, () => ''),
    lineItems: (args: PageArgs) => paginate(items, args, (i) => i.key),
    metafield: () => null,
    metafields: ({ identifiers }: Args) => identifiers.map(() => null),
  };
}

export function customerNode(ctx: Ctx, c: CustomerRow) {
  // Address and order rows are fetched by functions when their fields are resolved, while the
  // order count is queried for every customer node.
  const { db } = ctx.shop;
  const addresses = () =>
    db
      .prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY id')
      .all(c.id) as AddressRow[];
  const orderCount = (
    db.prepare('SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?').get(c.id) as { n: number }
  ).n;
  // Falls back to the address with the lowest id when default_address_id is null or matches none
  // of the customer's addresses. Without addresses the result is null.
  const defaultAddress = () => {
    const list = addresses();
    return list.find((a) => a.id === c.default_address_id) ?? list[0] ?? null;
  };
  return {
    __typename: 'Customer',
    id: gid('Customer', c.id),
    email: c.email,
    firstName: c.first_name,
    lastName: c.last_name,
    displayName: [c.first_name, c.last_name].filter(Boolean).join(' ') || c.email,
    phone: c.phone,
    acceptsMarketing: c.accepts_marketing === 1,
    createdAt: c.created_at,
    updatedAt: c.updated_at,
    numberOfOrders: String(orderCount),
    tags: JSON.parse(c.tags) as string[],
    lastIncompleteCheckout: null,
    defaultAddress: () => {
      const a = defaultAddress();
      return a ? addressNode(a) : null;
    },
    // The address id carries a query suffix after its number, so the key is taken with
    // parseNumericGid and not by splitting at the slash.
    addresses: (args: PageArgs) =>
      paginate(addresses().map(addressNode), args, (a) =>
        numericKey(parseNumericGid('MailingAddress', a.id)!),
      ),
    orders: (args: Args) => {
      // A search query is refused with an error, since returning all orders would look like a
      // match.
      if (args.query) throw new Error('Order queries are not supported by the demo shop.');
      const rows = db
        .prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY id')
        .all(c.id) as OrderRow[];
      // Rows arrive in id order, and that order stands for any other sortKey. Orders with equal
      // processing times also keep it, because the sort is stable.
      if (args.sortKey === 'PROCESSED_AT')
        rows.sort((a, b) => a.processed_at.localeCompare(b.processed_at));
      return paginate(
        rows.map((o) => orderNode(ctx, o)),
        args,
        (o) => numericKey(parseNumericGid('Order', o.id)!),
      );
    },
    metafield: () => null,
    metafields: ({ identifiers }: Args) => identifiers.map(() => null),
  };
}

// ---- validation ----------------------------------------------------------------------------------

function checkName(errors: UserError[], root: string, field: string, value: unknown) {
  if (typeof value !== 'string') return;
  if (HTML.test(value))
    errors.push({
      code: 'CONTAINS_HTML_TAGS',
      field: [root, field],
      message: `${label(field)} cannot contain HTML tags`,
    });
  else if (URL_LIKE.test(value))
    errors.push({
      code: 'CONTAINS_URL',
      field: [root, field],
      message: `${label(field)} cannot contain URL`,
    });
  else if (value.length > 255)
    errors.push({
      code: 'TOO_LONG',
      field: [root, field],
      message: `${label(field)} is too long (maximum is 255 characters)`,
    });
}

/**
 * Turns a field name into the start of a message: "firstName" becomes "first Name", then "first
 * name", then "First name".
 */
function label(field: string): string {
  const words = field.replace(/([A-Z])/g, ' $1').toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * Accepts 5 to 40 characters inclusive with no whitespace at either end, and reports only the
 * first rule broken. A password of five spaces passes the length test and fails the last one.
 */
function checkPassword(errors: UserError[], root: string, password: string) {
  if (password.length < 5)
    errors.push({
      code: 'TOO_SHORT',
      field: [root, 'password'],
      message: 'Password is too short (minimum is 5 characters)',
    });
  else if (password.length > 40)
    errors.push({
      code: 'TOO_LONG',
      field: [root, 'password'],
      message: 'Password is too long (maximum is 40 characters)',
    });
  else if (password.trim() !== password)
    errors.push({
      code: 'PASSWORD_STARTS_OR_ENDS_WITH_WHITESPACE',
      field: [root, 'password'],
      message: 'Password cannot start or end with a space',
    });
}

/**
 * Adds every contact problem it finds to errors, so the caller must look at that list before
 * writing. selfId is the customer being updated, whose own email and phone do not count as taken;
 * on creation it is null, so any existing row does.
 */
function checkContact(
  shop: Shop,
  errors: UserError[],
  root: string,
  input: Args,
  selfId: number | null,
) {
  // Null and undefined mean the email was not supplied and are skipped. An empty string is tested
  // and fails the pattern.
  if (input.email !== undefined && input.email !== null) {
    if (!EMAIL.test(input.email))
      errors.push({ code: 'INVALID', field: [root, 'email'], message: 'Email is invalid' });
    else {
      const other = shop.db
        .prepare('SELECT id FROM customers WHERE email = ?')
        .get(input.email.trim()) as { id: number } | undefined;
      if (other && other.id !== selfId)
        errors.push({
          code: 'TAKEN',
          field: [root, 'email'],
          message: 'Email has already been taken',
        });
    }
  }
  // Unlike the email, an empty phone is skipped, because the callers store it as null to clear the
  // number.
  if (input.phone !== undefined && input.phone !== null && input.phone !== '') {
    if (!PHONE.test(input.phone))
      errors.push({ code: 'INVALID', field: [root, 'phone'], message: 'Phone is invalid' });
    else {
      const other = shop.db.prepare('SELECT id FROM customers WHERE phone = ?').get(input.phone) as
        { id: number } | undefined;
      if (other && other.id !== selfId)
        errors.push({
          code: 'TAKEN',
          field: [root, 'phone'],
          message: 'Phone has already been taken',
        });
    }
  }
  checkName(errors, root, 'firstName', input.firstName);
  checkName(errors, root, 'lastName', input.lastName);
}

// ---- addresses -------------------------------------------------------------------------------

function addressValues(input: Args, errors: UserError[]) {
  let country: ReturnType<typeof countryByNameOrCode> | undefined;
  if (input.country) {
    // The input may be a country's name or its code. The stored name, code and coordinates are
    // taken from the list entry and not from what was typed.
    country = countryByNameOrCode(input.country);
    if (!country)
      errors.push({
        code: 'INVALID',
        field: ['address', 'country'],
        message: 'Country is not on the list',
      });
  }
  if (input.phone && !PHONE.test(input.phone))
    errors.push({ code: 'INVALID', field: ['address', 'phone'], message: 'Phone is invalid' });
  for (const f of [
    'firstName',
    'lastName',
    'company',
    'address1',
    'address2',
    'city',
    'province',
    'zip',
  ]) {
    checkName(errors, 'address', f, input[f]);
  }
  // Trims text and turns blank or non-string values into null, so "  " and a missing field are
  // stored alike.
  const blank = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);
  return {
    first_name: blank(input.firstName),
    last_name: blank(input.lastName),
    company: blank(input.company),
    address1: blank(input.address1),
    address2: blank(input.address2),
    city: blank(input.city),
    country: country?.name ?? null,
    country_code: country?.isoCode ?? null,
    province: blank(input.province),
    province_code: null,
    zip: blank(input.zip),
    phone: blank(input.phone),
    latitude: country ? country.lat : null,
    longitude: country ? country.lng : null,
  };
}

/**
 * Every named parameter in the statement must have a key in values, null included. The return
 * value is the new row's id.
 */
export function insertAddress(
  shop: Shop,
  customerId: number,
  values: Omit<AddressRow, 'id' | 'customer_id'>,
): number {
  const info = shop.db
    .prepare(
      `INSERT INTO addresses (customer_id, first_name, last_name, company, address1, address2, city, country,
        country_code, province, province_code, zip, phone, latitude, longitude)
       VALUES (@customer_id, @first_name, @last_name, @company, @address1, @address2, @city, @country,
        @country_code, @province, @province_code, @zip, @phone, @latitude, @longitude)`,
    )
    .run({ customer_id: customerId, ...values });
  return Number(info.lastInsertRowid);
}

/**
 * The customer id is part of the query, so another customer's address gives the same null as one
 * that does not exist. Update, delete and default selection all go through here before touching a
 * row.
 */
function ownAddress(shop: Shop, customer: CustomerRow, id: string): AddressRow | null {
  const num = parseNumericGid('MailingAddress', id);
  if (num === null) return null;
  const row = shop.db
    .prepare('SELECT * FROM addresses WHERE id = ? AND customer_id = ?')
    .get(num, customer.id) as AddressRow | undefined;
  return row ?? null;
}

const ADDRESS_NOT_FOUND: UserError = {
  code: 'NOT_FOUND',
  field: ['id'],
  message: 'Address does not exist',
};

// ---- customers -------------------------------------------------------------------------------

export function createCustomer(
  shop: Shop,
  input: Args,
): { id: number | null; errors: UserError[] } {
  // Contact and password problems are collected together, so one attempt reports all of them.
  // Nothing is inserted unless the list stays empty.
  const errors: UserError[] = [];
  // A missing email is not reported by this check, so the caller must supply one; the insert below
  // reads it as a string.
  checkContact(shop, errors, 'input', input, null);
  checkPassword(errors, 'input', input.password ?? '');
  if (errors.length) return { id: null, errors };
  const now = nowIso();
  const info = shop.db
    .prepare(
      `INSERT INTO customers (email, password_hash, first_name, last_name, phone, accepts_marketing, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      input.email.trim(),
      hashPassword(input.password),
      input.firstName || null,
      input.lastName || null,
      input.phone || null,
      input.acceptsMarketing ? 1 : 0,
      now,
      now,
    );
  return { id: Number(info.lastInsertRowid), errors };
}

/**
 * The cast assumes the row exists, so call it only with an id that was just inserted or read.
 */
function customerById(shop: Shop, id: number): CustomerRow {
  return shop.db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow;
}

export const customerQueries = {
  customer: (_: unknown, args: Args, ctx: Ctx) => {
    const c = customerForToken(ctx.shop, args.customerAccessToken);
    return c ? customerNode(ctx, c) : null;
  },
};

export const customerMutations = {
  customerAccessTokenCreate: (_: unknown, { input }: Args, ctx: Ctx) => {
    const row = ctx.shop.db
      .prepare('SELECT * FROM customers WHERE email = ?')
      .get(String(input.email).trim()) as CustomerRow | undefined;
    // Always run the hash, so timing does not tell whether the e-mail has an account.
    const ok =
      verifyPassword(String(input.password), row?.password_hash ?? DUMMY_HASH) && row !== undefined;
    if (!ok) {
      return {
        customerAccessToken: null,
        ...payloadErrors([
          { code: 'UNIDENTIFIED_CUSTOMER', field: null, message: 'Unidentified customer' },
        ]),
      };
    }
    // ok is true only when a row was found, which is what makes the assertion on row hold.
    return { customerAccessToken: issueToken(ctx.shop, row!.id), ...payloadErrors([]) };
  },
  customerAccessTokenDelete: (_: unknown, { customerAccessToken }: Args, ctx: Ctx) => {
    // Expiry is not checked, so an expired token that is still stored can be deleted as well.
    // changes tells whether a row matched.
    const info = ctx.shop.db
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
  customerCreate: (_: unknown, { input }: Args, ctx: Ctx) => {
    const { id, errors } = createCustomer(ctx.shop, input);
    // The row is read back after the insert because the insert leaves some columns, such as tags,
    // to the table.
    return {
      customer: id === null ? null : customerNode(ctx, customerById(ctx.shop, id)),
      ...payloadErrors(errors),
    };
  },
  customerRecover: (_: unknown, { email }: Args, ctx: Ctx) => {
    if (!EMAIL.test(email)) {
      return payloadErrors([{ code: 'INVALID', field: ['email'], message: 'Email is invalid' }]);
    }
    const row = ctx.shop.db.prepare('SELECT * FROM customers WHERE email = ?').get(email.trim()) as
      CustomerRow | undefined;
    // The answer is the same whether or not the address has an account.
    if (row) {
      // The plain token goes only into the mail body, while the table receives its digest. The
      // mail is queued as a row in outbox.
      const token = randomToken(24);
      // 24 * 3600 * 1000 milliseconds is 24 hours, the lifetime the mail text promises, so change
      // the two together.
      const expires = new Date(Date.now() + 24 * 3600 * 1000)
        .toISOString()
        .replace(/\.\d{3}Z$/, 'Z');
      ctx.shop.db
        .prepare('INSERT INTO reset_tokens (token_hash, customer_id, expires_at) VALUES (?, ?, ?)')
        .run(tokenDigest(token), row.id, expires);
      ctx.shop.db
        .prepare('INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)')
        .run(
          row.email,
          'Reset your Kelvaro password',
          `Hello ${row.first_name ?? ''},\n\nFollow this link to choose a new password:\n${ctx.origin}/shop/account/reset/${token}\n\nThe link works for 24 hours.`,
          nowIso(),
        );
    }
    return payloadErrors([]);
  },
  customerUpdate: (_: unknown, { customer: input, customerAccessToken }: Args, ctx: Ctx) => {
    const { shop } = ctx;
    const self = customerForToken(shop, customerAccessToken);
    if (!self)
      return { customer: null, customerAccessToken: null, ...payloadErrors([TOKEN_INVALID]) };
    // All checks run before the first UPDATE, so rejected input leaves the customer as it was.
    const errors: UserError[] = [];
    checkContact(shop, errors, 'customer', input, self.id);
    if (input.email === '')
      errors.push({ code: 'BLANK', field: ['customer', 'email'], message: "Email can't be blank" });
    // The password is optional here, unlike on creation, and null counts as not given.
    if (input.password != null) checkPassword(errors, 'customer', input.password);
    if (errors.length)
      return { customer: null, customerAccessToken: null, ...payloadErrors(errors) };
    // For names and phone, undefined keeps the stored value while null or an empty string clears
    // it. Email and acceptsMarketing have no cleared state, so for them null also keeps what is
    // stored.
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
      shop.db
        .prepare('UPDATE customers SET password_hash = ? WHERE id = ?')
        .run(hashPassword(input.password), self.id);
      // The delete has to come before issueToken. The other way round, it would remove the token
      // about to be returned.
      shop.db.prepare('DELETE FROM customer_tokens WHERE customer_id = ?').run(self.id);
      token = issueToken(shop, self.id);
    } else if (shop.settings.updateReturnsToken) {
      // Without a password change the presented token stays valid, and this one is added beside
      // it. With the setting off, the payload's token is null.
      token = issueToken(shop, self.id);
    }
    // Reads the customer again, since self still holds the values from before the updates.
    return {
      customer: customerNode(ctx, customerById(shop, self.id)),
      customerAccessToken: token,
      ...payloadErrors([]),
    };
  },
  customerAddressCreate: (_: unknown, { customerAccessToken, address }: Args, ctx: Ctx) => {
    const self = customerForToken(ctx.shop, customerAccessToken);
    if (!self) return { customerAddress: null, ...payloadErrors([TOKEN_INVALID]) };
    const errors: UserError[] = [];
    const values = addressValues(address, errors);
    if (errors.length) return { customerAddress: null, ...payloadErrors(errors) };
    const id = insertAddress(ctx.shop, self.id, values);
    // The first address becomes the default. Later ones leave an existing default alone.
    if (self.default_address_id === null) {
      ctx.shop.db
        .prepare('UPDATE customers SET default_address_id = ? WHERE id = ?')
        .run(id, self.id);
    }
    const row = ctx.shop.db.prepare('SELECT * FROM addresses WHERE id = ?').get(id) as AddressRow;
    return { customerAddress: addressNode(row), ...payloadErrors([]) };
  },
  customerAddressUpdate: (_: unknown, { customerAccessToken, id, address }: Args, ctx: Ctx) => {
    const self = customerForToken(ctx.shop, customerAccessToken);
    if (!self) return { customerAddress: null, ...payloadErrors([TOKEN_INVALID]) };
    // Ownership is settled before the input is validated, so a foreign or unknown id gives
    // NOT_FOUND whatever the address contains.
    const existing = ownAddress(ctx.shop, self, id);
    if (!existing) return { customerAddress: null, ...payloadErrors([ADDRESS_NOT_FOUND]) };
    const errors: UserError[] = [];
    const values = addressValues(address, errors);
    if (errors.length) return { customerAddress: null, ...payloadErrors(errors) };
    ctx.shop.db
      .prepare(
        `UPDATE addresses SET first_name = @first_name, last_name = @last_name, company = @company,
         address1 = @address1, address2 = @address2, city = @city, country = @country, country_code = @country_code,
         province = @province, province_code = @province_code, zip = @zip, phone = @phone,
         latitude = @latitude, longitude = @longitude WHERE id = @id`,
      )
      .run({ ...values, id: existing.id });
    // Fetched again so that the payload shows the trimmed and looked-up values as stored.
    const row = ctx.shop.db
      .prepare('SELECT * FROM addresses WHERE id = ?')
      .get(existing.id) as AddressRow;
    return { customerAddress: addressNode(row), ...payloadErrors([]) };
  },
  customerAddressDelete: (_: unknown, { customerAccessToken, id }: Args, ctx: Ctx) => {
    const self = customerForToken(ctx.shop, customerAccessToken);
    if (!self) return { deletedCustomerAddressId: null, ...payloadErrors([TOKEN_INVALID]) };
    const existing = ownAddress(ctx.shop, self, id);
    if (!existing) return { deletedCustomerAddressId: null, ...payloadErrors([ADDRESS_NOT_FOUND]) };
    // The delete must come before the search for a new default, otherwise that search could pick
    // the very address being removed.
    ctx.shop.db.prepare('DELETE FROM addresses WHERE id = ?').run(existing.id);
    if (self.default_address_id === existing.id) {
      // The remaining address with the lowest id takes over. With addresses 4, 7 and 9 and 4 as
      // default, deleting 4 makes 7 the default.
      const next = ctx.shop.db
        .prepare('SELECT id FROM addresses WHERE customer_id = ? ORDER BY id LIMIT 1')
        .get(self.id) as { id: number } | undefined;
      // When no address is left the default becomes null, and the next address created will fill
      // it again.
      ctx.shop.db
        .prepare('UPDATE customers SET default_address_id = ? WHERE id = ?')
        .run(next?.id ?? null, self.id);
    }
    return { deletedCustomerAddressId: id, ...payloadErrors([]) };
  },
  customerDefaultAddressUpdate: (
    _: unknown,
    { customerAccessToken, addressId }: Args,
    ctx: Ctx,
  ) => {
    const self = customerForToken(ctx.shop, customerAccessToken);
    if (!self) return { customer: null, ...payloadErrors([TOKEN_INVALID]) };
    const existing = ownAddress(ctx.shop, self, addressId);
    if (!existing)
      return { customer: null, ...payloadErrors([{ ...ADDRESS_NOT_FOUND, field: ['addressId'] }]) };
    ctx.shop.db
      .prepare('UPDATE customers SET default_address_id = ? WHERE id = ?')
      .run(existing.id, self.id);
    return { customer: customerNode(ctx, customerById(ctx.shop, self.id)), ...payloadErrors([]) };
  },
};

/** Used by seed and checkout: the order lines of a set of variants, priced from the catalog. */
export function orderLinesFor(
  shop: Shop,
  items: { variantNum: number; quantity: number }[],
): OrderLine[] {
  // A variant number the catalog does not know yields an empty array, which flatMap drops. The
  // result can therefore be shorter than items, and positions in the two need not line up.
  return items.flatMap(({ variantNum, quantity }) => {
    const entry = shop.catalog.variantByNum.get(variantNum);
    if (!entry) return [];
    // The price is for one unit; orderNode multiplies it by the quantity, so 3 at 20 shows a line
    // total of 60. Both language titles are copied into the line, because the order may later be
    // read in either.
    return [
      {
        variantNum,
        productNum: entry.product.num,
        title: entry.product.title,
        quantity,
        price: entry.variant.price,
      },
    ];
  });
}
