import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEFAULT_LANGUAGE, setAppLanguage } from '@/core/locale';
import { setShopReachable } from '@/core/shopReach';
import { makeNavigation, makeProductCard, renderWithApp, type SentOperation } from '@/testing';

import { ExploreFeature } from '../ExploreFeature';

const mockNavigation = makeNavigation();
jest.mock('@/shell/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));

function makeProduct(n: number, language: unknown) {
  return { __typename: 'Product', ...makeProductCard({ n, title: `${language} product ${n}` }) };
}

/** A shop of `total` products in the request's language, paged by `first`/`after`. */
function productsShop(total: number) {
  return ({ operationName, variables }: SentOperation) => {
    // A pressed card asks for its product's details ahead of the page.
    if (operationName === 'GetProduct') return { product: null };
    const start = variables.after ? Number(variables.after) : 0;
    const end = Math.min(start + Number(variables.first), total);
    return {
      products: {
        edges: Array.from({ length: end - start }, (_, i) => ({
          node: makeProduct(start + i, variables.language),
        })),
        pageInfo: { hasNextPage: end < total, endCursor: String(end) },
      },
    };
  };
}

afterEach(() => setAppLanguage(DEFAULT_LANGUAGE));

describe('ExploreFeature', () => {
  it('pages by 15 and asks nothing after the last page', async () => {
    const { sent } = await renderWithApp(<ExploreFeature />, { shop: productsShop(20) });
    await act(async () => {});
    const grid = screen.getByTestId('explore-products');
    await act(async () => fireEvent(grid, 'endReached'));
    await act(async () => fireEvent(grid, 'endReached'));
    expect(sent.map((op) => [op.variables.first, op.variables.after, op.variables.query])).toEqual([
      [15, undefined, undefined],
      [15, '15', undefined],
    ]);
  });

  it('opens a product of a page loaded after the first', async () => {
    await renderWithApp(<ExploreFeature />, { shop: productsShop(20) });
    await act(async () => {});
    await act(async () => fireEvent(screen.getByTestId('explore-products'), 'endReached'));
    fireEvent.press(screen.getByText('EN product 17'));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('ProductDetails', {
      productId: 'gid://shopify/Product/17',
      title: 'EN product 17',
    });
  });

  it('loads the first page again in a newly chosen language', async () => {
    await renderWithApp(<ExploreFeature />, { shop: productsShop(3) });
    await act(async () => {});
    expect(screen.getByText('EN product 0')).toBeTruthy();
    await act(async () =>
      setAppLanguage({ name: 'Arabic', isoCode: 'AR', endonymName: 'العربية' }),
    );
    expect(screen.getByText('AR product 0')).toBeTruthy();
    expect(screen.queryByText('EN product 0')).toBeNull();
  });

  it.each([
    ['out of reach', false, 'Nothing to show yet: the shop cannot be reached.'],
    ['answering', true, 'Something went wrong! Please try again'],
  ])(
    'says what happened when the first page fails with the shop %s',
    async (_, reachable, text) => {
      await renderWithApp(<ExploreFeature />, {
        shop: () => {
          throw new Error('offline');
        },
      });
      await act(async () => setShopReachable(reachable));
      expect(screen.getByTestId('product-grid-empty')).toHaveTextContent(text, { exact: false });
      expect(screen.queryByText('No product found')).toBeNull();
      await act(async () => setShopReachable(true));
    },
  );
});
