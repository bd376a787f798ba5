import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEFAULT_LANGUAGE, setAppLanguage } from '@/core/locale';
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
// Reset before drawing, not after: a screen still up would draw again outside the test's act.
beforeEach(() => setAppLanguage(DEFAULT_LANGUAGE));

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
    ['EN', 'There are no products in this collection yet'],
    ['AR', 'لا توجد منتجات في هذه المجموعة بعد'],
  ])('says in %s that a collection has no products yet', async (code, text) => {
    setAppLanguage({ isoCode: code, name: code, endonymName: code });
    await renderWithApp(<CollectionProductsFeature collectionId="c1" />, {
      shop: collectionShop(0),
    });
    await act(async () => {});
    expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
    expect(screen.queryByTestId('product-grid-loading')).toBeNull();
    expect(screen.getByTestId('product-grid-empty')).toHaveTextContent(text);
    expect(screen.queryByTestId('collection-unavailable')).toBeNull();
  });

  it.each([
    ['EN', 'This collection is no longer available'],
    ['AR', 'هذه المجموعة لم تعد متوفرة'],
  ])('says in %s that a collection the shop does not know is gone', async (code, text) => {
    setAppLanguage({ isoCode: code, name: code, endonymName: code });
    await renderWithApp(<CollectionProductsFeature collectionId="c1" />, {
      shop: () => ({ collection: null }),
    });
    await act(async () => {});
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('collection-products')).toBeNull();
  });

  it("tells the screen the collection's own title once the shop has answered", async () => {
    const onTitle = jest.fn();
    await renderWithApp(<CollectionProductsFeature collectionId="c1" onTitle={onTitle} />, {
      shop: (op) => ({
        collection: { id: 'c1', title: 'Summer', ...collectionShop(1)(op).collection },
      }),
    });
    await act(async () => {});
    expect(onTitle).toHaveBeenCalledWith('Summer');
  });
});
