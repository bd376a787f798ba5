import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeNavigation, makeProductCard, renderWithApp, type SentOperation } from '@/testing';

import { CollectionProductsFeature } from '../CollectionProductsFeature';

const mockNavigation = makeNavigation();
jest.mock('@/shell/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));

/** A collection of `total` products, paged by the request's `first` and `after`. */
function collectionShop(total: number) {
  return ({ variables }: SentOperation) => {
    const start = variables.after ? Number(variables.after) : 0;
    const end = Math.min(start + Number(variables.first), total);
    return {
      collection: {
        products: {
          edges: Array.from({ length: end - start }, (_, i) => ({
            node: makeProductCard({ n: start + i }),
          })),
          pageInfo: { hasNextPage: end < total, endCursor: String(end) },
        },
      },
    };
  };
}

const grid = () => screen.getByTestId('collection-products');

afterEach(() => jest.clearAllMocks());

describe('CollectionProductsFeature', () => {
  it('shows placeholders, then pages of 12 until the last page, then asks no more', async () => {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const shop = collectionShop(20);
    const { sent } = await renderWithApp(<CollectionProductsFeature collectionId="c1" />, {
      shop: (op) => gate.then(() => shop(op)),
    });
    expect(screen.getByTestId('product-grid-loading')).toBeTruthy();
    await act(async () => open());
    expect(screen.getAllByTestId('product-card').length).toBeGreaterThan(0);
    await act(async () => fireEvent(grid(), 'endReached'));
    await act(async () => fireEvent(grid(), 'endReached'));
    expect(sent.map((op) => [op.variables.first, op.variables.after])).toEqual([
      [12, undefined],
      [12, '12'],
    ]);
    expect(sent[0].variables).toMatchObject({ collectionId: 'c1', country: 'US', language: 'EN' });
  });

  it('opens a pressed card with its id and title', async () => {
    await renderWithApp(<CollectionProductsFeature collectionId="c1" />, {
      shop: collectionShop(2),
    });
    await act(async () => {});
    await fireEvent.press(screen.getAllByTestId('product-card')[1]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ProductDetails', {
      productId: 'gid://shopify/Product/1',
      title: 'Product 1',
    });
  });

  it.each([
    ['an empty collection', () => collectionShop(0)],
    ['an unknown collection', () => () => ({ collection: null })],
  ])('shows %s as an empty grid without a message', async (_case, shop) => {
    await renderWithApp(<CollectionProductsFeature collectionId="c1" />, { shop: shop() });
    await act(async () => {});
    expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
    expect(screen.queryByTestId('product-grid-loading')).toBeNull();
    expect(screen.queryByTestId('product-grid-empty')).toBeNull();
  });
});
