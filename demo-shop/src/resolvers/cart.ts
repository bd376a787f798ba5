import crypto from 'node:crypto';

import { type Context, marketCurrency, money, type Shop, stockLeft } from '../context';
import { countryByCode, DEFAULT_COUNTRY } from '../countries';
import { nowIso } from '../db';
import { findDiscount, isApplicable, notApplicableReason } from '../discounts';
import { gid, parseGid, parseNumericGid } from '../ids';
import { type PageArgs, paginate } from '../pagination';
import { randomToken } from '../security';
import { checkoutOrigin } from '../checkoutOrigin';
import { customerForAccessToken } from '../customerAccount/store';
import { variantNode } from './catalog';
import { customerForToken, customerNode, type CustomerRow } from './customer';
import { isValidEmail } from './customer/validation';

/**
 * Resolver arguments and inputs are untyped here, so the compiler won't catch a misspelt field
 * name or a wrong type.
 */
type Args = Record<string, any>;

export type CartRow = {
  token: string;
  note: string | null;
  country_code: string;
  email: string | null;
  phone: string | null;
  customer_id: number | null;
  discount_codes: string;
  /** JSON list of `{ key, value }`. */
  attributes: string;
  /**
   * Null while the cart is live; once set, `findCart` no longer returns the cart.
   */
  completed_order_id: number | null;
  created_at: string;
  updated_at: string;
};

export type LineRow = {
  id: string;
  cart_token: string;
  variant_num: number;
  quantity: number;
  position: number;
  /** JSON list of `{ key, value }`. */
  attributes: string;
};

type Attribute = { key: string; value: string };

/** Attributes as given, one per key (the last value given wins, in the first key's place). */
function attributeList(input: unknown): Attribute[] {
  const byKey = new Map<string, string>();
  for (const a of Array.isArray(input) ? (input as Attribute[]) : []) {
    byKey.set(String(a.key), String(a.value ?? ''));
  }
  return [...byKey].map(([key, value]) => ({ key, value }));
}

/** One text per set of attributes, whatever their order: lines of equal sets merge. */
function attributeSet(list: Attribute[]): string {
  return JSON.stringify([...list].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0)));
}

/** The `attributes` and `attribute(key:)` fields of a cart or a line. */
function attributeFields(stored: string) {
  const list = attributeList(JSON.parse(stored || '[]'));
  return {
    attributes: list,
    attribute: ({ key }: Args) => list.find((a) => a.key === key) ?? null,
  };
}

type CartError = {
  /**
   * Path into the mutation's input with indexes as strings, such as ['lines', '0', 'quantity'].
   */
  field: string[] | null;
  message: string;
  code: string;
};

/**
 * What newer API versions answer beside a change: stock it was capped to (instead of a
 * refusal), and codes on the cart that do not apply.
 */
type CartWarning = {
  code:
    | 'MERCHANDISE_NOT_ENOUGH_STOCK'
    | 'MERCHANDISE_OUT_OF_STOCK'
    | NonNullable<ReturnType<typeof notApplicableReason>>['code'];
  message: string;
  /**
   * Global ID of the cart line concerned, or of the variant when no line came into being.
   */
  target: string;
};

type Changed = { errors: CartError[]; warnings: CartWarning[] };

/**
 * Inclusive: 10000 passes and 10001 is refused.
 */
const MAX_QUANTITY = 10000;

export function cartGid(token: string): string {
  return gid('Cart', token);
}

/** A live cart by its global ID; paid and unknown carts give null. */
export function findCart(shop: Shop, id: string | null | undefined): CartRow | null {
  const token = parseGid('Cart', id);
  if (!token) return null;
  const row = shop.db.prepare('SELECT * FROM carts WHERE token = ?').get(token) as
    CartRow | undefined;
  // A completed cart looks the same as an unknown one to callers, so the mutations answer it with
  // `CART_NOT_FOUND`.
  return row && row.completed_order_id === null ? row : null;
}

/**
 * The order matters beyond display: when a cursor's line is gone, `paginate` looks for the next
 * greater key, which needs lines sorted by position.
 */
export function cartLines(shop: Shop, token: string): LineRow[] {
  return shop.db
    .prepare('SELECT * FROM cart_lines WHERE cart_token = ? ORDER BY position')
    .all(token) as LineRow[];
}

