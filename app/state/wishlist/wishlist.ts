import { StorageKeys, storage } from '@/core/storage';

/**
 * The wishlist lives only on the phone: product ids, oldest first. It has no reactive variable;
 * every reader reads the store when it needs the list.
 */
export function getWishLists(): string[] {
  const stored = storage.getJSON<unknown>(StorageKeys.wishlists);
  return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : [];
}

export function isInWishLists(productId: string): boolean {
  return getWishLists().includes(productId);
}

/** Appends the id; the store itself does not refuse an id that is already listed. */
export function addItemToWishLists(productId: string): void {
  storage.setJSON(StorageKeys.wishlists, [...getWishLists(), productId]);
}

/** Removes the first entry equal to the id; writes nothing when it is not listed. */
export function removeFromWishLists(productId: string): void {
  const list = getWishLists();
  const index = list.indexOf(productId);
  if (index === -1) return;
  list.splice(index, 1);
  storage.setJSON(StorageKeys.wishlists, list);
}
