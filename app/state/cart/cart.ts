import { makeVar } from '@apollo/client';
import { useReactiveVar } from '@apollo/client/react';

import { currentLocaleVariables, mutate, onComingBack, query } from '@/api';
import {
  ADD_USER_TO_CART,
  APPLY_PROMO_CODES,
  type Cart,
  type CartPayload,
  CREATE_CART,
  CREATE_CART_WITH_LINES,
  GET_CART,
  UPDATE_CART_CURRENCY,
} from '@/api/cart';
import { firstUserError } from '@/api/errors';
import type { ResultOf } from '@/api/types';
import { isRecord } from '@/core/isRecord';
import { appCountryVar, type Country, setAppCountry } from '@/core/locale';
import { StorageKeys, storage } from '@/core/storage';

/** The signed-in customer a new cart is tied to. */
export type CartCustomer = { email: string; accessToken: string };

/**
 * Who the shopper is, as the cart needs it: told by the session (`state/cartSession`, connected
 * as the app starts), so the cart imports nothing of it. Until then the cart ties itself to no
 * one and hands nothing over: not knowing is not being signed out.
 */
export type CartCustomerSource = {
  signedIn(): boolean;
  /** The signed-in customer with a token fresh enough for the cart, or none. */
  current(): Promise<CartCustomer | undefined>;
};

let customerSource: CartCustomerSource | null = null;

export function setCartCustomerSource(source: CartCustomerSource | null): void {
  customerSource = source;
}

/** No cart yet: the empty record. */
export type EmptyCart = { [K in keyof Cart]?: undefined };
/** The held copy of the shopper's platform cart, or the empty record. */
export type HeldCart = Cart | EmptyCart;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A stored cart the screens can draw: a record whose id is text and whose parts, where present,
 * have their kinds. Anything else is damage and reads as no cart.
 */
function readStoredCart(): HeldCart {
  const stored = storage.getJSON<unknown>(StorageKeys.cart);
  if (!isObject(stored)) return {};
  if (Object.keys(stored).length === 0) return {};
  const fits =
    typeof stored.id === 'string' &&
    (stored.lines === undefined || isObject(stored.lines)) &&
    (stored.cost === undefined || isObject(stored.cost)) &&
    (stored.totalQuantity === undefined || typeof stored.totalQuantity === 'number');
  return fits ? (stored as HeldCart) : {};
}

export const cartVar = makeVar<HeldCart>(readStoredCart());

// Cart requests overlap in time and their answers may arrive in any order. Each request is
// numbered when it is sent; an answer is held only if no answer to a later-sent request is
// held already, so a late answer never replaces a newer cart.
let lastSent = 0;
let lastHeld = 0;

/**
 * The copy kept between runs: the buyer's country stays, who the buyer is does not. The store
 * outlives the session (in a browser, the tab), and no screen reads the e-mail or the names.
 */
function keptCopy(cart: HeldCart): HeldCart {
  const buyer = cart.buyerIdentity;
  if (!buyer) return cart;
  return { ...cart, buyerIdentity: { ...buyer, email: null, phone: null, customer: null } };
}

function hold(cart: HeldCart | null | undefined): void {
  const next = cart ?? {};
  cartVar(next);
  storage.setJSON(StorageKeys.cart, keptCopy(next));
}

/** Replaces the held cart (the empty record when none is given) and stores it at once. */
export function setCart(cart?: HeldCart | null): void {
  // A cart set directly is the newest known: answers to requests sent before it are stale.
  lastHeld = ++lastSent;
  hold(cart);
}

/**
 * Numbers a cart request at the moment it is sent. The returned function holds the request's
 * answer through `setCart`'s store, unless an answer to a later-sent request is already held;
 * it tells whether the cart was held. Screens that send cart mutations call this just before
 * sending and give it the answered cart.
 */
export function beginCartRequest(): (cart: HeldCart | null | undefined) => boolean {
  const sequence = ++lastSent;
  return (cart) => {
    if (sequence < lastHeld) return false;
    lastHeld = sequence;
    hold(cart);
    return true;
  };
}

/**
 * What a cart change asks: a line's new quantity, pieces added of a variant, a line removed, the
 * note, or the whole list of codes. It tells how the change shows in a cart read afterwards.
 */
export type CartAsk =
  | { lineId: string; quantity: number }
  | { merchandiseId: string; add: number }
  | { lineId: string; remove: true }
  | { note: string }
  | { codes: readonly string[] };

