/**
 * @jest-environment node
 */
import { type Harness, startHarness } from '../testing/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());

type Value = { id: string; label: string; count: number; input: string };
type Filter = { id: string; label: string; type: string; values: Value[] };
type Product = { title: string; variants: { nodes: { price: { amount: string } }[] } };

const FILTERED = `query F($handle: String!, $filters: [ProductFilter!], $sortKey: ProductCollectionSortKeys, $reverse: Boolean, $first: Int!, $after: String, $language: LanguageCode)
@inContext(language: $language) {
  collection(handle: $handle) {
    products(first: $first, after: $after, filters: $filters, sortKey: $sortKey, reverse: $reverse) {
      pageInfo { hasNextPage endCursor }
      filters { id label type values { id label count input } }
      nodes { title variants(first: 1) { nodes { price { amount } } } }
    }
  }
}`;

async function collection(variables: Record<string, unknown>) {
  const { body } = await h.gql(FILTERED, { handle: 'dresses', first: 50, ...variables });
  expect(body.errors).toBeUndefined();
  return body.data.collection.products as {
    filters: Filter[];
    nodes: Product[];
    pageInfo: { hasNextPage: boolean; endCursor: string | null };
  };
}

const inputOf = (filters: Filter[], id: string) => {
  const value = filters.flatMap((f) => f.values).find((v) => v.id === id);
  if (!value) throw new Error(`no filter value ${id}`);
  return JSON.parse(value.input) as Record<string, unknown>;
};

describe('product filters', () => {
  it('serves the platform ids, types and inputs, with labels in the shop language', async () => {
    const { filters } = await collection({});
    expect(filters.map((f) => [f.id, f.type])).toEqual(
      expect.arrayContaining([
        ['filter.v.availability', 'LIST'],
        ['filter.v.price', 'PRICE_RANGE'],
        ['filter.p.product_type', 'LIST'],
        ['filter.p.vendor', 'LIST'],
        ['filter.v.option.size', 'LIST'],
        ['filter.v.option.color', 'LIST'],
      ]),
    );
    expect(inputOf(filters, 'filter.v.option.size.m')).toEqual({
      variantOption: { name: 'size', value: 'M' },
    });
    expect(inputOf(filters, 'filter.v.availability.1')).toEqual({ available: true });
    const price = inputOf(filters, 'filter.v.price') as { price: { min: number; max: number } };
    expect(price.price.min).toBe(0);
    expect(price.price.max).toBeGreaterThan(0);

    const arabic = await collection({ language: 'AR' });
    const size = arabic.filters.find((f) => f.id === 'filter.v.option.size')!;
    expect(size.label).toBe('المقاس');
    // Ids and inputs stay the same in every language, so a shared address filters alike.
    expect(inputOf(arabic.filters, 'filter.v.option.size.m')).toEqual(
      inputOf(filters, 'filter.v.option.size.m'),
    );
  });

  it.each([
    ['nothing applied', []],
    ['an option', ['filter.v.option.size.m']],
    [
      'two values of one option and stock',
      ['filter.v.option.color.black', 'filter.v.option.color.sand', 'filter.v.availability.1'],
    ],
  ])('counts each value as what adding it would give, with %s', async (_, applied) => {
    const base = await collection({});
    const inputs = applied.map((id) => inputOf(base.filters, id));
    const { filters } = await collection({ filters: inputs });
    for (const filter of filters.filter((f) => f.type === 'LIST')) {
      // The filter's own group is left out of its counts: its values widen, not narrow.
      const others = applied
        .filter((id) => !id.startsWith(`${filter.id}.`))
        .map((id) => inputOf(base.filters, id));
      for (const value of filter.values) {
        const { nodes } = await collection({ filters: [...others, JSON.parse(value.input)] });
        expect([filter.id, value.id, value.count]).toEqual([filter.id, value.id, nodes.length]);
      }
    }
  });

  it('keeps the filters and the order across pages, and a price range narrows by price', async () => {
    const all = await collection({});
    const { price } = inputOf(all.filters, 'filter.v.price') as { price: { max: number } };
    // Dresses cost 59.5 to 102: a range of 60 to 80 holds some of them only.
    expect(price.max).toBe(102);
    const range = { price: { min: 60, max: 80 } };
    const size = inputOf(all.filters, 'filter.v.option.size.m');
    const whole = await collection({ filters: [size, range], sortKey: 'PRICE', reverse: true });
    expect(whole.nodes.length).toBeGreaterThan(2);
    expect(whole.nodes.length).toBeLessThan(all.nodes.length);
    const prices = whole.nodes.map((p) => Number(p.variants.nodes[0].price.amount));
    expect(prices).toEqual([...prices].sort((a, b) => b - a));

    const first = await collection({
      filters: [size, range],
      sortKey: 'PRICE',
      reverse: true,
      first: 2,
    });
    const second = await collection({
      filters: [size, range],
      sortKey: 'PRICE',
      reverse: true,
      first: 50,
      after: first.pageInfo.endCursor,
    });
    expect([...first.nodes, ...second.nodes].map((p) => p.title)).toEqual(
      whole.nodes.map((p) => p.title),
    );
  });

  it('leaves out a filter it does not know, as the platform does', async () => {
    const all = await collection({});
    const unknown = await collection({
      filters: [{ productMetafield: { namespace: 'custom', key: 'x', value: 'y' } }],
    });
    expect(unknown.nodes).toHaveLength(all.nodes.length);
  });
});

describe('search with product filters', () => {
  const SEARCH = `query S($q: String!, $filters: [ProductFilter!], $sortKey: SearchSortKeys, $reverse: Boolean) {
    search(query: $q, first: 50, types: [PRODUCT], productFilters: $filters, sortKey: $sortKey, reverse: $reverse) {
      totalCount
      productFilters { id values { id count input } }
      nodes { __typename ... on Product { title variants(first: 1) { nodes { price { amount } } } } }
    }
  }`;

  it('narrows what the words find, counts it and orders it by price', async () => {
    const all = await h.gql(SEARCH, { q: 'dress' });
    expect(all.body.errors).toBeUndefined();
    const { totalCount, productFilters } = all.body.data.search;
    const size = productFilters
      .flatMap((f: any) => f.values)
      .find((v: any) => v.id === 'filter.v.option.size.m');
    const narrowed = await h.gql(SEARCH, {
      q: 'dress',
      filters: [JSON.parse(size.input)],
      sortKey: 'PRICE',
      reverse: true,
    });
    expect(narrowed.body.errors).toBeUndefined();
    const found = narrowed.body.data.search;
    expect(found.totalCount).toBe(size.count);
    expect(found.totalCount).toBeLessThanOrEqual(totalCount);
    expect(found.nodes.every((n: any) => n.__typename === 'Product')).toBe(true);
    const prices = found.nodes.map((n: any) => Number(n.variants.nodes[0].price.amount));
    expect(prices).toEqual([...prices].sort((a: number, b: number) => b - a));
  });
});
