import { StorageKeys, storage } from '@/core/storage';

import { addItemToWishLists, getWishLists, isInWishLists, removeFromWishLists } from '../wishlist';

beforeEach(() => storage.clearAll());

it('keeps the order of adding and removes only the given entry', () => {
  ['p1', 'p2', 'p3'].forEach(addItemToWishLists);
  removeFromWishLists('p2');
  expect(getWishLists()).toEqual(['p1', 'p3']);
  expect(isInWishLists('p2')).toBe(false);
});

it('takes out only the first copy of an id listed twice', () => {
  ['p1', 'p2', 'p1'].forEach(addItemToWishLists);
  removeFromWishLists('p1');
  expect(getWishLists()).toEqual(['p2', 'p1']);
});

it('leaves the stored text untouched when removing an id that is not listed', () => {
  storage.setString(StorageKeys.wishlists, '[ "p1" ]');
  removeFromWishLists('p9');
  expect(storage.getString(StorageKeys.wishlists)).toBe('[ "p1" ]');
});

it('reads a missing list as empty', () => {
  expect(getWishLists()).toEqual([]);
  addItemToWishLists('p1');
  expect(storage.getJSON(StorageKeys.wishlists)).toEqual(['p1']);
});
