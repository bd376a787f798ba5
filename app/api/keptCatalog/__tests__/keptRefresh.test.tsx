import { act, waitFor } from '@testing-library/react-native';

import { DEFAULT_COUNTRY, DEFAULT_LANGUAGE, setAppCountry, setAppLanguage } from '@/core/locale';
import { StorageKeys } from '@/core/storage';
import {
  createControlledLink,
  makeConnection,
  makeProduct,
  makeProductCard,
  money,
  renderWithClient,
} from '@/testing';
import { createSchemaShopLink, schemaAnswer } from '@/testing/schemaShop';

import { currentKeptKeys, keptTextOf, resetKeptAnswers, restoreKeptCatalog } from '..';
import { GET_PRODUCT, GET_PRODUCT_VARIANT, GET_PRODUCTS_BY_COLLECTION } from '../../catalog';
import {
  useCollectionProductPages,
  useProduct,
  useProductsByCollection,
  useProductVariantLookup,
} from '../../catalogHooks';
import { createStorefrontClient, query } from '../../client';
import { keptAnswerKey, noteKeptAnswer, writeKeptAnswers } from '../keptAnswers';

// A later run: the cache starts from what an earlier run kept. What the screens' fetch
// policies would let stand (cache first) is shown at once and then asked of the server.
const LOCALE = { country: 'US', language: 'EN' } as const;
const PRODUCT = 'gid://shopify/Product/1';
const COLLECTION = 'gid://shopify/Collection/1';
const OPTIONS = [{ name: 'Title', value: 'Default Title' }];
const VARIANT = {
  __typename: 'ProductVariant',
  id: 'gid://shopify/ProductVariant/11',
  title: 'Default Title',
  price: money('12.5'),
  availableForSale: true,
};
const cards = (title: string) =>
  [1, 2, 3].map((n) => ({
    __typename: 'Product',
    ...makeProductCard({ n, title: `${title} ${n}` }),
  }));

let kept: string;
beforeAll(async () => {
  setAppCountry(DEFAULT_COUNTRY);
  setAppLanguage(DEFAULT_LANGUAGE);
  const earlier = createStorefrontClient(
    createSchemaShopLink({
      product: ({ id }: { id: string }) => ({
        ...makeProduct({ id }),
        variantBySelectedOptions: () => VARIANT,
      }),
      collection: ({ id }: { id: string }) => ({
        id,
        title: 'New Arrivals',
        products: makeConnection(cards('Kept'), { hasNextPage: true, endCursor: 'c3' }),
      }),
    }).link,
  );
  await query(GET_PRODUCT, { productId: PRODUCT, ...LOCALE }, earlier);
  await query(GET_PRODUCT_VARIANT, { productId: PRODUCT, options: OPTIONS, ...LOCALE }, earlier);
  await query(
    GET_PRODUCTS_BY_COLLECTION,
    { collectionId: COLLECTION, first: 12, ...LOCALE },
    earlier,
  );
  kept = keptTextOf(earlier.cache, currentKeptKeys())!;
});

function laterRun() {
  const net = createControlledLink();
  const client = createStorefrontClient(net.link);
  const values = new Map([[StorageKeys.keptCatalog as string, kept]]);
  const store = {
    getString: (key: string) => values.get(key),
    setString: (key: string, value: string) => void values.set(key, value),
    delete: (key: string) => void values.delete(key),
  };
  expect(restoreKeptCatalog(client.cache, { store })).toBe(true);
  return { net, client };
}

const variantAnswer = (amount: string) => ({
  product: {
    __typename: 'Product',
    variantBySelectedOptions: { ...VARIANT, price: money(amount) },
  },
});
const priceOf = (data: unknown) =>
  (data as ReturnType<typeof variantAnswer> | undefined)?.product?.variantBySelectedOptions?.price
    .amount;