/**
 * Amounts are US dollars rounded to cents. Null `tax` or `duty` means that none is worked out,
 * which differs from an amount of 0. `discounts` also keeps codes that don't apply, with amount 0,
 * so they can still be reported.
 */
export type CartTotals = {
  subtotal: number;
  discounts: { code: string; applicable: boolean; amount: number }[];
  discount: number;
  tax: number | null;
  duty: number | null;
  total: number;
  quantity: number;
};

/**
 * Rounds to cents: 12.346 becomes 1234.6, then 1235, then 12.35.
 */
const round = (n: number) => Math.round(n * 100) / 100;

/** Prices a cart: line prices, then codes in the order given, then tax and duty of the buyer country. */
export function priceCart(
  shop: Shop,
  cart: CartRow,
  lines: LineRow[] = cartLines(shop, cart.token),
): CartTotals {
  // A variant no longer in the catalog adds 0 to the subtotal.
  const subtotal = round(
    lines.reduce(
      (sum, l) =>
        sum + (shop.catalog.variantByNum.get(l.variant_num)?.variant.price ?? 0) * l.quantity,
      0,
    ),
  );
  // Percentages are taken from the full subtotal, not from what earlier codes left. With a
  // subtotal of 100, codes of 10 and 20 percent take 10 and 20 and leave 70. A fixed 80 after them
  // is cut to 70, so the remainder can't drop below zero.
  let remaining = subtotal;
  const discounts = (JSON.parse(cart.discount_codes) as string[]).map((code) => {
    const rule = findDiscount(code);
    // Conditions are tested against the subtotal before discounts, so an earlier code can't push
    // the cart under a later code's threshold.
    const applicable = isApplicable(rule, subtotal, cart.customer_id !== null, lines.length > 0);
    let amount = 0;
    if (applicable && rule) {
      amount = round(
        Math.min(
          remaining,
          rule.percent !== undefined ? (subtotal * rule.percent) / 100 : (rule.amount ?? 0),
        ),
      );
      // Rounded again because subtracting binary fractions can leave a tiny error that would carry
      // into the next code.
      remaining = round(remaining - amount);
    }
    return { code, applicable, amount };
  });
  // Derived from the remainder rather than by adding the amounts up, so subtotal, discount and the
  // taxed base agree to the cent.
  const discount = round(subtotal - remaining);
  const taxRate = shop.settings.taxRates[cart.country_code];
  const dutyRate = shop.settings.dutyRates[cart.country_code];
  // Tax and duty are both taken from the discounted goods, and neither is charged on the other.
  // With 70 remaining and rates of 0.05 and 0.1 they are 3.50 and 7.00, for a total of 80.50.
  const tax = taxRate === undefined || lines.length === 0 ? null : round(remaining * taxRate);
  const duty = dutyRate === undefined || lines.length === 0 ? null : round(remaining * dutyRate);
  return {
    subtotal,
    discounts,
    discount,
    tax,
    duty,
    total: round(remaining + (tax ?? 0) + (duty ?? 0)),
    quantity: lines.reduce((n, l) => n + l.quantity, 0),
  };
}

