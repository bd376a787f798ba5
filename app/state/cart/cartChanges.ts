import { type AppMutationAnswer, currentLocaleVariables, query } from '@/api';
import { type Cart, GET_CART } from '@/api/cart';
import { isRecord } from '@/core/isRecord';

import {
  askedQuantity,
  beginCartChange,
  beginCartRequest,
  cartHandedOver,
  cartVar,
  type CartAsk,
  type CartChangeResult,
  createCart,
  findLine,
  isCart,
  isLineAsk,
  limitedLine,
} from './cart';

/** What a cart mutation answers: the cart and the platform's refusals, as each payload has them. */
export type CartAnswer =
  { cart?: unknown; userErrors?: readonly { message?: string | null }[] | null } | null | undefined;

/**
 * How a cart change ended: `held` (the answered cart is held, or a newer one already was;
 * `limited` when the platform gave the line fewer pieces than asked), `refused` (the platform's
 * first message; a cart answered with it is held, as the platform's present state), `noCart` (an
 * answer without a usable cart), `failed` (no answer, and a cart read afterwards shows the change
 * not made, or could not be read), `replaced` (the platform no longer knew the cart: a new, empty
 * one is held, and the change, which named lines of the old one, had nothing to act on).
 */
export type CartChangeOutcome =
  | { status: 'held'; limited?: CartChangeResult['limited'] }
  | { status: 'refused'; message: string }
  | { status: 'noCart' }
  | { status: 'failed'; error: unknown }
  | { status: 'replaced' };

/** The platform answered that the cart does not exist. */
const GONE = Symbol('gone');
type Attempt = CartChangeOutcome | typeof GONE;

/** The cart as the change found it, to tell from a later read whether the change was made. */
type Expectation = { ask: CartAsk; before: number; asked: number; title: string | undefined };

function expectationOf(ask: CartAsk): Expectation {
  const held = cartVar();
  if (!isLineAsk(ask)) return { ask, before: 0, asked: 0, title: undefined };
  const line = findLine(held, ask);
  return {
    ask,
    before: line?.quantity ?? 0,
    asked: askedQuantity(ask),
    title: line?.merchandise?.product?.title,
  };
}

const codeSet = (codes: readonly (string | null | undefined)[]) =>
  new Set(codes.flatMap((code) => (code?.trim() ? [code.trim().toUpperCase()] : [])));

/** Whether a cart read after the change shows it made, and what the platform capped. */
function madeIn(cart: Cart, expectation: Expectation) {
  const { ask } = expectation;
  if ('remove' in ask) return { made: !findLine(cart, ask) };
  if ('note' in ask) return { made: (cart.note ?? '') === ask.note };
  if ('codes' in ask) {
    const held = codeSet((cart.discountCodes ?? []).map((entry) => entry?.code));
    const sent = codeSet(ask.codes);
    return { made: held.size === sent.size && [...sent].every((code) => held.has(code)) };
  }
  const { before, asked, title } = expectation;
  const now = findLine(cart, ask)?.quantity ?? 0;
  const capped = () => limitedLine(cart, ask, asked, title);
  // Pieces added show as a line that grew; a quantity set, as that quantity, or as one the
  // stock capped on the way up. Anything else is a change made elsewhere, not this one.
  if ('add' in ask) return now > before ? { made: true, limited: capped() } : { made: false };
  if (now === asked) return { made: true };
  if (before < now && now < asked) return { made: true, limited: capped() };
  return { made: false };
}

/**
 * The change got no usable answer, and the platform may have made it all the same (the answer
 * was lost on its way back). The cart is read again before the shopper is told anything: what
 * the platform holds is held, and the change counts as made when the cart shows it.
 */
async function afterLostAnswer(
  cartId: string,
  expectation: Expectation,
  error: unknown,
): Promise<Attempt> {
  const commit = beginCartRequest();
  let data: unknown;
  try {
    data = await query(GET_CART, { cartId, ...currentLocaleVariables() });
  } catch {
    return { status: 'failed', error };
  }
  if (isRecord(data) && 'cart' in data && data.cart === null) return GONE;
  const cart = isRecord(data) && isCart(data.cart) ? data.cart : undefined;
  if (!cart) return { status: 'failed', error };
  commit(cart);
  const { made, limited } = madeIn(cart, expectation);
  if (!made) return { status: 'failed', error };
  return limited ? { status: 'held', limited } : { status: 'held' };
}

