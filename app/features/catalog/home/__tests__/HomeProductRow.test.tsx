import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeNavigation, makeProductCard, renderWithApp, type SentOperation } from '@/testing';

import { HomeProductRow } from '../HomeProductRow';

const mockNavigation = makeNavigation();
jest.mock('@/shell/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));

const answer = (count: number | null) => (operation: SentOperation | void) =>
  // A pressed card asks for its product's details ahead of the page.
  operation && operation.operationName === 'GetProduct'
    ? { product: null }
    : count === null
      ? { collection: null }
      : {
          collection: {
            products: {
              edges: Array.from({ length: count }, (_, i) => ({
                node: makeProductCard({ n: i + 1 }),
              })),
              pageInfo: { hasNextPage: false, endCursor: null },
            },
          },
        };

async function renderRow(count: number | null, showDivider = false) {
  const view = await renderWithApp(
    <HomeProductRow collectionId="gid://shopify/Collection/5" showDivider={showDivider} />,
    { shop: answer(count) },
  );
  return view;
}

afterEach(() => jest.clearAllMocks());

describe('HomeProductRow', () => {
  it('shows placeholders until the products arrive, then one card each', async () => {
    let release!: () => void;
    const arrived = new Promise<void>((resolve) => {
      release = resolve;
    });
    await renderWithApp(<HomeProductRow collectionId="gid://shopify/Collection/5" />, {
      shop: () => arrived.then(answer(3)),
    });
    expect(screen.getByTestId('home-products-loading')).toBeTruthy();
    await act(async () => release());
    expect(screen.queryByTestId('home-products-loading')).toBeNull();
    expect(screen.getAllByTestId('product-card')).toHaveLength(3);
  });

  it('draws the cards a phone shows first and the rest of the row after that frame', async () => {
    jest.useFakeTimers();
    try {
      await renderRow(8);
      await act(async () => {});
      expect(screen.getAllByTestId('product-card')).toHaveLength(3);
      await act(async () => jest.advanceTimersByTime(100));
      expect(screen.getAllByTestId('product-card')).toHaveLength(8);
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens the pressed product with its id and title', async () => {
    await renderRow(2);
    await act(async () => {});
    await fireEvent.press(screen.getAllByTestId('product-card')[1]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ProductDetails', {
      productId: 'gid://shopify/Product/2',
      title: 'Product 2',
    });
  });

  it("sends the pressed product's details request before its page is drawn", async () => {
    const { sent } = await renderRow(2);
    await act(async () => {});
    await fireEvent.press(screen.getAllByTestId('product-card')[1]);
    expect(sent.filter((op) => op.operationName === 'GetProduct')).toEqual([
      {
        operationName: 'GetProduct',
        variables: { productId: 'gid://shopify/Product/2', country: 'US', language: 'EN' },
      },
    ]);
  });

  it.each([
    ['an unknown collection', null],
    ['a collection without products', 0],
  ])('leaves the row empty for %s', async (_case, count) => {
    await renderRow(count);
    await act(async () => {});
    expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
  });

  it.each([true, false])('draws the divider only when asked (%s)', async (showDivider) => {
    await renderRow(1, showDivider);
    await act(async () => {});
    expect(screen.queryByTestId('home-products-divider') !== null).toBe(showDivider);
  });
});