export function cartNode(requestContext: Context, cart: CartRow) {
  // A cart is priced in the market of its buyer country, whatever `@inContext` says.
  const context: Context = { ...requestContext, country: cart.country_code };
  const { shop } = context;
  const lines = cartLines(shop, cart.token);
  const totals = priceCart(shop, cart, lines);
  const { currencyCode, perDollar } = marketCurrency(shop, cart.country_code);
  const price = (usd: number) => money(usd * perDollar, currencyCode);
  const customer =
    cart.customer_id === null
      ? null
      : ((shop.db.prepare('SELECT * FROM customers WHERE id = ?').get(cart.customer_id) as
          CustomerRow | undefined) ?? null);
  const cost = {
    subtotalAmount: price(totals.subtotal),
    totalAmount: price(totals.total),
    checkoutChargeAmount: price(totals.subtotal),
    totalTaxAmount: totals.tax === null ? null : price(totals.tax),
    totalDutyAmount: totals.duty === null ? null : price(totals.duty),
    subtotalAmountEstimated: true,
    totalAmountEstimated: true,
    totalTaxAmountEstimated: true,
    totalDutyAmountEstimated: true,
  };
  const lineNodes = lines.map((l) => {
    const entry = shop.catalog.variantByNum.get(l.variant_num)!;
    const unit = entry.variant.price;
    const lineCost = {
      amountPerQuantity: price(unit),
      compareAtAmountPerQuantity:
        entry.variant.compareAtPrice === null ? null : price(entry.variant.compareAtPrice),
      subtotalAmount: price(unit * l.quantity),
      totalAmount: price(unit * l.quantity),
    };
    return {
      __typename: 'CartLine',
      id: l.id,
      quantity: l.quantity,
      merchandise: variantNode(context, entry.product, entry.variant),
      cost: lineCost,
      estimatedCost: { ...lineCost },
      ...attributeFields(l.attributes),
      discountAllocations: [],
      sellingPlanAllocation: null,
      position: l.position,
    };
  });
  return {
    __typename: 'Cart',
    id: cartGid(cart.token),
    checkoutUrl: `${checkoutOrigin(context.origin, context.shop.settings.checkoutFraming)}/checkouts/cn/${cart.token}`,
    createdAt: cart.created_at,
    updatedAt: cart.updated_at,
    note: cart.note,
    totalQuantity: totals.quantity,
    cost,
    estimatedCost: cost,
    ...attributeFields(cart.attributes),
    buyerIdentity: {
      countryCode: cart.country_code,
      email: cart.email ?? customer?.email ?? null,
      phone: cart.phone,
      customer: customer ? customerNode(context, customer) : null,
      walletPreferences: [],
      deliveryAddressPreferences: [],
    },
    discountCodes: totals.discounts.map(({ code, applicable }) => ({ code, applicable })),
    discountAllocations: totals.discounts
      .filter((d) => d.applicable && d.amount > 0)
      .map((d) => ({
        __typename: 'CartCodeDiscountAllocation',
        code: d.code,
        discountedAmount: price(d.amount),
      })),
    lines: (args: PageArgs) =>
      paginate(lineNodes, args, (l) => String(l.position).padStart(8, '0')),
    deliveryGroups: (args: PageArgs) => paginate([], args, () => ''),
    metafield: () => null,
    metafields: ({ identifiers }: Args) => identifiers.map(() => null),
  };
}

// ---- changes ------------------------------------------------------------------------------

const CART_NOT_FOUND: CartError = {
  field: ['cartId'],
  message: 'The specified cart does not exist.',
  code: 'INVALID',
};

/**
 * Callers run this after a change has gone through, so a refused mutation leaves `updated_at`
 * alone.
 */
function touch(shop: Shop, token: string) {
  shop.db.prepare('UPDATE carts SET updated_at = ? WHERE token = ?').run(nowIso(), token);
}

function answer(
  context: Context,
  token: string | null,
  userErrors: CartError[],
  warnings: CartWarning[] = [],
) {
  const cart =
    token === null
      ? null
      : (context.shop.db.prepare('SELECT * FROM carts WHERE token = ?').get(token) as CartRow);
  if (!cart || !context.cartWarnings) {
    return { cart: cart ? cartNode(context, cart) : null, userErrors, warnings };
  }
  return {
    cart: cartNode(context, cart),
    userErrors,
    warnings: [...warnings, ...discountWarnings(context.shop, cart)],
  };
}

/** One warning per code on the cart that does not apply, naming the cart. */
function discountWarnings(shop: Shop, cart: CartRow): CartWarning[] {
  const lines = cartLines(shop, cart.token);
  const { subtotal } = priceCart(shop, cart, lines);
  return (JSON.parse(cart.discount_codes) as string[]).flatMap((code) => {
    const reason = notApplicableReason(
      findDiscount(code),
      subtotal,
      cart.customer_id !== null,
      lines.length > 0,
    );
    return reason ? [{ ...reason, target: cartGid(cart.token) }] : [];
  });
}

/**
 * With `cap`, a quantity beyond stock is lowered to what is left and warned about (the caller
 * names the line once it exists); without it, the stock refusal.
 */