/** A change of one line's quantity (or a variant's pieces), as opposed to the cart's other parts. */
type LineAsk = Extract<CartAsk, { quantity: number } | { add: number }>;

export function isLineAsk(ask: CartAsk | undefined): ask is LineAsk {
  return !!ask && ('quantity' in ask || 'add' in ask);
}

/** What a screen shows after a cart mutation answered. */
export type CartChangeResult = {
  /** The answered cart is now held (false: the answer had no cart, or a newer one is held). */
  held: boolean;
  /** The platform's first refusal message, for a red message. */
  error: string | undefined;
  /**
   * The line ended with fewer pieces than asked (the platform capped it at its stock): the
   * product's title (unknown for a line the cart never held) and how many the cart now holds,
   * which is what is available.
   */
  limited: { title: string | undefined; available: number } | undefined;
};

type CartLineNode = Cart['lines']['edges'][number]['node'];
/** The selection holds the first 20 lines only; a line beyond them cannot be looked up. */
const LINES_SELECTED = 20;

export function findLine(
  cart: HeldCart,
  ask: { lineId: string } | { merchandiseId: string },
): CartLineNode | undefined {
  return cart.lines?.edges?.find((edge) =>
    'lineId' in ask
      ? edge?.node?.id === ask.lineId
      : edge?.node?.merchandise?.id === ask.merchandiseId,
  )?.node;
}

/** The quantity the asked line should have after the change, from the cart held now. */
export function askedQuantity(ask: LineAsk): number {
  if ('quantity' in ask) return ask.quantity;
  return (findLine(cartVar(), ask)?.quantity ?? 0) + ask.add;
}

/**
 * How many pieces the platform gave the asked line, when that is fewer than asked: its stock
 * capped it. Undefined when the line holds what was asked, or cannot be seen.
 */
export function limitedLine(
  cart: HeldCart,
  ask: LineAsk,
  asked: number,
  heldTitle: string | undefined,
): CartChangeResult['limited'] {
  const line = findLine(cart, ask);
  const lines = cart.lines?.edges?.length ?? 0;
  const available = line?.quantity ?? 0;
  // A missing line may only be beyond the selected ones.
  if (!(line || lines < LINES_SELECTED) || available >= asked) return undefined;
  return { title: line?.merchandise?.product?.title ?? heldTitle, available };
}

/**
 * Starts a cart change that a screen sends (add, quantity, removal, codes, note). Call it just
 * before sending and give the returned function the mutation's payload: the answered cart is
 * held whenever there is one, refusals included (it is the platform's present state: under some
 * API versions a refused line change still changed the cart), and the result says what to show.
 * Newer API versions cap a line beyond stock with only a warning, so a line that ends below the
 * asked quantity is reported whether or not a refusal came with it.
 */
export function beginCartChange(
  ask?: CartAsk,
): (payload: CartPayload | null | undefined) => CartChangeResult {
  const commit = beginCartRequest();
  const lineAsk = isLineAsk(ask) ? ask : undefined;
  const asked = lineAsk ? askedQuantity(lineAsk) : undefined;
  const heldTitle = lineAsk ? findLine(cartVar(), lineAsk)?.merchandise?.product?.title : undefined;
  return (payload) => {
    const cart = payload?.cart ?? undefined;
    const held = cart ? commit(cart) : false;
    const error = firstUserError(payload?.userErrors ?? undefined);
    const limited =
      cart && lineAsk && asked !== undefined
        ? limitedLine(cart, lineAsk, asked, heldTitle)
        : undefined;
    return { held, error, limited };
  };
}

/**
 * A background mutation's answer is accepted only with a cart and no refusals: it shows no
 * message, so a refused tie or country move leaves the held cart as the shopper last saw it.
 */
function accepted(payload: CartPayload | null | undefined): Cart | undefined {
  if (!payload?.cart) return undefined;
  return payload.userErrors === undefined ||
    payload.userErrors === null ||
    payload.userErrors.length === 0
    ? payload.cart
    : undefined;
}

