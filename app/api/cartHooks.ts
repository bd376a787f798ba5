import { APPLY_PROMO_CODES, REMOVE_FROM_CART, UPDATE_CART_ITEM, UPDATE_CART_NOTE } from './cart';
import { useAppMutation } from './hooks/useAppMutation';

/** The cart screen's mutations; each answers a whole cart that replaces the held copy. */
export const useRemoveFromCart = () => useAppMutation(REMOVE_FROM_CART);
export const useUpdateCartItem = () => useAppMutation(UPDATE_CART_ITEM);
export const useApplyPromoCodes = () => useAppMutation(APPLY_PROMO_CODES);
export const useUpdateCartNote = () => useAppMutation(UPDATE_CART_NOTE);
