// What screens ask of the cart, one hook each. Mutations resolve `{ data, error }` and never
// reject; the caller hands an answer's cart to the cart state (`setCart`) itself.
import {
  ADD_LINES_TO_CART,
  ADD_TO_CART,
  APPLY_PROMO_CODES,
  REMOVE_FROM_CART,
  UPDATE_CART_ITEM,
  UPDATE_CART_NOTE,
} from './cart';
import { type AppMutationOptions, useAppMutation } from './hooks/useAppMutation';
import type { ResultOf, VariablesOf } from './types';

type MutationOptions<TDocument> = AppMutationOptions<ResultOf<TDocument>, VariablesOf<TDocument>>;

/** Adds one unit of a variant (`cartId`, `marchandiseId`) to a cart. */
export function useAddCartLine(options: MutationOptions<typeof ADD_TO_CART> = {}) {
  return useAppMutation(ADD_TO_CART, options);
}

/** Adds lines (`cartId`, `lines`, each a variant and its quantity) to a cart. */
export function useAddCartLines(options: MutationOptions<typeof ADD_LINES_TO_CART> = {}) {
  return useAppMutation(ADD_LINES_TO_CART, options);
}

/** Removes one line (`cartId`, `lineId`). */
export function useRemoveFromCart(options: MutationOptions<typeof REMOVE_FROM_CART> = {}) {
  return useAppMutation(REMOVE_FROM_CART, options);
}

/** Sets line quantities (`cartId`, `lines`). */
export function useUpdateCartItem(options: MutationOptions<typeof UPDATE_CART_ITEM> = {}) {
  return useAppMutation(UPDATE_CART_ITEM, options);
}

/** Sets the cart's note (`cartId`, `note`). */
export function useUpdateCartNote(options: MutationOptions<typeof UPDATE_CART_NOTE> = {}) {
  return useAppMutation(UPDATE_CART_NOTE, options);
}

/** Replaces the cart's discount codes (`cartId`, `discountCodes`). */
export function useApplyPromoCodes(options: MutationOptions<typeof APPLY_PROMO_CODES> = {}) {
  return useAppMutation(APPLY_PROMO_CODES, options);
}
