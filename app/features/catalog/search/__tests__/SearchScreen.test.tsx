import { act, fireEvent, screen } from '@testing-library/react-native';

import { comeBack, watchComingBack } from '@/api/comingBack';
import {
  heldShop,
  makeNavigation,
  makeProductCard,
  renderWithApp,
  settle,
  type SentOperation,
} from '@/testing';

import { SearchScreen, TYPING_PAUSE_MS } from '../SearchScreen';

const mockNavigation = makeNavigation();
jest.mock('@/shell/navigation/useAppNavigation', () => ({
  useAppNavigation: () => mockNavigation,
}));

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
  return ({ variables }: SentOperation) => {
    const query = String(variables.query);
    if (query === 'offline' || network.fails(variables)) throw new Error('offline');
    const total = counts[query] ?? 0;
    const start = variables.after ? Number(variables.after) : 0;
    const end = Math.min(start + Number(variables.first), total);
    return {
      products: {
        edges: Array.from({ length: end - start }, (_, i) => ({
          node: makeProduct(start + i, query || 'all'),
        })),
        pageInfo: { hasNextPage: end < total, endCursor: String(end) },
      },
    };
  };
}

async function renderSearch(counts: Record<string, number>) {
  const view = await renderWithApp(
    <SearchScreen navigation={mockNavigation as never} route={{} as never} />,
    { shop: searchShop(counts) },
  );
  await act(async () => {});
  return view;
}

const field = () => screen.getByPlaceholderText('Search');
async function submit(text: string) {
  await fireEvent.changeText(field(), text);
  await fireEvent(field(), 'submitEditing', { nativeEvent: { text } });
  await act(async () => {});
}
const queries = (sent: SentOperation[]) =>
  sent.map((op) => [op.variables.query, op.variables.after]);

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
    const { sent } = await renderWithApp(
      <SearchScreen navigation={mockNavigation as never} route={{} as never} />,
      {
        shop: () => ({
          products: {
            edges: [{ node: makeProduct((answered += 1), 'all') }],
            pageInfo: { hasNextPage: true, endCursor: null },
          },
        }),
      },
    );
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
    await renderWithApp(<SearchScreen navigation={mockNavigation as never} route={{} as never} />, {
      shop,
    });
    // A pause sent the first text; the key the second, before the first was answered.
    await act(async () => fireEvent.changeText(field(), 'dre'));
    await act(async () => fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'dre' } }));
    await act(async () => fireEvent.changeText(field(), 'dress'));
    await act(async () => fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'dress' } }));
    expect(held.map((op) => op.variables.query)).toEqual(['', 'dre', 'dress']);
    const page = (name: string) => ({
      products: {
        edges: [{ node: makeProduct(1, name) }],
        pageInfo: { hasNextPage: false, endCursor: null },
      },
    });
    await settle(() => held[2].answer(page('dress')));
    await settle(() => held[1].answer(page('dre')));
    await settle(() => held[0].answer(page('all')));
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
});
