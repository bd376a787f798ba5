/**
 * @jest-environment node
 */
import { type Harness, startHarness } from '../testing/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());

const SUGGEST = `query S($query: String!, $limit: Int, $limitScope: PredictiveSearchLimitScope, $types: [PredictiveSearchType!], $language: LanguageCode)
@inContext(language: $language) {
  predictiveSearch(query: $query, limit: $limit, limitScope: $limitScope, types: $types) {
    queries { text styledText trackingParameters }
    products { id title availableForSale }
    collections { id title }
    articles { id }
    pages { id }
  }
}`;

type Answer = {
  queries: { text: string; styledText: string }[];
  products: { id: string; title: string; availableForSale: boolean }[];
  collections: { id: string; title: string }[];
  articles: unknown[];
  pages: unknown[];
};

async function suggest(variables: Record<string, unknown>): Promise<Answer> {
  const { body } = await h.gql(SUGGEST, variables);
  expect(body.errors).toBeUndefined();
  return body.data.predictiveSearch as Answer;
}

describe('predictive search', () => {
  it.each([
    ['EN', 'dre', /dress/i],
    ['EN', 'classic dr', /classic.*dress/i],
    ['AR', 'فست', /فستان/],
  ])(
    '%s: a half-typed word %p finds products, collections and completions',
    async (language, query, found) => {
      const answer = await suggest({ query, language, limitScope: 'EACH', limit: 5 });
      expect(answer.products.length).toBeGreaterThan(0);
      for (const p of answer.products) expect(p.title).toMatch(found);
      expect(answer.products.length).toBeLessThanOrEqual(5);
      expect(answer.queries.length).toBeGreaterThan(0);
      for (const q of answer.queries) expect(q.text).toMatch(found);
      expect(answer).toMatchObject({ articles: [], pages: [] });
    },
  );

  it('finds a collection by its title and marks what a suggestion adds to the text', async () => {
    const answer = await suggest({ query: 'dres', limitScope: 'EACH' });
    expect(answer.collections.map((c) => c.title)).toContain('Dresses');
    expect(answer.queries[0]).toEqual({
      text: 'dress',
      styledText: 'dres<mark>s</mark>',
      trackingParameters: null,
    });
  });

  it('holds one limit over all kinds unless asked per kind, and answers only the kinds asked', async () => {
    const all = await suggest({ query: 'd', limit: 4 });
    expect(all.queries.length + all.products.length + all.collections.length).toBe(4);
    const products = await suggest({ query: 'd', types: ['PRODUCT'], limit: 50 });
    expect(products.products).toHaveLength(10);
    expect(products.queries).toEqual([]);
    expect(products.collections).toEqual([]);
  });

  it('answers nothing for a blank text or words nothing starts with', async () => {
    for (const query of ['', '   ', 'zzqx']) {
      expect(await suggest({ query })).toEqual({
        queries: [],
        products: [],
        collections: [],
        articles: [],
        pages: [],
      });
    }
  });
});
