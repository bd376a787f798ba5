export {
  addUserToCart,
  beginCartRequest,
  cartVar,
  createCart,
  setCart,
  syncCart,
  updateCartCurrency,
  useCart,
  type EmptyCart,
  type HeldCart,
} from './cart';
