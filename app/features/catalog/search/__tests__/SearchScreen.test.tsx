import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeNavigation, makeProductCard, renderWithApp, type SentOperation } from '@/testing';

import { SearchScreen } from '../SearchScreen';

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

/** `counts` maps a query to how many products match it; pages follow `first`/`after`. */
function searchShop(counts: Record<string, number>) {
  return ({ variables }: SentOperation) => {
    const query = String(variables.query);
    if (query === 'offline') throw new Error('offline');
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
  it('asks with an empty text on opening, and only on the search key afterwards', async () => {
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
});
