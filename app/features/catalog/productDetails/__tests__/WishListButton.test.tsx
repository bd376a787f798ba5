import { fireEvent, screen } from '@testing-library/react-native';

import { StorageKeys, storage } from '@/core/storage';
import { renderUi } from '@/testing';

import { WishListButton } from '../WishListButton';

beforeEach(() => storage.clearAll());

describe('WishListButton', () => {
  it('starts from the stored list and toggles it, saying what a press will do', async () => {
    storage.setJSON(StorageKeys.wishlists, ['p1', 'p2']);
    await renderUi(<WishListButton id="p2" />);
    await fireEvent.press(screen.getByLabelText('Remove from wishlist'));
    expect(storage.getJSON(StorageKeys.wishlists)).toEqual(['p1']);
    await fireEvent.press(screen.getByLabelText('Add to wishlist'));
    expect(storage.getJSON(StorageKeys.wishlists)).toEqual(['p1', 'p2']);
  });

  it('reads the list again for another product', async () => {
    storage.setJSON(StorageKeys.wishlists, ['p1']);
    const view = await renderUi(<WishListButton id="p2" />);
    expect(screen.getByLabelText('Add to wishlist')).toBeTruthy();
    await view.rerender(<WishListButton id="p1" />);
    expect(screen.getByLabelText('Remove from wishlist')).toBeTruthy();
  });
});
