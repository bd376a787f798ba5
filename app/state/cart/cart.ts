import { makeVar } from '@apollo/client';
import { useReactiveVar } from '@apollo/client/react';

import {
  ADD_USER_TO_CART,
  type AddUserToCartData,
  type AddUserToCartVariables,
  type Cart,
  type CartPayload,
  CREATE_CART,
  type CreateCartData,
  type CreateCartVariables,
  GET_CART,
  type GetCartData,
  type GetCartVariables,
  UPDATE_CART_CURRENCY,
  type UpdateCartCurrencyData,
  type UpdateCartCurrencyVariables,
} from '@/api/cart';
import { mutate, query } from '@/api/client';
import { appCountryVar, appLanguageVar } from '@/core/locale';
import { StorageKeys, storage } from '@/core/storage';
import { authVar } from '@/state/session/session';

/** The selected locale, read at the moment of sending. */
function currentLocaleVariables() {
  return { country: appCountryVar().isoCode, language: appLanguageVar().isoCode };
}

/** No cart yet: the empty record. */
export type EmptyCart = { [K in keyof Cart]?: undefined };
/** The held copy of the shopper's platform cart, or the empty record. */
export type HeldCart = Cart | EmptyCart;

function readStoredCart(): HeldCart {
  const stored = storage.getJSON<unknown>(StorageKeys.cart);
  return typeof stored === 'object' && stored !== null && !Array.isArray(stored)
    ? (stored as HeldCart)
    : {};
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

/** A mutation answer is accepted only with a cart and no refusals. */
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
  let data: CreateCartData;
  try {
    data = await mutate<CreateCartData, CreateCartVariables>(CREATE_CART, currentLocaleVariables());
  } catch {
    return; // Offline or refused: the held cart stays as it was.
  }
  commit(data?.cartCreate?.cart);
  const { customer, accessToken } = authVar();
  if (customer && accessToken) void addUserToCart(customer.email ?? '', accessToken);
}

/** Ties the held cart to a customer by e-mail address and customer access token. */
export async function addUserToCart(email: string, accessToken: string): Promise<void> {
  if (!email && !accessToken) return;
  const cartId = cartVar().id;
  // Without a cart there is nothing to tie: the request could only be refused.
  if (!cartId) return;
  const commit = beginCartRequest();
  try {
    const data = await mutate<AddUserToCartData, AddUserToCartVariables>(ADD_USER_TO_CART, {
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
    const data = await mutate<UpdateCartCurrencyData, UpdateCartCurrencyVariables>(
      UPDATE_CART_CURRENCY,
      { cartId, ...currentLocaleVariables() },
    );
    const cart = accepted(data?.cartBuyerIdentityUpdate);
    if (cart) commit(cart);
  } catch {
    // Swallowed: the held cart stays.
  }
}

/**
 * Start-up check: replaces a cart the platform no longer knows by a new one. A held cart
 * without an id (its creation failed, for example offline) is created now. The answer of a
 * known cart is not held: the stored copy stays until the next cart mutation answers.
 */
export async function syncCart(): Promise<void> {
  const cartId = cartVar().id;
  if (!cartId) return createCart();
  let data: GetCartData;
  try {
    data = await query<GetCartData, GetCartVariables>(GET_CART, {
      cartId,
      ...currentLocaleVariables(),
    });
  } catch {
    return; // Swallowed: nothing changes.
  }
  if (!data?.cart) await createCart();
}

export function useCart() {
  const cart = useReactiveVar(cartVar);
  return { cart, setCart };
}

/** What a cart mutation answers: the cart and the platform's refusals, as each payload has them. */
export type CartAnswer =
  { cart?: unknown; userErrors?: readonly { message?: string | null }[] | null } | null | undefined;

/**
 * How a cart change ended: `held` (the answered cart is held, or a newer one already was),
 * `refused` (the platform's first message), `noCart` (an answer without a usable cart),
 * `failed` (no answer: offline, GraphQL errors).
 */
export type CartChangeOutcome =
  | { status: 'held' }
  | { status: 'refused'; message: string; held: boolean }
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
 * Sends one cart mutation, numbered when it is sent so that an older answer never replaces a
 * newer cart. Anything but an accepted cart leaves the held cart exactly as it was; with
 * `holdRefused` a refusal that still answers a cart (promo codes) holds that cart.
 */
export async function sendCartChange<TData>(
  send: () => Promise<{ data?: TData | null; error?: unknown }>,
  payloadOf: (data: TData) => CartAnswer,
  { holdRefused = false }: { holdRefused?: boolean } = {},
): Promise<CartChangeOutcome> {
  const commit = beginCartRequest();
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
  const errors = Array.isArray(answer.userErrors) ? answer.userErrors : [];
  const cart = isCart(answer.cart) ? answer.cart : undefined;
  if (errors.length > 0) {
    const held = holdRefused && cart !== undefined;
    if (held) commit(cart);
    return { status: 'refused', message: errors[0]?.message ?? '', held };
  }
  if (!cart) return { status: 'noCart' };
  commit(cart);
  return { status: 'held' };
}

/**
 * Whether the platform no longer knows the cart (a paid cart is gone). A failed check answers
 * false: nothing is concluded from a request that did not get through.
 */
export async function isCartGone(cartId: string | undefined): Promise<boolean> {
  if (!cartId) return false;
  try {
    const data = await query<GetCartData, GetCartVariables>(GET_CART, {
      cartId,
      ...currentLocaleVariables(),
    });
    return !!data && typeof data === 'object' && data.cart === null;
  } catch {
    return false;
  }
}