async function sendOnce<TData>(
  send: (cartId: string) => Promise<AppMutationAnswer<TData>>,
  payloadOf: (data: TData) => CartAnswer,
  ask: CartAsk,
  cartId: string,
): Promise<Attempt> {
  const expectation = expectationOf(ask);
  const finish = beginCartChange(ask);
  let answer: CartAnswer;
  try {
    // A send may reject or resolve with its error; both are a request without an answer.
    const result = await send(cartId);
    if (result?.error) return afterLostAnswer(cartId, expectation, result.error);
    answer = result?.data ? payloadOf(result.data) : undefined;
  } catch (error) {
    return afterLostAnswer(cartId, expectation, error);
  }
  if (!answer || typeof answer !== 'object') return { status: 'noCart' };
  const cart = isCart(answer.cart) ? answer.cart : null;
  const userErrors = Array.isArray(answer.userErrors)
    ? answer.userErrors.map((error) => ({ field: null, message: String(error?.message ?? '') }))
    : [];
  // A refusal without a cart may mean the cart is gone; only the platform's `cart: null` says so.
  if (!cart && userErrors.length > 0 && (await isCartGone(cartId))) return GONE;
  const result = finish({ cart, userErrors });
  if (userErrors.length > 0) return { status: 'refused', message: result.error ?? '' };
  if (!cart) return { status: 'noCart' };
  return result.limited ? { status: 'held', limited: result.limited } : { status: 'held' };
}

/**
 * Sends one cart change that a screen makes to the held cart (`send` gets its id), numbered when
 * it is sent so that an older answer never replaces a newer cart. A cart the platform no longer
 * knows (paid in another tab, expired) is replaced by a new one and the change made there once;
 * a change of the old cart's lines is not (`replaced`). A change without an answer is judged by
 * the cart read afterwards.
 */
export async function sendCartChange<TData>(
  send: (cartId: string) => Promise<AppMutationAnswer<TData>>,
  payloadOf: (data: TData) => CartAnswer,
  ask: CartAsk,
): Promise<CartChangeOutcome> {
  // A change sent while the cart is handed on would go to the cart being left.
  await cartHandedOver();
  const cartId = cartVar().id;
  if (!cartId) return { status: 'failed', error: new Error('There is no cart to change') };
  const first = await sendOnce(send, payloadOf, ask, cartId);
  if (first !== GONE) return first;
  const fresh = await replaceGoneCart(cartId);
  if (!fresh) return { status: 'failed', error: new Error('The cart is gone') };
  if ('lineId' in ask) return { status: 'replaced' };
  const again = await sendOnce(send, payloadOf, ask, fresh);
  return again === GONE ? { status: 'failed', error: new Error('The cart is gone') } : again;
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

let replacing: { goneId: string; run: Promise<string | undefined> } | null = null;

/**
 * Makes a new cart in place of one the platform no longer knows; gives its id, or none when it
 * could not be made. Changes that find the same cart gone together make one new cart.
 */
export function replaceGoneCart(goneId: string): Promise<string | undefined> {
  if (replacing?.goneId === goneId) return replacing.run;
  const run = (async () => {
    if (cartVar().id && cartVar().id !== goneId) return cartVar().id;
    await createCart();
    const id = cartVar().id;
    return id && id !== goneId ? id : undefined;
  })();
  replacing = { goneId, run };
  void run.finally(() => {
    if (replacing?.run === run) replacing = null;
  });
  return run;
}

/**
 * Asks whether the held cart still exists before it is paid: a gone one is replaced by a new,
 * empty cart (`replaced`); anything else, a failed check included, keeps it.
 */
export async function checkHeldCart(): Promise<'kept' | 'replaced'> {
  const cartId = cartVar().id;
  if (!cartId || !(await isCartGone(cartId))) return 'kept';
  return (await replaceGoneCart(cartId)) ? 'replaced' : 'kept';
}
