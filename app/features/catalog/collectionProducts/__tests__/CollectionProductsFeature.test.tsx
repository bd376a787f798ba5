import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DEFAULT_LANGUAGE, setAppLanguage } from '@/core/locale';
import { makeNavigation, makeProductCard, renderWithApp, type SentOperation } from '@/testing';

import type { SortChoice } from '../../shared/productFilters';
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
    const shop = collectionShop(2);
    await renderWithApp(<CollectionProductsFeature collectionId="c1" />, {
      // A pressed card asks for its product's details ahead of the page.
      shop: (op) => (op.operationName === 'GetProduct' ? { product: null } : shop(op)),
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

describe('CollectionProductsFeature with filters', () => {
  const SIZE_M = '{"variantOption":{"name":"size","value":"M"}}';
  const FILTERS = [
    {
      id: 'filter.v.option.size',
      label: 'Size',
      type: 'LIST',
      values: [
        { id: 'filter.v.option.size.m', label: 'M', count: 3, input: SIZE_M },
        {
          id: 'filter.v.option.size.xl',
          label: 'XL',
          count: 0,
          input: '{"variantOption":{"name":"size","value":"XL"}}',
        },
      ],
    },
    {
      id: 'filter.v.price',
      label: 'Price',
      type: 'PRICE_RANGE',
      values: [
        { id: 'filter.v.price', label: 'Price', count: 0, input: '{"price":{"min":0,"max":120}}' },
      ],
    },
  ];

  /** 3 products under two filters, 15 under one, 20 otherwise; the filters on offer as given. */
  function filteringShop(filters: unknown = FILTERS) {
    return (op: SentOperation) => {
      const applied = (op.variables.filters as unknown[] | undefined)?.length ?? 0;
      const total = applied >= 2 ? 3 : applied === 1 ? 15 : 20;
      const { collection } = collectionShop(total)(op);
      return {
        collection: { id: 'c1', title: 'Dresses', products: { ...collection.products, filters } },
      };
    };
  }

  /** The screen's part: it keeps the choice and opens the sheet. */
  function WithChoice({ open = true }: { open?: boolean }) {
    const [choice, setChoice] = useState<{ applied: string[]; sort: SortChoice }>({
      applied: [],
      sort: 'featured',
    });
    const [sheet, setSheet] = useState(open);
    return (
      <CollectionProductsFeature
        collectionId="c1"
        applied={choice.applied}
        sort={choice.sort}
        onApply={(applied, sort) => setChoice({ applied, sort })}
        sheetOpen={sheet}
        onCloseSheet={() => setSheet(false)}
      />
    );
  }

  it('applies a value, a price range and an order in one request, and pages under them', async () => {
    const { sent } = await renderWithApp(<WithChoice />, { shop: filteringShop() });
    await act(async () => {});
    expect(screen.getByLabelText('M (3)')).toBeTruthy();
    // A value that would leave nothing cannot be added.
    expect(screen.getByLabelText('XL (0)').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await fireEvent.press(screen.getByLabelText('M (3)'));
    // The range is typed in the currency the shop prices the list in.
    await fireEvent.changeText(screen.getByLabelText('Price Max (USD)'), '80');
    await fireEvent.press(screen.getByLabelText('Price: high to low'));
    expect(sent).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('filter-apply'));
    await act(async () => {});

    expect(sent).toHaveLength(2);
    expect(sent[1].variables).toMatchObject({
      filters: [JSON.parse(SIZE_M), { price: { max: 80 } }],
      sortKey: 'PRICE',
      reverse: true,
    });
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    expect(
      screen.getAllByTestId('applied-filter-chip').map((c) => c.props.accessibilityLabel),
    ).toEqual(['M, remove', 'Price: 0 – 80, remove']);
    expect(screen.getByTestId('filter-results')).toHaveTextContent('3 results');

    await fireEvent.press(screen.getByLabelText('M, remove'));
    await act(async () => {});
    expect(sent).toHaveLength(3);
    expect(sent[2].variables.filters).toEqual([{ price: { max: 80 } }]);
    expect(screen.getByTestId('filter-results')).toHaveTextContent('12+ results');
    // Further pages keep the filters and the order.
    await act(async () => fireEvent(grid(), 'endReached'));
    expect(sent[3].variables).toMatchObject({
      after: '12',
      filters: [{ price: { max: 80 } }],
      sortKey: 'PRICE',
      reverse: true,
    });
    expect(screen.getByTestId('filter-results')).toHaveTextContent('15 results');

    await fireEvent.press(screen.getByTestId('applied-filters-clear'));
    await act(async () => {});
    expect(sent).toHaveLength(5);
    expect(sent[4].variables.filters).toBeUndefined();
    expect(sent[4].variables).toMatchObject({ sortKey: 'PRICE', reverse: true });
    expect(screen.queryByTestId('applied-filters')).toBeNull();
  });

  it.each([
    ['no filters at all', null],
    [
      'values of the wrong shape',
      [{ id: 'x', label: 'X', type: 'LIST', values: [{ id: 1 }, null] }],
    ],
    ['a filter type it does not know', [{ ...FILTERS[0], type: 'SLIDER' }]],
  ])('offers only the order when the shop answers %s', async (_, filters) => {
    await renderWithApp(<WithChoice />, { shop: filteringShop(filters) });
    await act(async () => {});
    expect(screen.getByLabelText('Newest')).toBeTruthy();
    expect(screen.queryByText('Size')).toBeNull();
    expect(screen.queryByText('X')).toBeNull();
  });
});
