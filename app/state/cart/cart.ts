import { makeVar } from '@apollo/client';
import { useReactiveVar } from '@apollo/client/react';

import { currentLocaleVariables, mutate, onComingBack, query } from '@/api';
import {
  ADD_USER_TO_CART,
  type Cart,
  type CartPayload,
  CREATE_CART,
  GET_CART,
  UPDATE_CART_CURRENCY,
} from '@/api/cart';
import { firstUserError } from '@/api/errors';
import type { ResultOf } from '@/api/types';
import { isRecord } from '@/core/isRecord';
import { appCountryVar, type Country, setAppCountry } from '@/core/locale';
import { StorageKeys, storage } from '@/core/storage';
import { authVar } from '@/state/session/session';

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

function hold(cart: HeldCart | null | undefined): void {
  const next = cart ?? {};
  cartVar(next);
  storage.setJSON(StorageKeys.cart, next);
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

/** What a cart change asked of one line: a line's new quantity, or pieces added of a variant. */
export type CartAsk = { lineId: string; quantity: number } | { merchandiseId: string; add: number };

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

function findLine(cart: HeldCart, ask: CartAsk): CartLineNode | undefined {
  return cart.lines?.edges?.find(({ node }) =>
    'lineId' in ask ? node?.id === ask.lineId : node?.merchandise?.id === ask.merchandiseId,
  )?.node;
}

/** The quantity the asked line should have after the change, from the cart held now. */
function askedQuantity(ask: CartAsk): number {
  if ('lineId' in ask) return ask.quantity;
  return (findLine(cartVar(), ask)?.quantity ?? 0) + ask.add;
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
  const asked = ask ? askedQuantity(ask) : undefined;
  const heldTitle = ask ? findLine(cartVar(), ask)?.merchandise?.product?.title : undefined;
  return (payload) => {
    const cart = payload?.cart ?? undefined;
    const held = cart ? commit(cart) : false;
    const error = firstUserError(payload?.userErrors ?? undefined);
    let limited: CartChangeResult['limited'];
    if (cart && ask && asked !== undefined) {
      const line = findLine(cart, ask);
      const lines = cart.lines?.edges?.length ?? 0;
      const available = line?.quantity ?? 0;
      // A missing line may only be beyond the selected ones.
      if ((line || lines < LINES_SELECTED) && available < asked) {
        limited = { title: line?.merchandise?.product?.title ?? heldTitle, available };
      }
    }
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
  const { customer, accessToken } = authVar();
  void (async () => {
    // One after the other: both update the buyer identity, and the later answer is held.
    if (moveCountry) await updateCartCurrency();
    if (customer && accessToken) await addUserToCart(customer.email ?? '', accessToken);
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

/**
 * Start-up check: replaces a cart the platform no longer knows by a new one. A held cart
 * without an id (its creation failed, for example offline) is created now. The answer of a
 * known cart is not held: the stored copy stays until the next cart mutation answers.
 */
export async function syncCart(): Promise<void> {
  const cartId = cartVar().id;
  if (!cartId) return createCart();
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
  if (isRecord(data) && 'cart' in data && data.cart === null) await createCart();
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

export function useCart() {
  const cart = useReactiveVar(cartVar);
  return { cart, setCart };
}

/** What a cart mutation answers: the cart and the platform's refusals, as each payload has them. */
export type CartAnswer =
  { cart?: unknown; userErrors?: readonly { message?: string | null }[] | null } | null | undefined;

/**
 * How a cart change ended: `held` (the answered cart is held, or a newer one already was;
 * `limited` when the platform gave the line fewer pieces than asked), `refused` (the platform's
 * first message; a cart answered with it is held, as the platform's present state), `noCart` (an
 * answer without a usable cart), `failed` (no answer: offline, GraphQL errors).
 */
export type CartChangeOutcome =
  | { status: 'held'; limited?: CartChangeResult['limited'] }
  | { status: 'refused'; message: string }
  | { status: 'noCart' }
  | { status: 'failed'; error: unknown };

/** A cart record the screens can draw: at least its identity. */
export function isCart(value: unknown): value is Cart {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { id?: unknown }).id === 'string' &&
    (value as { id: string }).id !== ''
  );
}

/**
 * Sends one cart change that a screen makes, numbered when it is sent (`beginCartChange`) so
 * that an older answer never replaces a newer cart. A failed request, or an answer without a
 * usable cart, leaves the held cart exactly as it was.
 */
export async function sendCartChange<TData>(
  send: () => Promise<{ data?: TData | null; error?: unknown }>,
  payloadOf: (data: TData) => CartAnswer,
  ask?: CartAsk,
): Promise<CartChangeOutcome> {
  const finish = beginCartChange(ask);
  let answer: CartAnswer;
  try {
    // A send may reject or resolve with its error; both are a failed request.
    const result = await send();
    if (result?.error) return { status: 'failed', error: result.error };
    answer = result?.data ? payloadOf(result.data) : undefined;
  } catch (error) {
    return { status: 'failed', error };
  }
  if (!answer || typeof answer !== 'object') return { status: 'noCart' };
  const cart = isCart(answer.cart) ? answer.cart : null;
  const userErrors = Array.isArray(answer.userErrors)
    ? answer.userErrors.map((error) => ({ field: null, message: String(error?.message ?? '') }))
    : [];
  const result = finish({ cart, userErrors });
  if (userErrors.length > 0) return { status: 'refused', message: result.error ?? '' };
  if (!cart) return { status: 'noCart' };
  return result.limited ? { status: 'held', limited: result.limited } : { status: 'held' };
}

/**
 * Whether the platform no longer knows the cart (a paid cart is gone). A failed check answers
 * false: nothing is concluded from a request that did not get through.
 */
export async function isCartGone(cartId: string | undefined): Promise<boolean> {
  if (!cartId) return false;
  try {
    const data = await query(GET_CART, {
      cartId,
      ...currentLocaleVariables(),
    });
    return !!data && typeof data === 'object' && data.cart === null;
  } catch {
    return false;
  }
}
