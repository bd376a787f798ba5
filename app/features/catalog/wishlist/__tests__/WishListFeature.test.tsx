/*
 * Mounts the wishlist over real stored ids and a fake shop, then checks the cells, the stored list
 * and the navigation call. `renderWishlist` writes the ids before mounting, since the feature
 * reads the store while drawing, and then waits for the product answers. The id alone decides how
 * the shop answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StorageKeys, storage } from '@/core/storage';
import { makeNavigation, renderWithApp, type SentOperation } from '@/testing';

import { WishListFeature } from '../WishListFeature';

const mockNavigation = makeNavigation();
jest.mock('@/shell/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));

/**
 * The id, the title and the `variants.edges` array are what `isProductCard` demands; without them
 * the cell would stay empty.
 */
function makeProduct(id: string) {
  return {
    id,
    title: `Title of ${id}`,
    description: '',
    tags: [],
    options: [],
    images: { edges: [] },
    featuredImage: null,
    availableForSale: true,
    createdAt: '2020-01-01T00:00:00Z',
    variants: {
      edges: [
        {
          node: {
            image: null,
            price: { amount: '10.0' },
            currentlyNotInStock: false,
            quantityAvailable: 3,
            compareAtPrice: null,
          },
        },
      ],
    },
  };
}

/** "gone" is no longer published; "broken" fails; every other id is a product. */
function shop({ variables }: SentOperation) {
  const id = String(variables.productId);
  if (id === 'broken') throw new Error('offline');
  // A null product without an error is what makes a cell remove its id from the store; the thrown
  // error above must leave the id there.
  return { product: id === 'gone' ? null : makeProduct(id) };
}

async function renderWishlist(ids: string[] | undefined) {
  // `undefined` leaves the key unwritten, while an empty array is stored as such, so both kinds of
  // empty list are covered.
  if (ids) storage.setJSON(StorageKeys.wishlists, ids);
  const view = await renderWithApp(<WishListFeature />, { shop });
  await act(async () => {});
  return view;
}

beforeEach(() => {
  storage.clearAll();
  jest.clearAllMocks();
});

describe('WishListFeature', () => {
  it.each([
    ['without a stored list', undefined],
    ['with an emptied list', []],
  ])('says the wishlist is empty %s, and asks for nothing', async (_, ids) => {
    const { sent } = await renderWishlist(ids);
    expect(screen.queryAllByTestId('wishlist-cell')).toHaveLength(0);
    expect(screen.getByText('Your wishlist is empty')).toBeTruthy();
    expect(sent).toHaveLength(0);
  });

  it('draws found products, drops unpublished ones from the store, keeps failed ones', async () => {
    await renderWishlist(['p1', 'gone', 'broken', 'p2']);
    expect(screen.getAllByTestId('product-card')).toHaveLength(2);
    // Four cells for two cards: the failed product keeps an empty cell, and so does the removed
    // one, since changing the store does not by itself redraw the list.
    expect(screen.getAllByTestId('wishlist-cell')).toHaveLength(4);
    expect(storage.getJSON(StorageKeys.wishlists)).toEqual(['p1', 'broken', 'p2']);
  });

  it('opens a card with its id and title', async () => {
    await renderWishlist(['p1']);
    await fireEvent.press(screen.getByTestId('product-card'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ProductDetails', {
      productId: 'p1',
      title: 'Title of p1',
    });
  });
});