/** Creates a new cart for the selected locale and holds it; ties it to a signed-in customer. */
export async function createCart(): Promise<void> {
  const commit = beginCartRequest();
  const sent = currentLocaleVariables();
  let data: ResultOf<typeof CREATE_CART>;
  try {
    data = await mutate(CREATE_CART, sent);
  } catch {
    return; // Offline or refused: the held cart stays as it was.
  }
  const cart = data?.cartCreate?.cart;
  const held = commit(cart);
  // The shopper may have chosen another country while the cart was being made (the first-run
  // locale screen): the country change found no cart to move, so move the new one now.
  const cartCountry = cart?.buyerIdentity?.countryCode ?? sent.country;
  const moveCountry = held && Boolean(cart?.id) && appCountryVar().isoCode !== cartCountry;
  void (async () => {
    // One after the other: both update the buyer identity, and the later answer is held.
    if (moveCountry) await updateCartCurrency();
    const customer = await customerSource?.current();
    if (customer) await addUserToCart(customer.email, customer.accessToken);
  })();
}

/** Ties the held cart to a customer by e-mail address and customer access token. */
export async function addUserToCart(email: string, accessToken: string): Promise<void> {
  if (!email && !accessToken) return;
  const cartId = cartVar().id;
  // Without a cart there is nothing to tie: the request could only be refused.
  if (!cartId) return;
  const commit = beginCartRequest();
  try {
    const data = await mutate(ADD_USER_TO_CART, {
      email,
      accessToken,
      cartId,
      ...currentLocaleVariables(),
    });
    const cart = accepted(data?.cartBuyerIdentityUpdate);
    if (cart) commit(cart);
  } catch {
    // Swallowed: the held cart stays.
  }
}

/** Moves the held cart to the selected country, read at the moment of sending. */
export async function updateCartCurrency(): Promise<void> {
  const cartId = cartVar().id;
  if (!cartId) return;
  const commit = beginCartRequest();
  try {
    const data = await mutate(UPDATE_CART_CURRENCY, { cartId, ...currentLocaleVariables() });
    const cart = accepted(data?.cartBuyerIdentityUpdate);
    if (cart) commit(cart);
  } catch {
    // Swallowed: the held cart stays.
  }
}

/**
 * The shopper picks a country: it becomes the app's country and the held cart moves to it.
 * Resolves when the move has answered; a failed move leaves the cart as it was.
 */
export function setShoppingCountry(country: Country): Promise<void> {
  setAppCountry(country);
  return updateCartCurrency();
}

/** A cart record the screens can draw: at least its identity. */
export function isCart(value: unknown): value is Cart {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { id?: unknown }).id === 'string' &&
    (value as { id: string }).id !== ''
  );
}

/** Whether a cart carries a buyer: a customer or an e-mail address tied to it. */
export function hasBuyer(cart: HeldCart): boolean {
  const buyer = cart.buyerIdentity;
  return !!buyer && (!!buyer.customer || !!buyer.email);
}

type LineInput = { merchandiseId: string; quantity: number };

function linesOf(cart: HeldCart): LineInput[] {
  return (cart.lines?.edges ?? []).flatMap((edge) => {
    const node = edge?.node;
    const merchandiseId = node?.merchandise?.id;
    const quantity = node?.quantity;
    return typeof merchandiseId === 'string' && typeof quantity === 'number' && quantity > 0
      ? [{ merchandiseId, quantity }]
      : [];
  });
}

function codesOf(cart: HeldCart): string[] {
  return (cart.discountCodes ?? []).flatMap((entry) =>
    typeof entry?.code === 'string' && entry.code.trim() !== '' ? [entry.code] : [],
  );
}

const sameCode = (a: string, b: string) => a.trim().toUpperCase() === b.trim().toUpperCase();

/** The indexes of the lines a refusal names (`…, "lines", "2", …`). */
function refusedLines(errors: readonly { field?: readonly string[] | null }[] | null | undefined) {
  const refused = new Set<number>();
  for (const error of errors ?? []) {
    const field = error?.field ?? [];
    const at = field.indexOf('lines');
    const index = at >= 0 ? Number(field[at + 1]) : Number.NaN;
    if (Number.isInteger(index)) refused.add(index);
  }
  return refused;
}

/** A code a handed-over cart could not keep, with the platform's words when it gave any. */
export type DroppedCode = { code: string; message?: string };
/** The codes dropped from the cart `cartId`; shown while that cart is held. */
export type DroppedCodes = { cartId: string; codes: DroppedCode[] };

function readDroppedCodes(): DroppedCodes | null {
  const stored = storage.getJSON<unknown>(StorageKeys.droppedCodes);
  if (!isObject(stored) || typeof stored.cartId !== 'string' || !Array.isArray(stored.codes)) {
    return null;
  }
  const codes = stored.codes.flatMap((entry: unknown) =>
    isObject(entry) && typeof entry.code === 'string'
      ? [
          {
            code: entry.code,
            ...(typeof entry.message === 'string' ? { message: entry.message } : {}),
          },
        ]
      : [],
  );
  return codes.length > 0 ? { cartId: stored.cartId, codes } : null;
}

