export {
  addUserToCart,
  beginCartRequest,
  cartVar,
  createCart,
  setCart,
  setShoppingCountry,
  syncCart,
  updateCartCurrency,
  useCart,
  type EmptyCart,
  type HeldCart,
} from './cart';