describe('a later run refreshes what it kept', () => {
  it('a screen query shows the kept answer at once and keeps it while the shop cannot answer', async () => {
    const { net, client } = laterRun();
    const { result } = await renderWithClient(client, () => useProduct(PRODUCT));
    expect(result.current.data?.product?.title).toBe('Kept 1');
    await waitFor(() => expect(net.names()).toEqual(['GetProduct']));
    await act(async () => net.at(0).fail());
    expect(result.current.data?.product?.title).toBe('Kept 1');
  });

  it('a variant lookup answers from the kept copy, then takes the server answer', async () => {
    const { net, client } = laterRun();
    const { result } = await renderWithClient(client, () => useProductVariantLookup());
    let answer: unknown;
    await act(async () => {
      answer = (await result.current[0]({ variables: { productId: PRODUCT, options: OPTIONS } }))
        .data;
    });
    expect(priceOf(answer)).toBe('12.5');
    await waitFor(() => expect(net.names()).toEqual(['GetProductVariant']));
    await act(async () => net.at(0).reply(variantAnswer('9.0')));
    expect(priceOf(result.current[1].data)).toBe('9.0');

    // Refreshed once in this run: asking again is answered by the cache alone.
    await act(async () => {
      await result.current[0]({ variables: { productId: PRODUCT, options: OPTIONS } });
    });
    expect(net.requests).toHaveLength(1);
  });

  it('a variant lookup keeps the kept answer when the refresh fails', async () => {
    const { net, client } = laterRun();
    const { result } = await renderWithClient(client, () => useProductVariantLookup());
    let answer: { data?: unknown; error?: unknown } = {};
    await act(async () => {
      answer = await result.current[0]({ variables: { productId: PRODUCT, options: OPTIONS } });
    });
    await waitFor(() => expect(net.requests).toHaveLength(1));
    await act(async () => net.at(0).fail());
    expect(answer.error).toBeUndefined();
    expect(priceOf(result.current[1].data)).toBe('12.5');
  });

  it('a paged list shows the kept first page, asks no next page from it, then takes the server page', async () => {
    const { net, client } = laterRun();
    const { result } = await renderWithClient(client, () =>
      useCollectionProductPages({ collectionId: COLLECTION, first: 12 }),
    );
    await waitFor(() => expect(result.current.data).toHaveLength(3));
    expect(result.current.loading).toBe(false);
    expect(result.current.data[0].node.title).toBe('Kept 1');
    await waitFor(() => expect(net.names()).toEqual(['GetProductByCollection']));
    await act(async () => result.current.fetchNext());
    expect(net.requests).toHaveLength(1);

    const fresh = await schemaAnswer(GET_PRODUCTS_BY_COLLECTION, net.at(0).variables, {
      collection: ({ id }: { id: string }) => ({
        id,
        title: 'New Arrivals',
        products: makeConnection(cards('Fresh'), { hasNextPage: false, endCursor: 'f3' }),
      }),
    });
    await act(async () => net.at(0).reply(fresh));
    expect(result.current.data.map(({ node }) => node.title)).toEqual([
      'Fresh 1',
      'Fresh 2',
      'Fresh 3',
    ]);
  });

  it('a paged list keeps the kept page when the shop cannot answer, and goes on from it', async () => {
    const { net, client } = laterRun();
    const { result } = await renderWithClient(client, () =>
      useCollectionProductPages({ collectionId: COLLECTION, first: 12 }),
    );
    await waitFor(() => expect(net.requests).toHaveLength(1));
    await act(async () => net.at(0).fail());
    expect(result.current.data.map(({ node }) => node.title)).toEqual([
      'Kept 1',
      'Kept 2',
      'Kept 3',
    ]);
    expect(result.current.error).toBeDefined();
    await act(async () => {
      void result.current.fetchNext();
    });
    expect(net.at(1).variables).toMatchObject({ collectionId: COLLECTION, after: 'c3' });
  });
});

