export { addItemToWishLists, getWishLists, isInWishLists, removeFromWishLists } from './wishlist';