function checkStock(
  shop: Shop,
  variantNum: number,
  wanted: number,
  field: string[],
  cap: boolean,
): { quantity: number; error: CartError | null; warning: Omit<CartWarning, 'target'> | null } {
  const error = stockError(shop, variantNum, wanted, field);
  if (!error) return { quantity: wanted, error: null, warning: null };
  // The quantity comes back unlowered beside the error, so callers must not store it when an error
  // is set.
  if (!cap) return { quantity: wanted, error, warning: null };
  // Clamped so that a negative stock count can't become a negative line quantity. Wanting 5 with 3
  // left gives 3 and a not-enough warning; with none left it gives 0 and an out-of-stock warning.
  const left = Math.max(0, stockLeft(shop, shop.catalog.variantByNum.get(variantNum)!.variant));
  return {
    quantity: left,
    error: null,
    warning:
      left === 0
        ? { code: 'MERCHANDISE_OUT_OF_STOCK', message: error.message }
        : {
            code: 'MERCHANDISE_NOT_ENOUGH_STOCK',
            message: `Only ${left} items were added to your cart due to availability.`,
          },
  };
}

/**
 * `wanted` is the full quantity the line would hold, not the increase. The variant must already be
 * known to exist in the catalog.
 */
function stockError(
  shop: Shop,
  variantNum: number,
  wanted: number,
  field: string[],
): CartError | null {
  const entry = shop.catalog.variantByNum.get(variantNum)!;
  const { variant, product } = entry;
  const left = stockLeft(shop, variant);
  // Variants that continue selling have no stock limit here, whatever the count says.
  if (variant.continueSelling || wanted <= left) return null;
  const title = product.title.EN;
  return left <= 0
    ? { field, message: `The product '${title}' is already sold out.`, code: 'INVALID' }
    : {
        field,
        message: `Only ${left} items of '${title}' are available.`,
        code: 'INVALID',
      };
}

/**
 * Takes `unknown` because inputs are untyped. Zero passes on purpose of the callers:
 * `cartLinesUpdate` removes the line for it, and `addLines` creates none.
 */
function quantityError(quantity: unknown, field: string[]): CartError | null {
  if (typeof quantity !== 'number' || quantity < 0) {
    return { field, message: 'The quantity must be a positive number.', code: 'INVALID' };
  }
  if (quantity > MAX_QUANTITY) {
    return { field, message: `The quantity must be at most ${MAX_QUANTITY}.`, code: 'INVALID' };
  }
  return null;
}

/**
 * Adds lines, merging one into a line of the same variant and the same attributes, as the
 * platform does (other attributes make a line of their own). All or nothing.
 */