describe("home's rows from the answers kept whole", () => {
  const ROW = { collectionId: COLLECTION, first: 8 };
  const memory = (entries: [string, string][] = []) => {
    const values = new Map(entries);
    return {
      values,
      getString: (key: string) => values.get(key),
      setString: (key: string, value: string) => void values.set(key, value),
      delete: (key: string) => void values.delete(key),
    };
  };
  const titles = (data: unknown) =>
    (
      data as { collection?: { products: { edges: { node: { title: string } }[] } } } | undefined
    )?.collection?.products.edges.map(({ node }) => node.title);

  /** An earlier run that drew the row and kept it: the store it leaves. */
  async function earlierRun() {
    resetKeptAnswers();
    const { link } = createSchemaShopLink({
      collection: ({ id }: { id: string }) => ({
        id,
        title: 'New Arrivals',
        products: makeConnection(cards('Kept'), { hasNextPage: true, endCursor: 'c3' }),
      }),
    });
    const client = createStorefrontClient(link);
    // What the row's hook notes when it draws.
    const variables = { ...ROW, ...LOCALE };
    await query(GET_PRODUCTS_BY_COLLECTION, variables, client);
    noteKeptAnswer(
      keptAnswerKey(GET_PRODUCTS_BY_COLLECTION, variables),
      GET_PRODUCTS_BY_COLLECTION,
      variables,
    );
    const store = memory([[StorageKeys.keptCatalog, keptTextOf(client.cache, currentKeptKeys())!]]);
    writeKeptAnswers(client.cache, store, currentKeptKeys());
    return store;
  }

  it('draws the kept copy without reading the cache, then takes the answer in one update', async () => {
    const store = await earlierRun();
    expect(store.values.get(StorageKeys.keptAnswers)).toContain('Kept 1');
    const net = createControlledLink();
    const client = createStorefrontClient(net.link);
    expect(restoreKeptCatalog(client.cache, { store })).toBe(true);
    const reads = jest.spyOn(client.cache, 'diff');
    const seen: (string[] | undefined)[] = [];
    await renderWithClient(client, () => {
      const row = useProductsByCollection(ROW, { kept: true });
      seen.push(titles(row.data));
      return row;
    });
    expect(seen[0]).toEqual(['Kept 1', 'Kept 2', 'Kept 3']);
    expect(reads).not.toHaveBeenCalled();
    await waitFor(() => expect(net.names()).toEqual(['GetProductByCollection']));
    const fresh = await schemaAnswer(GET_PRODUCTS_BY_COLLECTION, net.at(0).variables, {
      collection: ({ id }: { id: string }) => ({
        id,
        title: 'New Arrivals',
        products: makeConnection(cards('Fresh'), { hasNextPage: false, endCursor: 'f3' }),
      }),
    });
    await act(async () => net.at(0).reply(fresh));
    expect(new Set(seen.map((shown) => shown?.[0]))).toEqual(new Set(['Kept 1', 'Fresh 1']));
    expect(seen.at(-1)).toEqual(['Fresh 1', 'Fresh 2', 'Fresh 3']);
  });

  it('keeps the copy shown when the refresh fails', async () => {
    const store = await earlierRun();
    const net = createControlledLink();
    const client = createStorefrontClient(net.link);
    restoreKeptCatalog(client.cache, { store });
    const { result } = await renderWithClient(client, () =>
      useProductsByCollection(ROW, { kept: true }),
    );
    await waitFor(() => expect(net.requests).toHaveLength(1));
    await act(async () => net.at(0).fail());
    expect(titles(result.current.data)).toEqual(['Kept 1', 'Kept 2', 'Kept 3']);
  });

  it.each([
    [
      'written for another language',
      (text: string) => text.replace('"language":"EN"', '"language":"AR"'),
    ],
    ['damaged', (text: string) => text.slice(0, 20)],
  ])('drops a copy %s and reads the cache', async (_case, spoil) => {
    const store = await earlierRun();
    store.values.set(StorageKeys.keptAnswers, spoil(store.values.get(StorageKeys.keptAnswers)!));
    const net = createControlledLink();
    const client = createStorefrontClient(net.link);
    restoreKeptCatalog(client.cache, { store });
    expect(store.values.has(StorageKeys.keptAnswers)).toBe(false);
    const { result } = await renderWithClient(client, () =>
      useProductsByCollection(ROW, { kept: true }),
    );
    // From the kept catalog, through the cache.
    expect(titles(result.current.data)).toEqual(['Kept 1', 'Kept 2', 'Kept 3']);
  });
});
