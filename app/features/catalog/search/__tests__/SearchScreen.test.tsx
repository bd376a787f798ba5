import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { comeBack, watchComingBack } from '@/api/comingBack';
import {
  heldShop,
  makeNavigation,
  makeProductCard,
  renderWithApp,
  settle,
  type SentOperation,
} from '@/testing';

import { SearchScreen, SUGGEST_PAUSE_MS, TYPING_PAUSE_MS } from '../SearchScreen';

const mockNavigation = makeNavigation();
jest.mock('@/shell/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));

type SearchParams = { q?: string; sort?: string; filter?: string[] };

/** The screen in its route: `setParams` changes the params it is drawn with, as the stack does. */
function SearchRoute({ initial }: { initial?: SearchParams }) {
  const [params, setParams] = useState(initial);
  const navigation = {
    ...mockNavigation,
    setParams: (next: SearchParams) => {
      mockNavigation.setParams(next);
      setParams((before) => ({ ...before, ...next }));
    },
  };
  return <SearchScreen navigation={navigation as never} route={{ params } as never} />;
}

function makeProduct(n: number, name: string) {
  return {
    __typename: 'Product',
    ...makeProductCard({ n, title: `${name} ${n}` }),
    id: `gid://shopify/Product/${name}-${n}`,
  };
}

/**
 * `counts` maps a query to how many products match it; pages follow `first`/`after`. A request
 * that `network.fails` picks fails as the network would.
 */
const network = { fails: (_variables: Record<string, unknown>) => false };
function searchShop(counts: Record<string, number>) {
  return ({ operationName, variables }: SentOperation) => {
    if (operationName === 'PredictiveSearch') return suggestionsFor(String(variables.query));
    const query = String(variables.query);
    if (query === 'offline' || network.fails(variables)) throw new Error('offline');
    const total = counts[query] ?? 0;
    const start = variables.after ? Number(variables.after) : 0;
    const end = Math.min(start + Number(variables.first), total);
    return connectionOf(
      operationName,
      Array.from({ length: end - start }, (_, i) => makeProduct(start + i, query || 'all')),
      { hasNextPage: end < total, endCursor: String(end) },
      total,
    );
  };
}

/** A page of products as the operation answers it: a text's search, or every product's list. */
function connectionOf(
  operationName: string,
  nodes: unknown[],
  pageInfo = { hasNextPage: false, endCursor: null as string | null },
  totalCount = nodes.length,
) {
  const connection = { edges: nodes.map((node) => ({ node })), pageInfo };
  return operationName === 'SearchProducts'
    ? { search: { ...connection, totalCount, productFilters: [] } }
    : { products: connection };
}

/** A completion, a product and a collection for any text. */
function suggestionsFor(text: string) {
  return {
    predictiveSearch: {
      queries: [{ text: `${text}ss` }],
      products: [
        {
          __typename: 'Product',
          id: `gid://shopify/Product/s-${text}`,
          title: `${text} product`,
          featuredImage: null,
        },
      ],
      collections: [
        {
          __typename: 'Collection',
          id: `gid://shopify/Collection/s-${text}`,
          title: `${text} collection`,
        },
      ],
    },
  };
}

async function renderSearch(counts: Record<string, number>) {
  const view = await renderWithApp(<SearchRoute />, { shop: searchShop(counts) });
  await act(async () => {});
  return view;
}

const field = () => screen.getByPlaceholderText('Search');
async function submit(text: string) {
  await fireEvent.changeText(field(), text);
  await fireEvent(field(), 'submitEditing', { nativeEvent: { text } });
  await act(async () => {});
}
// The searches for results (every product for no text); suggestions are asked apart.
const queries = (sent: SentOperation[]) =>
  sent
    .filter((op) => op.operationName === 'GetProducts' || op.operationName === 'SearchProducts')
    .map((op) => [op.variables.query, op.variables.after]);

describe('SearchScreen', () => {
  it('asks with an empty text on opening, then on the search key at once', async () => {
    const { sent } = await renderSearch({ '': 3, dress: 2 });
    expect(screen.getAllByText(/^all \d$/)).toHaveLength(3);
    await fireEvent.changeText(field(), 'dre');
    await act(async () => {});
    expect(sent).toHaveLength(1);
    await submit('dress');
    expect(screen.getAllByText(/^dress \d$/)).toHaveLength(2);
    await submit('dress');
    await submit('');
    expect(queries(sent)).toEqual([
      ['', undefined],
      ['dress', undefined],
      ['', undefined],
    ]);
    expect(sent[0].variables).toMatchObject({ first: 8, country: 'US', language: 'EN' });
  });

  it('says "No product found" for a text that matches nothing', async () => {
    await renderSearch({ '': 3 });
    await submit('zzqx');
    expect(screen.getByText('No product found')).toBeTruthy();
  });

  it('keeps the previous list when a first page fails', async () => {
    await renderSearch({ '': 3 });
    await submit('offline');
    expect(screen.getAllByText(/^all \d$/)).toHaveLength(3);
  });

  it('pages by 8 and asks nothing after the last page', async () => {
    const { sent } = await renderSearch({ '': 10 });
    const grid = screen.getByTestId('search-results');
    await act(async () => fireEvent(grid, 'endReached'));
    await act(async () => fireEvent(grid, 'endReached'));
    expect(queries(sent)).toEqual([
      ['', undefined],
      ['', '8'],
    ]);
    expect(screen.getByText('all 9')).toBeTruthy();
  });

  it('stops paging when the shop claims more pages but gives no cursor to reach them', async () => {
    let answered = 0;
    const { sent } = await renderWithApp(<SearchRoute />, {
      shop: () => ({
        products: {
          edges: [{ node: makeProduct((answered += 1), 'all') }],
          pageInfo: { hasNextPage: true, endCursor: null },
        },
      }),
    });
    await act(async () => {});
    const grid = screen.getByTestId('search-results');
    await act(async () => fireEvent(grid, 'endReached'));
    await act(async () => fireEvent(grid, 'endReached'));
    expect(queries(sent)).toEqual([['', undefined]]);
  });

  describe('when the app comes back after a failed load', () => {
    afterEach(() => {
      network.fails = () => false;
    });

    it.each([
      {
        load: 'a first page',
        fails: (v: Record<string, unknown>) => v.query === 'dress',
        ask: () => submit('dress'),
        retried: ['dress', undefined],
        shown: 'dress 1',
      },
      {
        load: 'a further page',
        fails: (v: Record<string, unknown>) => v.after !== undefined,
        ask: () => act(async () => fireEvent(screen.getByTestId('search-results'), 'endReached')),
        retried: ['', '8'],
        shown: 'all 9',
      },
    ])('asks for $load again with the last submitted text, once', async (c) => {
      network.fails = c.fails;
      const view = await renderSearch({ '': 10, dress: 2 });
      // The app's own refetch of failed queries listens too: the screen must not be asked twice.
      const stop = watchComingBack(view.client);
      await c.ask();
      expect(screen.queryByText(c.shown)).toBeNull();
      const before = view.sent.length;

      network.fails = () => false;
      await act(async () => comeBack());
      await act(async () => {});
      expect(queries(view.sent.slice(before))).toEqual([c.retried]);
      expect(screen.getByText(c.shown)).toBeTruthy();

      // Nothing failed any more: coming back again sends nothing.
      await act(async () => comeBack());
      expect(view.sent).toHaveLength(before + 1);
      stop();
    });

    it('sends nothing when the last load went well', async () => {
      const view = await renderSearch({ '': 3 });
      await submit('dress');
      await act(async () => comeBack());
      expect(queries(view.sent)).toEqual([
        ['', undefined],
        ['dress', undefined],
      ]);
    });
  });

  describe('while typing', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const typeText = (text: string) => act(async () => fireEvent.changeText(field(), text));
    const pause = (ms = TYPING_PAUSE_MS) =>
      act(async () => {
        jest.advanceTimersByTime(ms);
      });

    it('searches once the typing pauses, not for every letter, and the key does not wait', async () => {
      const { sent } = await renderSearch({ '': 3, dr: 1, dress: 2, red: 1 });
      await typeText('d');
      await pause(TYPING_PAUSE_MS - 50);
      await typeText('dr');
      await pause(TYPING_PAUSE_MS - 50);
      expect(queries(sent)).toEqual([['', undefined]]);
      await pause(50);
      expect(queries(sent)).toEqual([
        ['', undefined],
        ['dr', undefined],
      ]);
      // The search key sends at once, and the pause it cut short sends nothing after it.
      await typeText('red');
      await act(async () => fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'red' } }));
      await pause();
      expect(queries(sent).slice(2)).toEqual([['red', undefined]]);
      expect(screen.getByText('red 0')).toBeTruthy();
    });
  });

  it('never lets the answer for an older text replace the newer one', async () => {
    const { held, shop } = heldShop();
    await renderWithApp(<SearchRoute />, {
      shop,
    });
    // A pause sent the first text; the key the second, before the first was answered.
    await act(async () => fireEvent.changeText(field(), 'dre'));
    await act(async () => fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'dre' } }));
    await act(async () => fireEvent.changeText(field(), 'dress'));
    await act(async () => fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'dress' } }));
    expect(held.map((op) => op.variables.query)).toEqual(['', 'dre', 'dress']);
    const page = (i: number, name: string) =>
      connectionOf(held[i]!.operationName, [makeProduct(1, name)]);
    await settle(() => held[2].answer(page(2, 'dress')));
    await settle(() => held[1].answer(page(1, 'dre')));
    await settle(() => held[0].answer(page(0, 'all')));
    expect(screen.getByText('dress 1')).toBeTruthy();
    expect(screen.queryByText('dre 1')).toBeNull();
    expect(screen.queryByText('all 1')).toBeNull();
  });

  it('clears the text with the cross, which searches the empty text at once', async () => {
    const { sent } = await renderSearch({ '': 3, dress: 2 });
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    await submit('dress');
    await act(async () => fireEvent.press(screen.getByLabelText('Clear search')));
    expect(field().props.value).toBe('');
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    expect(queries(sent)).toEqual([
      ['', undefined],
      ['dress', undefined],
      ['', undefined],
    ]);
    expect(screen.getAllByText(/^all \d$/)).toHaveLength(3);
  });

  describe('suggestions', () => {
    beforeEach(() => {
      jest.useFakeTimers();
      mockNavigation.navigate.mockClear();
    });
    afterEach(() => jest.useRealTimers());

    const typeText = async (text: string, ms = SUGGEST_PAUSE_MS) => {
      await act(async () => fireEvent.changeText(field(), text));
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
    };
    const asks = (sent: SentOperation[]) =>
      sent.filter((op) => op.operationName === 'PredictiveSearch').map((op) => op.variables);
    const options = () => screen.queryAllByRole('option').map((o) => o.props.accessibilityLabel);
    const key = (name: string) =>
      act(async () =>
        fireEvent(field(), 'keyPress', { nativeEvent: { key: name }, preventDefault() {} }),
      );

    it('asks once the typing pauses and lists completions, products and collections', async () => {
      const { sent } = await renderSearch({ '': 1 });
      await typeText('d', SUGGEST_PAUSE_MS - 50);
      await typeText('dre');
      expect(asks(sent)).toEqual([
        expect.objectContaining({ query: 'dre', limit: 3, language: 'EN' }),
      ]);
      expect(options()).toEqual(['dress', 'dre product Product', 'dre collection Collection']);
      // An emptied field shows none and asks nothing.
      await typeText(' ');
      expect(options()).toEqual([]);
      expect(asks(sent)).toHaveLength(1);
    });

    it.each([
      {
        chosen: 'dre product Product',
        opened: [
          'ProductDetails',
          { productId: 'gid://shopify/Product/s-dre', title: 'dre product' },
        ],
      },
      {
        chosen: 'dre collection Collection',
        opened: [
          'CollectionProducts',
          { collectionId: 'gid://shopify/Collection/s-dre', title: 'dre collection' },
        ],
      },
    ])('opens what a pressed suggestion names: $chosen', async ({ chosen, opened }) => {
      await renderSearch({ '': 1 });
      await typeText('dre');
      await act(async () => fireEvent.press(screen.getByRole('option', { name: chosen })));
      expect(mockNavigation.navigate).toHaveBeenCalledWith(...opened);
      expect(options()).toEqual([]);
    });

    it('searches a chosen completion at once and closes the list', async () => {
      const { sent } = await renderSearch({ '': 1, dress: 2 });
      await typeText('dre');
      await act(async () => fireEvent.press(screen.getByRole('option', { name: 'dress' })));
      expect(field().props.value).toBe('dress');
      expect(queries(sent)).toEqual([
        ['', undefined],
        ['dress', undefined],
      ]);
      expect(options()).toEqual([]);
      expect(mockNavigation.navigate).not.toHaveBeenCalled();
    });

    it('moves through the options with the arrow keys; the search key opens the active one, Escape closes', async () => {
      await renderSearch({ '': 1 });
      await typeText('dre');
      const selected = () =>
        screen.queryAllByRole('option').map((o) => o.props.accessibilityState?.selected === true);
      await key('ArrowUp');
      expect(selected()).toEqual([false, false, true]);
      await key('ArrowDown');
      expect(selected()).toEqual([false, false, false]);
      await key('ArrowDown');
      await key('ArrowDown');
      expect(selected()).toEqual([false, true, false]);
      await act(async () => fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'dre' } }));
      expect(mockNavigation.navigate).toHaveBeenCalledWith('ProductDetails', expect.anything());

      await typeText('dr');
      expect(options()).toHaveLength(3);
      await key('Escape');
      expect(options()).toEqual([]);
    });

    it('never shows suggestions for an older text in place of the newer ones', async () => {
      const { held, shop } = heldShop();
      await renderWithApp(<SearchRoute />, {
        shop,
      });
      await act(async () => {});
      await typeText('d');
      await typeText('dr');
      const [older, newer] = held.filter((op) => op.operationName === 'PredictiveSearch');
      await act(async () => newer!.answer(suggestionsFor('dr')));
      await act(async () => older!.answer(suggestionsFor('d')));
      expect(options()).toEqual(['drss', 'dr product Product', 'dr collection Collection']);

      // Nor those asked before a search: typing on shows none of them.
      await typeText('dre');
      await act(async () => fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'dre' } }));
      const late = held.filter((op) => op.operationName === 'PredictiveSearch')[2];
      await act(async () => late!.answer(suggestionsFor('dre')));
      await act(async () => fireEvent.changeText(field(), 'dres'));
      expect(options()).toEqual([]);
    });

    it.each([
      [
        'a failed ask',
        () => {
          throw new Error('offline');
        },
      ],
      ['no answer', () => ({ predictiveSearch: null })],
    ])('shows none after %s, and the field keeps its text', async (_, answer) => {
      await renderWithApp(<SearchRoute />, {
        shop: (op: SentOperation) =>
          op.operationName === 'PredictiveSearch'
            ? answer()
            : { products: { edges: [], pageInfo: { hasNextPage: false, endCursor: null } } },
      });
      await act(async () => {});
      await typeText('dre');
      expect(options()).toEqual([]);
      expect(field().props.value).toBe('dre');
    });
  });

  describe('filters and order of a search', () => {
    const RED = JSON.stringify({ variantOption: { name: 'color', value: 'Red' } });
    const COLOR = {
      id: 'filter.v.option.color',
      label: 'Color',
      type: 'LIST',
      values: [{ id: 'filter.v.option.color.red', label: 'Red', count: 2, input: RED }],
    };
    function filteredShop({ operationName, variables }: SentOperation) {
      if (operationName === 'PredictiveSearch') return suggestionsFor(String(variables.query));
      const query = String(variables.query);
      const red = JSON.stringify(variables.productFilters ?? []).includes('Red');
      const nodes = Array.from({ length: red ? 2 : 5 }, (_, i) => makeProduct(i, query || 'all'));
      const answer = connectionOf(operationName, nodes, undefined, red ? 2 : 17);
      return 'search' in answer
        ? { search: { ...answer.search, productFilters: [COLOR] } }
        : answer;
    }

    it('filters and orders a searched text in one request, with its chips and count; a new text drops the filters', async () => {
      const { sent } = await renderWithApp(<SearchRoute />, { shop: filteredShop });
      await act(async () => {});
      // No text lists every product: there is nothing to filter yet.
      expect(screen.queryByTestId('header-filter')).toBeNull();
      await submit('dress');
      await act(async () => fireEvent.press(screen.getByTestId('header-filter')));
      // A search orders by relevance or price only.
      expect(screen.queryByTestId('sort-newest')).toBeNull();
      await act(async () => fireEvent.press(screen.getByLabelText('Red (2)')));
      await act(async () => fireEvent.press(screen.getByTestId('sort-price-desc')));
      const before = sent.length;
      await act(async () => fireEvent.press(screen.getByTestId('filter-apply')));
      await act(async () => {});
      expect(sent.slice(before)).toEqual([
        {
          operationName: 'SearchProducts',
          variables: expect.objectContaining({
            query: 'dress',
            productFilters: [{ variantOption: { name: 'color', value: 'Red' } }],
            sortKey: 'PRICE',
            reverse: true,
          }),
        },
      ]);
      expect(screen.getByLabelText('Red, remove')).toBeTruthy();
      expect(screen.getByTestId('filter-results').props.children).toBe('2 results');

      await submit('shirt');
      expect(screen.queryByLabelText('Red, remove')).toBeNull();
      expect(sent[sent.length - 1]).toEqual({
        operationName: 'SearchProducts',
        variables: expect.objectContaining({ query: 'shirt', sortKey: 'PRICE', reverse: true }),
      });
      expect(sent[sent.length - 1]!.variables.productFilters).toBeUndefined();
      expect(mockNavigation.setParams).toHaveBeenLastCalledWith({ q: 'shirt', filter: undefined });
    });

    it('opens on the text, filters and order its route holds, in one request', async () => {
      const { sent } = await renderWithApp(
        <SearchRoute initial={{ q: 'dress', sort: 'price-desc', filter: [RED, '{oops'] }} />,
        { shop: filteredShop },
      );
      await act(async () => {});
      expect(field().props.value).toBe('dress');
      expect(queries(sent)).toEqual([['dress', undefined]]);
      expect(sent.find((op) => op.operationName === 'SearchProducts')!.variables).toMatchObject({
        productFilters: [{ variantOption: { name: 'color', value: 'Red' } }],
        sortKey: 'PRICE',
        reverse: true,
      });
      expect(screen.getByLabelText('Red, remove')).toBeTruthy();
    });
  });
});