function addLines(
  shop: Shop,
  token: string,
  input: { merchandiseId: string; quantity?: number | null; attributes?: unknown }[],
  root: string,
  cap = false,
): Changed {
  const errors: CartError[] = [];
  const capped = new Map<string, Omit<CartWarning, 'target'>>();
  const existing = cartLines(shop, token);
  const keyOf = (num: number, attributes: Attribute[]) => `${num} ${attributeSet(attributes)}`;
  const existingByKey = new Map(
    existing.map((l) => [keyOf(l.variant_num, attributeList(JSON.parse(l.attributes))), l]),
  );
  const wanted = new Map<string, { num: number; attributes: Attribute[]; quantity: number }>();
  const totals = new Map<number, number>();
  for (const l of existing) {
    totals.set(l.variant_num, (totals.get(l.variant_num) ?? 0) + l.quantity);
  }
  input.forEach((line, i) => {
    const field = [root, String(i), 'merchandiseId'];
    const num = parseNumericGid('ProductVariant', line.merchandiseId);
    if (num === null || !shop.catalog.variantByNum.has(num)) {
      errors.push({
        field,
        message: `The merchandise with id ${line.merchandiseId} does not exist.`,
        code: 'INVALID',
      });
      return;
    }
    const quantity = line.quantity ?? 1;
    const qErr = quantityError(quantity, [root, String(i), 'quantity']);
    if (qErr) {
      errors.push(qErr);
      return;
    }
    const attributes = attributeList(line.attributes);
    const key = keyOf(num, attributes);
    const current = wanted.get(key)?.quantity ?? existingByKey.get(key)?.quantity ?? 0;
    // Stock counts every line of the variant, whatever its attributes.
    const total = totals.get(num) ?? 0;
    const stock = checkStock(shop, num, total + quantity, field, cap);
    if (stock.error) errors.push(stock.error);
    if (stock.warning) capped.set(key, stock.warning);
    // Capping never takes away pieces the lines already held.
    const added = Math.max(0, stock.quantity - total);
    wanted.set(key, { num, attributes, quantity: current + added });
    totals.set(num, total + added);
  });
  if (errors.length) return { errors, warnings: [] };
  let position = existing.reduce((n, l) => Math.max(n, l.position), 0);
  const ids = new Map<string, string>();
  for (const [key, { num, attributes, quantity }] of wanted) {
    const line = existingByKey.get(key);
    if (line) {
      shop.db.prepare('UPDATE cart_lines SET quantity = ? WHERE id = ?').run(quantity, line.id);
      ids.set(key, line.id);
    } else if (quantity > 0) {
      position += 1;
      const id = gid('CartLine', `${crypto.randomUUID()}?cart=${token}`);
      shop.db
        .prepare(
          'INSERT INTO cart_lines (id, cart_token, variant_num, quantity, position, attributes) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(id, token, num, quantity, position, JSON.stringify(attributes));
      ids.set(key, id);
    }
  }
  const warnings = [...capped].map(([key, warning]) => ({
    ...warning,
    target: ids.get(key) ?? gid('ProductVariant', wanted.get(key)!.num),
  }));
  return { errors: [], warnings };
}

/**
 * An omitted field leaves its column alone, while null clears the email, phone or customer. Values
 * are gathered in `sets` first, so one bad field keeps the others from being saved. Updating
 * `updated_at` is left to the caller.
 */
function applyBuyerIdentity(shop: Shop, token: string, identity: Args, root: string): CartError[] {
  const errors: CartError[] = [];
  const sets: Record<string, unknown> = {};
  if (identity.email !== undefined) {
    if (identity.email !== null && !isValidEmail(identity.email)) {
      errors.push({ field: [root, 'email'], message: 'Email is invalid', code: 'INVALID' });
    } else sets.email = identity.email;
  }
  if (identity.phone !== undefined) sets.phone = identity.phone;
  // Tests for a truthy value, unlike the other fields: a cart must have a country, so null leaves
  // the present one in place.
  if (identity.countryCode) {
    if (!countryByCode(identity.countryCode)) {
      errors.push({
        field: [root, 'countryCode'],
        message: 'The country is not sold to by this shop.',
        code: 'INVALID',
      });
    } else sets.country_code = identity.countryCode;
  }
  if (identity.customerAccessToken !== undefined) {
    // Detaching the customer makes this a guest cart, which also feeds into whether a discount
    // code applies.
    if (identity.customerAccessToken === null) sets.customer_id = null;
    else {
      // Either kind of token: a legacy one, or a Customer Account API one (taken since 2025-01).
      const customer =
        customerForToken(shop, identity.customerAccessToken) ??
        customerForAccessToken(shop, identity.customerAccessToken);
      if (!customer) {
        errors.push({
          field: [root, 'customerAccessToken'],
          message: 'Customer is invalid',
          code: 'INVALID',
        });
      } else sets.customer_id = customer.id;
    }
  }
  if (errors.length) return errors;
  for (const [column, value] of Object.entries(sets)) {
    // Column names come from the fixed list above, never from the request.
    shop.db.prepare(`UPDATE carts SET ${column} = ? WHERE token = ?`).run(value, token);
  }
  return [];
}

/** The longest discount code the platform takes. */
const MAX_CODE_LENGTH = 255;

/** Codes over the length limit, refused before anything is changed. */
function codeErrors(codes: string[] | null | undefined, root: string): CartError[] {
  // Measures the trimmed code because `setCodes` trims before storing. The index in `field` is the
  // place in the list as sent.
  return (codes ?? []).flatMap((code, i) =>
    code.trim().length > MAX_CODE_LENGTH
      ? [
          {
            field: [root, String(i)],
            message: `Discount code is too long (maximum is ${MAX_CODE_LENGTH} characters).`,
            code: 'INVALID',
          },
        ]
      : [],
  );
}

/** Codes differing only in letter case are one code: the first spelling given is kept. */
function setCodes(shop: Shop, token: string, codes: string[] | null | undefined) {
  // Replaces the whole list, so null or an empty list clears the codes. Whether a code applies is
  // not decided here but each time the cart is priced.
  const seen = new Set<string>();
  // `seen.add` returns the set, which is truthy, so the filter records a code as it lets it
  // through. The list [' Sale10 ', 'SALE10', ''] is stored as ['Sale10'].
  const list = (codes ?? [])
    .map((c) => c.trim())
    .filter((c) => c !== '' && !seen.has(c.toUpperCase()) && seen.add(c.toUpperCase()));
  shop.db
    .prepare('UPDATE carts SET discount_codes = ? WHERE token = ?')
    .run(JSON.stringify(list), token);
}

export const cartQueries = {
  cart: (_: unknown, { id }: Args, context: Context) => {
    const row = findCart(context.shop, id);
    return row ? cartNode(context, row) : null;
  },
};

export const cartMutations = {
  cartCreate: (_: unknown, { input }: Args, context: Context) => {
    const { shop } = context;
    const token = `c1-${randomToken(16)}`;
    const now = nowIso();
    const warnings: CartWarning[] = [];
    const run = shop.db.transaction(() => {
      shop.db
        .prepare(
          'INSERT INTO carts (token, country_code, created_at, updated_at) VALUES (?, ?, ?, ?)',
        )
        // The platform puts a cart in a market only through its buyer identity; the
        // directive's country does not reach carts.
        .run(token, DEFAULT_COUNTRY, now, now);
      const errors: CartError[] = [];
      if (input?.buyerIdentity) {
        errors.push(...applyBuyerIdentity(shop, token, input.buyerIdentity, 'buyerIdentity'));
      }
      if (input?.lines?.length) {
        const added = addLines(shop, token, input.lines, 'lines', context.cartWarnings);
        errors.push(...added.errors);
        warnings.push(...added.warnings);
      }
      if (input?.note != null) {
        shop.db.prepare('UPDATE carts SET note = ? WHERE token = ?').run(input.note, token);
      }
      if (input?.attributes != null) {
        shop.db
          .prepare('UPDATE carts SET attributes = ? WHERE token = ?')
          .run(JSON.stringify(attributeList(input.attributes)), token);
      }
      if (input?.discountCodes) {
        errors.push(...codeErrors(input.discountCodes, 'discountCodes'));
        setCodes(shop, token, input.discountCodes);
      }
      if (errors.length) throw Object.assign(new Error('rejected'), { errors });
    });
    try {
      run();
    } catch (e) {
      const errors = (e as { errors?: CartError[] }).errors;
      if (errors) return { cart: null, userErrors: errors, warnings: [] };
      throw e;
    }
    return answer(context, token, [], warnings);
  },
  cartLinesAdd: (_: unknown, { cartId, lines }: Args, context: Context) => {
    const cart = findCart(context.shop, cartId);
    if (!cart) return answer(context, null, [CART_NOT_FOUND]);
    const { errors, warnings } = context.shop.db.transaction(() =>
      addLines(context.shop, cart.token, lines, 'lines', context.cartWarnings),
    )();
    if (!errors.length) touch(context.shop, cart.token);
    return answer(context, cart.token, errors, warnings);
  },
  cartLinesUpdate: (_: unknown, { cartId, lines }: Args, context: Context) => {
    const { shop } = context;
    const cart = findCart(shop, cartId);
    if (!cart) return answer(context, null, [CART_NOT_FOUND]);
    const existing = cartLines(shop, cart.token);
    const errors: CartError[] = [];
    const warnings: CartWarning[] = [];
    const changes: {
      line: LineRow;
      quantity: number;
      variantNum: number;
      attributes: string;
    }[] = [];
    (lines as Args[]).forEach((input, i) => {
      const line = existing.find((l) => l.id === input.id);
      if (!line) {
        errors.push({
          field: ['lines', String(i), 'id'],
          message: `The merchandise line with id ${input.id} does not exist.`,
          code: 'INVALID_MERCHANDISE_LINE',
        });
        return;
      }
      let variantNum = line.variant_num;
      if (input.merchandiseId) {
        const num = parseNumericGid('ProductVariant', input.merchandiseId);
        if (num === null || !shop.catalog.variantByNum.has(num)) {
          errors.push({
            field: ['lines', String(i), 'merchandiseId'],
            message: `The merchandise with id ${input.merchandiseId} does not exist.`,
            code: 'INVALID',
          });
          return;
        }
        variantNum = num;
      }
      const quantity = input.quantity ?? line.quantity;
      const qErr = quantityError(quantity, ['lines', String(i), 'quantity']);
      if (qErr) {
        errors.push(qErr);
        return;
      }
      const field = ['lines', String(i), 'quantity'];
      // Other lines of the variant (other attributes) hold stock too.
      const others = existing
        .filter((l) => l.variant_num === variantNum && l.id !== line.id)
        .reduce((n, l) => n + l.quantity, 0);
      const stock =
        quantity > 0
          ? checkStock(shop, variantNum, others + quantity, field, context.cartWarnings)
          : { quantity: others, error: null, warning: null };
      const attributes =
        input.attributes != null
          ? JSON.stringify(attributeList(input.attributes))
          : line.attributes;
      if (stock.error) errors.push(stock.error);
      else {
        changes.push({
          line,
          quantity: Math.max(0, stock.quantity - others),
          variantNum,
          attributes,
        });
      }
      if (stock.warning) warnings.push({ ...stock.warning, target: line.id });
    });
    if (errors.length) return answer(context, cart.token, errors);
    shop.db.transaction(() => {
      for (const c of changes) {
        // A quantity of 0 removes the line, as the platform does.
        if (c.quantity === 0) shop.db.prepare('DELETE FROM cart_lines WHERE id = ?').run(c.line.id);
        else {
          shop.db
            .prepare(
              'UPDATE cart_lines SET quantity = ?, variant_num = ?, attributes = ? WHERE id = ?',
            )
            .run(c.quantity, c.variantNum, c.attributes, c.line.id);
        }
      }
    })();
    touch(shop, cart.token);
    return answer(context, cart.token, [], warnings);
  },
  cartLinesRemove: (_: unknown, { cartId, lineIds }: Args, context: Context) => {
    const { shop } = context;
    const cart = findCart(shop, cartId);
    if (!cart) return answer(context, null, [CART_NOT_FOUND]);
    const existing = new Set(cartLines(shop, cart.token).map((l) => l.id));
    const errors = (lineIds as string[]).flatMap((id, i) =>
      existing.has(id)
        ? []
        : [
            {
              field: ['lineIds', String(i)],
              message: `The merchandise line with id ${id} does not exist.`,
              code: 'INVALID_MERCHANDISE_LINE',
            },
          ],
    );
    if (errors.length) return answer(context, cart.token, errors);
    shop.db.transaction(() => {
      for (const id of lineIds as string[]) {
        shop.db.prepare('DELETE FROM cart_lines WHERE id = ?').run(id);
      }
    })();
    touch(shop, cart.token);
    return answer(context, cart.token, []);
  },
  cartNoteUpdate: (_: unknown, { cartId, note }: Args, context: Context) => {
    const cart = findCart(context.shop, cartId);
    if (!cart) return answer(context, null, [CART_NOT_FOUND]);
    if (typeof note === 'string' && note.length > 5000) {
      return answer(context, cart.token, [
        {
          field: ['note'],
          message: 'The note is too long (maximum is 5000 characters).',
          code: 'INVALID',
        },
      ]);
    }
    context.shop.db
      .prepare('UPDATE carts SET note = ?, updated_at = ? WHERE token = ?')
      .run(note ?? null, nowIso(), cart.token);
    return answer(context, cart.token, []);
  },
  cartAttributesUpdate: (_: unknown, { cartId, attributes }: Args, context: Context) => {
    const cart = findCart(context.shop, cartId);
    if (!cart) return answer(context, null, [CART_NOT_FOUND]);
    // The given attributes replace the cart's.
    context.shop.db
      .prepare('UPDATE carts SET attributes = ?, updated_at = ? WHERE token = ?')
      .run(JSON.stringify(attributeList(attributes)), nowIso(), cart.token);
    return answer(context, cart.token, []);
  },
  cartDiscountCodesUpdate: (_: unknown, { cartId, discountCodes }: Args, context: Context) => {
    const cart = findCart(context.shop, cartId);
    if (!cart) return answer(context, null, [CART_NOT_FOUND]);
    const refused = codeErrors(discountCodes, 'discountCodes');
    if (refused.length) return answer(context, cart.token, refused);
    setCodes(context.shop, cart.token, discountCodes);
    touch(context.shop, cart.token);
    return answer(context, cart.token, []);
  },
  cartBuyerIdentityUpdate: (_: unknown, { cartId, buyerIdentity }: Args, context: Context) => {
    const cart = findCart(context.shop, cartId);
    if (!cart) return answer(context, null, [CART_NOT_FOUND]);
    const errors = applyBuyerIdentity(context.shop, cart.token, buyerIdentity, 'buyerIdentity');
    if (!errors.length) touch(context.shop, cart.token);
    return answer(context, cart.token, errors);
  },
};