/**
 * Kept in the store: with the shop's current customer accounts the web app's page goes to the
 * shop's sign-out page right after the hand-over, and the shopper reads the reason on return.
 */
export const droppedCodesVar = makeVar<DroppedCodes | null>(readDroppedCodes());

function setDroppedCodes(next: DroppedCodes | null): void {
  droppedCodesVar(next);
  if (next) storage.setJSON(StorageKeys.droppedCodes, next);
  else storage.delete(StorageKeys.droppedCodes);
}

/** The shopper changed the codes herself: the reasons of earlier drops no longer apply. */
export function forgetDroppedCodes(): void {
  if (droppedCodesVar()) setDroppedCodes(null);
}

let handingOver: Promise<void> | null = null;

/** Resolves once a hand-over in flight has ended, so a change is not sent to the old cart. */
export function cartHandedOver(): Promise<void> {
  return handingOver ?? Promise.resolve();
}

type CartWarning = { code?: unknown; message?: unknown } | null | undefined;

/**
 * The platform's reason for each code of `cart` that does not apply, from the answer's warnings:
 * one discount warning for each such code, in the cart's order of codes; when they cannot be told
 * apart, their words only where they all say the same.
 */
function reasonsOf(cart: Cart, warnings: readonly CartWarning[]): Map<string, string> {
  const words = warnings.flatMap((warning) =>
    typeof warning?.code === 'string' &&
    warning.code.startsWith('DISCOUNT_') &&
    typeof warning.message === 'string' &&
    warning.message.trim() !== ''
      ? [warning.message]
      : [],
  );
  const notApplying = (cart.discountCodes ?? []).flatMap((entry) =>
    entry?.applicable === false && typeof entry.code === 'string' ? [entry.code] : [],
  );
  const reasons = new Map<string, string>();
  if (words.length === 0) return reasons;
  const same = new Set(words).size === 1 ? words[0] : undefined;
  notApplying.forEach((code, index) => {
    const reason = words.length === notApplying.length ? words[index] : same;
    if (reason !== undefined) reasons.set(code.trim().toUpperCase(), reason);
  });
  return reasons;
}

/**
 * The new cart took the codes, but one that applied for the customer no longer applies for a
 * guest (a members' code): it is taken off, so the checkout does not carry a code that gives
 * nothing, and the shopper is told, in the platform's words where its warnings give them, else
 * in the cart's own text.
 */
async function dropRefusedCodes(
  source: HeldCart,
  cart: Cart,
  warnings: readonly CartWarning[] = [],
): Promise<void> {
  const appliedBefore = (source.discountCodes ?? []).filter((entry) => entry?.applicable !== false);
  const refused = (cart.discountCodes ?? []).flatMap((entry) =>
    entry?.applicable === false &&
    appliedBefore.some(
      (before) => typeof before?.code === 'string' && sameCode(before.code, entry.code),
    )
      ? [entry.code]
      : [],
  );
  if (refused.length === 0) return;
  const reasons = reasonsOf(cart, warnings);
  setDroppedCodes({
    cartId: cart.id,
    codes: refused.map((code) => {
      const message = reasons.get(code.trim().toUpperCase());
      return message !== undefined ? { code, message } : { code };
    }),
  });
  const kept = codesOf(cart).filter((code) => !refused.some((gone) => sameCode(gone, code)));
  const commit = beginCartRequest();
  try {
    const data = await mutate(APPLY_PROMO_CODES, {
      cartId: cart.id,
      codes: kept,
      ...currentLocaleVariables(),
    });
    const answered = data?.cartDiscountCodesUpdate?.cart;
    if (isCart(answered)) commit(answered);
  } catch {
    // The code stays struck through on the new cart; the shopper is told all the same.
  }
}

/**
 * After a sign-out the shopper goes on with the same lines, note and codes in a new cart that
 * has no buyer: the platform cannot take a customer off a cart, and the old one would check out
 * with her e-mail address and put the order in her account. Lines the platform now refuses (sold
 * out since) are left out; a refusal of the note or codes leaves them behind rather than the
 * lines; when nothing can be carried, the new cart is empty. A failed request leaves the held
 * cart as it is, and the start-up or coming-back check hands it over later.
 */
export function handOverCart(source: HeldCart = cartVar()): Promise<void> {
  const run = (async () => {
    const commit = beginCartRequest();
    forgetDroppedCodes();
    let lines = linesOf(source);
    let note = typeof source.note === 'string' && source.note !== '' ? source.note : undefined;
    let codes = codesOf(source);
    // The codes the platform refused outright, with its words; the cart goes on without them.
    let codesRefused: DroppedCode[] = [];
    for (let tries = 0; tries < 4; tries += 1) {
      let data: ResultOf<typeof CREATE_CART_WITH_LINES>;
      try {
        data = await mutate(CREATE_CART_WITH_LINES, {
          lines,
          ...(note !== undefined ? { note } : {}),
          ...(codes.length > 0 ? { discountCodes: codes } : {}),
          ...currentLocaleVariables(),
        });
      } catch {
        return;
      }
      const payload = data?.cartCreate;
      if (isCart(payload?.cart)) {
        if (!commit(payload.cart)) return;
        if (codesRefused.length > 0) {
          setDroppedCodes({ cartId: payload.cart.id, codes: codesRefused });
        }
        if (codes.length > 0) {
          await dropRefusedCodes(source, payload.cart, payload.warnings ?? []);
        }
        return;
      }
      const errors = payload?.userErrors ?? [];
      const refused = refusedLines(errors);
      const named = (part: string) => errors.some((error) => error?.field?.includes(part));
      const words = firstUserError(errors);
      if (refused.size > 0 && lines.length > 0) {
        lines = lines.filter((_, index) => !refused.has(index));
      } else if (codes.length > 0 && (named('discountCodes') || !named('note'))) {
        // A refusal that names no part may be the codes' or the note's: the codes go first.
        codesRefused = codes.map((code) => (words ? { code, message: words } : { code }));
        codes = [];
      } else if (note !== undefined) {
        note = undefined;
      } else {
        break;
      }
    }
    await createCart();
  })();
  const tracked = run.finally(() => {
    if (handingOver === tracked) handingOver = null;
  });
  handingOver = tracked;
  return tracked;
}

/**
 * Start-up check: holds the platform's copy of the cart (lines removed or changed elsewhere, a
 * checkout in another tab), replaces a cart the platform no longer knows by a new one, and hands
 * over a cart that still carries a buyer while nobody is signed in (a session that expired, or a
 * sign-out whose hand-over failed). A held cart without an id (its creation failed, for example
 * offline) is created now. A change a screen sent while the check was out answers later and wins.
 */
export async function syncCart(): Promise<void> {
  const cartId = cartVar().id;
  if (!cartId) return createCart();
  const commit = beginCartRequest();
  let data: ResultOf<typeof GET_CART> | null | undefined;
  try {
    data = await query(GET_CART, {
      cartId,
      ...currentLocaleVariables(),
    });
  } catch {
    return; // Swallowed: nothing changes.
  }
  // Only an explicit `cart: null` says the platform no longer knows the cart. An answer without
  // `data` or without the field tells nothing, and replacing the held cart (perhaps with items
  // in it) by an empty one would lose them.
  if (isRecord(data) && 'cart' in data && data.cart === null) {
    await createCart();
    return;
  }
  const known = isRecord(data) ? data.cart : undefined;
  if (!isCart(known)) return;
  // The held cart may have been replaced while the check was out (a hand-over, a new cart):
  // the answer then speaks of a cart no longer held.
  if (cartVar().id !== cartId) return;
  const held = commit(known) ? known : cartVar();
  if (hasBuyer(held) && customerSource && !customerSource.signedIn()) await handOverCart(held);
}

/**
 * Runs the start-up check again whenever the app may have its network back: a cart whose
 * creation failed (offline at the first start, or the new cart after a paid checkout) is made
 * then, instead of the shopper holding a paid or missing cart until the next start. Before the
 * first start has run, the start-up makes the cart itself. Gives back the remover.
 */
export function checkCartOnComingBack(): () => void {
  return onComingBack(() => {
    if (storage.getBoolean(StorageKeys.appHasOpenedBefore)) void syncCart();
  });
}

/** The codes dropped from the held cart at its hand-over, with their reasons. */
export function useDroppedCodes(): readonly DroppedCode[] {
  const dropped = useReactiveVar(droppedCodesVar);
  const { id } = useReactiveVar(cartVar);
  return dropped && dropped.cartId === id ? dropped.codes : NO_CODES;
}
const NO_CODES: readonly DroppedCode[] = [];

export function useCart() {
  const cart = useReactiveVar(cartVar);
  return { cart, setCart };
}
