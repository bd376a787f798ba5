import { AppState, type AppStateStatus } from 'react-native';

import { GET_LOCALIZATION } from '@/api/localization';
import { StorageKeys } from '@/core/storage';
import {
  createControlledLink,
  makeCart,
  makeCartLine,
  makeCollections,
  makeConnection,
  makeProduct,
  makeProductCard,
  money,
} from '@/testing';
import { createSchemaShopLink } from '@/testing/schemaShop';

import {
  buildKeptText,
  keepCatalog,
  type KeptKeys,
  keptTextOf,
  readKeptText,
  restoreKeptCatalog,
} from '..';
import { CREATE_CART, GET_CART } from '../../cart';
import {
  GET_COLLECTION,
  GET_PRODUCT,
  GET_PRODUCT_VARIANT,
  GET_PRODUCTS,
  GET_PRODUCTS_BY_COLLECTION,
  GET_RELATED_PRODUCT,
} from '../../catalog';
import { createStorefrontClient, mutate, query } from '../../client';
import { GET_CUSTOMER, GET_CUSTOMER_ADDRESS, GET_CUSTOMER_ORDERS, LOGIN } from '../../customer';

const KEYS: KeptKeys = {
  shop: 'https://kelvaro.myshopify.com',
  app: '2.0.4',
  api: '2024-01',
  country: 'US',
  language: 'EN',
};
const LOCALE = { country: 'US', language: 'EN' } as const;

const TOKEN = 'customer-token-5f1c';
const product = (n: number) => `gid://shopify/Product/${n}`;
const VARIANT = {
  id: 'gid://shopify/ProductVariant/11',
  title: 'Default Title',
  price: money('12.5'),
  availableForSale: true,
};
const ADDRESS = {
  id: 'gid://shopify/MailingAddress/3',
  firstName: 'Ada',
  lastName: 'Lovelace',
  address1: '12 Secret Lane',
  city: 'Hiddenville',
  zip: '99999',
  phone: '+15550001',
  formatted: ['12 Secret Lane', 'Hiddenville 99999'],
};
const CUSTOMER = {
  id: 'gid://shopify/Customer/7',
  email: 'ada@shop.test',
  firstName: 'Ada',
  lastName: 'Lovelace',
  displayName: 'Ada Lovelace',
  createdAt: '2024-01-01T00:00:00Z',
  numberOfOrders: '1',
  acceptsMarketing: false,
  phone: '+15550001',
  tags: [],
  defaultAddress: ADDRESS,
  addresses: makeConnection([ADDRESS]),
  orders: makeConnection([
    {
      id: 'gid://shopify/Order/5',
      orderNumber: 1001,
      customerUrl: 'https://shop.test/account/orders/private-5',
      statusUrl: 'https://shop.test/orders/private-5/status',
      processedAt: '2026-11-01T10:00:00Z',
      fulfillmentStatus: 'FULFILLED',
      totalPrice: money('25.0'),
      lineItems: makeConnection([
        { title: 'Product 1', quantity: 1, variant: { ...VARIANT, image: null } },
      ]),
    },
  ]),
};
// The cart holds the very variant the product page resolved: the variant is catalog, the cart
// around it is not.
const line = makeCartLine({ id: 'gid://shopify/CartLine/1' });
const CART = {
  ...makeCart({ id: 'gid://shopify/Cart/c-9', lines: [line] }),
  lines: makeConnection([{ ...line, merchandise: { ...line.merchandise, id: VARIANT.id } }]),
};

/** The demo shop's catalog and one signed-in customer, answered through the real schema. */
function shopRoot(titles: Record<number, string> = {}) {
  const cards = [1, 2, 3].map((n) =>
    makeProductCard({ n, title: titles[n], image: `https://cdn.test/p${n}.webp` }),
  );
  return {
    collections: () => makeCollections(3).collections,
    collection: ({ id }: { id: string }) => ({
      id,
      title: 'New Arrivals',
      products: makeConnection(cards),
    }),
    product: ({ id }: { id: string }) => ({
      ...makeProduct({ id, title: titles[Number(id.split('/').pop())] ?? 'Product 1' }),
      variantBySelectedOptions: () => VARIANT,
    }),
    productRecommendations: () => cards.slice(1),
    products: () => makeConnection(cards),
    customer: () => CUSTOMER,
    cart: () => CART,
    cartCreate: () => ({ cart: CART, userErrors: [] }),
    customerAccessTokenCreate: () => ({
      customerAccessToken: { accessToken: TOKEN, expiresAt: '2030-01-01T00:00:00Z' },
      customerUserErrors: [],
    }),
    localization: () => ({
      country: {
        name: 'United States',
        isoCode: 'US',
        availableLanguages: [],
        currency: { name: 'US Dollar', isoCode: 'USD', symbol: '$' },
      },
      availableLanguages: [],
      language: { name: 'English', isoCode: 'EN', endonymName: 'English' },
      availableCountries: [],
    }),
  };
}

function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getString: (key: string) => values.get(key),
    setString: (key: string, value: string) => void values.set(key, value),
    delete: (key: string) => void values.delete(key),
  };
}

const productVars = (n: number) => ({ productId: product(n), ...LOCALE });
const variantVars = {
  productId: product(1),
  options: [{ name: 'Title', value: 'Default Title' }],
  ...LOCALE,
};
const rowVars = { collectionId: 'gid://shopify/Collection/1', first: 8, ...LOCALE };

/** A client whose cache holds what a shopper's run leaves: the catalog and their account. */
async function visitedShop() {
  const shop = createSchemaShopLink(shopRoot());
  const client = createStorefrontClient(shop.link);
  await query(GET_LOCALIZATION, {}, client);
  await query(GET_COLLECTION, { first: 14, ...LOCALE }, client);
  await query(GET_PRODUCTS_BY_COLLECTION, rowVars, client);
  await query(GET_PRODUCT, productVars(1), client);
  await query(GET_PRODUCT_VARIANT, variantVars, client);
  await query(GET_RELATED_PRODUCT, { id: product(1), ...LOCALE }, client);
  await query(GET_PRODUCTS, { first: 15, ...LOCALE }, client);
  await mutate(LOGIN, { email: CUSTOMER.email, password: 'secret-pass' }, client);
  await query(GET_CUSTOMER, { accessToken: TOKEN }, client);
  await query(GET_CUSTOMER_ADDRESS, { accessToken: TOKEN, first: 10 }, client);
  await query(GET_CUSTOMER_ORDERS, { token: TOKEN, first: 10, ...LOCALE }, client);
  await mutate(CREATE_CART, LOCALE, client);
  await query(GET_CART, { cartId: CART.id, ...LOCALE }, client);
  return client;
}

/** A new start over `text`: a fresh cache, filled from the store as the app's start does. */
function startOver(text: string | undefined, keys: KeptKeys = KEYS, maxChars?: number) {
  const store = memoryStore(text === undefined ? {} : { [StorageKeys.keptCatalog]: text });
  const client = createStorefrontClient(createControlledLink().link);
  const restored = restoreKeptCatalog(client.cache, { store, keys: () => keys, maxChars });
  return { client, store, restored };
}

describe('what a kept catalog holds', () => {
  it('keeps the catalog answers and nothing of the customer, their orders, the cart or tokens', async () => {
    const client = await visitedShop();
    const cached = Object.keys(client.cache.extract() as object);
    // The cache itself holds all of them: the kept text is what leaves them out.
    for (const id of [CUSTOMER.id, ADDRESS.id, 'Order:gid://shopify/Order/5', CART.id]) {
      expect(cached.some((key) => key.endsWith(id))).toBe(true);
    }
    const text = keptTextOf(client.cache, KEYS)!;

    for (const secret of [
      TOKEN,
      'secret-pass',
      CUSTOMER.email,
      CUSTOMER.lastName,
      CUSTOMER.phone,
      ADDRESS.address1,
      ADDRESS.city,
      'gid://shopify/Order/5',
      'private-5',
      CART.id,
      CART.checkoutUrl,
      'gid://shopify/CartLine/1',
    ]) {
      expect([secret, text.includes(secret)]).toEqual([secret, false]);
    }
    expect(text).not.toMatch(
      /"__typename":"(Customer|MailingAddress|Order|Cart|CartLine|Localization|CustomerAccessToken)"/,
    );
    // Search and explore always ask the server: their pages are not kept.
    const roots = [...readKeptText(text, KEYS)!.entries.keys()].map((field) => field.split('(')[0]);
    expect(roots.sort()).toEqual([
      'collection',
      'collections',
      'product',
      'productRecommendations',
    ]);

    const later = startOver(text).client;
    expect(later.readQuery({ query: GET_PRODUCT, variables: productVars(1) })?.product?.title).toBe(
      'Product 1',
    );
    const row = later.readQuery({ query: GET_PRODUCTS_BY_COLLECTION, variables: rowVars });
    expect(row?.collection?.products.edges.map(({ node }) => node.id)).toEqual(
      [1, 2, 3].map(product),
    );
    expect(
      later.readQuery({ query: GET_PRODUCT_VARIANT, variables: variantVars })?.product
        ?.variantBySelectedOptions?.id,
    ).toBe(VARIANT.id);
    expect(
      later.readQuery({ query: GET_COLLECTION, variables: { first: 14, ...LOCALE } }),
    ).not.toBe(null);
    expect(later.readQuery({ query: GET_CUSTOMER, variables: { accessToken: TOKEN } })).toBe(null);
    expect(later.readQuery({ query: GET_CART, variables: { cartId: CART.id, ...LOCALE } })).toBe(
      null,
    );
  });

  it.each([
    [
      'a catalog record field that reaches another type loses that field',
      {
        ROOT_QUERY: { __typename: 'QueryRoot', 'product({"id":"1"})': { __ref: 'Product:1' } },
        'Product:1': {
          __typename: 'Product',
          id: '1',
          title: 'Mug',
          boughtBy: { edges: [{ node: { __ref: 'Customer:7' } }] },
        },
        'Customer:7': { __typename: 'Customer', id: '7', email: 'ada@shop.test' },
      },
      ['Mug'],
    ],
    [
      'a catalog root entry that reaches another type is left out whole',
      {
        ROOT_QUERY: {
          __typename: 'QueryRoot',
          'collections({"first":1})': { edges: [{ node: { __ref: 'Order:5' } }] },
          'product({"id":"1"})': { __ref: 'Product:1' },
        },
        'Product:1': { __typename: 'Product', id: '1', title: 'Mug' },
        'Order:5': { __typename: 'Order', id: '5', customerUrl: 'private-5' },
      },
      ['Mug'],
    ],
    [
      'a root field not named as catalog is never kept, however its answer looks',
      {
        ROOT_QUERY: {
          __typename: 'QueryRoot',
          'customerWishlist({"token":"t"})': { __ref: 'Product:1' },
          'product({"id":"2"})': { __ref: 'Product:2' },
        },
        'Product:1': { __typename: 'Product', id: '1', title: 'Private pick' },
        'Product:2': { __typename: 'Product', id: '2', title: 'Mug' },
      },
      ['Mug'],
    ],
  ])('%s', (_, cache, keptTitles) => {
    const entries = new Map(
      Object.keys(cache.ROOT_QUERY)
        .filter((field) => field !== '__typename')
        .map((field) => [field, { touched: 1, ...LOCALE }]),
    );
    const text = buildKeptText(cache, entries, KEYS)!;
    expect(text).not.toMatch(/Customer|Order|ada@|private|t\\"/);
    const kept = readKeptText(text, KEYS)!;
    const titles = Object.values(kept.cache).flatMap((record) =>
      typeof record?.title === 'string' ? [record.title] : [],
    );
    expect(titles).toEqual(keptTitles);
  });
});

describe('the size cap', () => {
  let clock = 0;
  beforeEach(() => {
    clock = 1000;
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
  });
  afterEach(() => jest.restoreAllMocks());

  /** Products 1…5 opened one after the other. */
  async function openedInTurn() {
    const client = createStorefrontClient(createSchemaShopLink(shopRoot()).link);
    for (const n of [1, 2, 3, 4, 5]) {
      clock += 1000;
      await query(GET_PRODUCT, productVars(n), client);
    }
    return client;
  }
  const keptProducts = (text: string | undefined) =>
    [1, 2, 3, 4, 5].filter((n) => text?.includes(`"Product:${product(n)}"`));

  it('drops the oldest entries first, with what only they reached, and stays within the cap', async () => {
    const client = await openedInTurn();
    const whole = keptTextOf(client.cache, KEYS)!;
    expect(keptProducts(whole)).toEqual([1, 2, 3, 4, 5]);

    const cap = Math.floor(whole.length * 0.7);
    const trimmed = keptTextOf(client.cache, KEYS, cap)!;
    expect(trimmed.length).toBeLessThanOrEqual(cap);
    const kept = keptProducts(trimmed);
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(5);
    expect(kept).toEqual([5, 4, 3, 2, 1].slice(0, kept.length).sort());

    // Opening the oldest again makes it the newest: the next oldest goes instead.
    clock += 1000;
    await query(GET_PRODUCT, productVars(1), client);
    const after = keptProducts(keptTextOf(client.cache, KEYS, cap));
    expect(after).toContain(1);
    expect(after).not.toContain(Math.min(...kept));
  });

  it('keeps nothing when even the newest entry does not fit', async () => {
    const client = await openedInTurn();
    expect(keptTextOf(client.cache, KEYS, 200)).toBeUndefined();
  });
});

describe('a start over a kept catalog', () => {
  let text: string;
  beforeAll(async () => {
    text = keptTextOf((await visitedShop()).cache, KEYS)!;
  });

  it('restores one written for this app, API version and locale', () => {
    const { client, restored, store } = startOver(text);
    expect(restored).toBe(true);
    expect(store.values.get(StorageKeys.keptCatalog)).toBe(text);
    expect(client.readQuery({ query: GET_PRODUCT, variables: productVars(1) })).not.toBe(null);
  });

  const reshape = (change: (document: Record<string, any>) => void) => {
    const document = JSON.parse(text);
    change(document);
    return JSON.stringify(document);
  };

  it.each<[string, () => string, KeptKeys?]>([
    ['another shop', () => text, { ...KEYS, shop: 'https://other-shop.myshopify.com' }],
    ['another app version', () => text, { ...KEYS, app: '2.0.5' }],
    ['another API version', () => text, { ...KEYS, api: '2026-01' }],
    ['another country', () => text, { ...KEYS, country: 'CA' }],
    ['another language', () => text, { ...KEYS, language: 'AR' }],
    ['text that is not JSON', () => text.slice(0, -10)],
    ['an empty text', () => ''],
    ['JSON of another kind', () => '[1,2,3]'],
    ['another format', () => reshape((d) => (d.format = 2))],
    ['entries that are not a record', () => reshape((d) => (d.roots = []))],
    [
      'an entry without its time',
      () => reshape((d) => (Object.values<any>(d.roots)[0].touched = 'x')),
    ],
    [
      'a record of a customer',
      () => reshape((d) => (d.records['Customer:7'] = { __typename: 'Customer', id: '7' })),
    ],
    [
      'a record filed under another type',
      () => reshape((d) => (d.records['Customer:7'] = { __typename: 'Product', id: '7' })),
    ],
    [
      'a root entry that is not the catalog',
      () =>
        reshape(
          (d) => (d.roots['customer({"customerAccessToken":"t"})'] = { touched: 1, value: null }),
        ),
    ],
    [
      'a reference to a record it does not hold',
      () =>
        reshape(
          (d) => (d.roots['product({"id":"9"})'] = { touched: 1, value: { __ref: 'Product:9' } }),
        ),
    ],
  ])('drops one of %s, draws nothing from it and does not throw', (_, damaged, keys = KEYS) => {
    const { client, restored, store } = startOver(damaged(), keys);
    expect(restored).toBe(false);
    expect(store.values.has(StorageKeys.keptCatalog)).toBe(false);
    expect(client.cache.extract()).toEqual({});
  });

  it('drops one over the size cap unread', () => {
    const parse = jest.spyOn(JSON, 'parse');
    const { restored, store } = startOver(text, KEYS, text.length - 1);
    expect(restored).toBe(false);
    expect(parse).not.toHaveBeenCalled();
    expect(store.values.has(StorageKeys.keptCatalog)).toBe(false);
    parse.mockRestore();
  });
});

describe('writing the kept catalog', () => {
  let appState: ((state: AppStateStatus) => void) | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      appState = listener as (state: AppStateStatus) => void;
      return { remove: () => undefined } as never;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function kept(keys: KeptKeys = KEYS) {
    const shop = createSchemaShopLink(shopRoot());
    const client = createStorefrontClient(shop.link);
    const store = memoryStore();
    const setString = jest.spyOn(store, 'setString');
    const stop = keepCatalog(client.cache, { store, keys: () => keys });
    return { client, store, setString, stop };
  }

  it('writes once, in the background, after the catalog has been quiet for a second', async () => {
    const { client, store, setString, stop } = kept();
    for (const n of [1, 2, 3]) {
      await query(GET_PRODUCT, productVars(n), client);
      await jest.advanceTimersByTimeAsync(400);
    }
    expect(setString).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(700);
    expect(setString).toHaveBeenCalledTimes(1);
    expect(readKeptText(store.values.get(StorageKeys.keptCatalog), KEYS)?.entries.size).toBe(3);
    // An account answer is no catalog change: nothing more is written.
    await query(GET_CUSTOMER, { accessToken: TOKEN }, client);
    await jest.advanceTimersByTimeAsync(5000);
    expect(setString).toHaveBeenCalledTimes(1);
    stop();
  });

  it('writes what is pending at once when the app goes to the background', async () => {
    const { client, store, stop } = kept();
    await query(GET_PRODUCT, productVars(1), client);
    expect(store.values.size).toBe(0);
    appState?.('background');
    expect(store.values.get(StorageKeys.keptCatalog)).toContain('Product 1');
    stop();
  });

  it('keeps only answers of the locale in force', async () => {
    const arabic = { ...KEYS, language: 'AR' };
    const { client, store, stop } = kept(arabic);
    await query(GET_PRODUCT, productVars(1), client);
    await query(GET_PRODUCT, { ...productVars(2), language: 'AR' }, client);
    appState?.('background');
    const entries = readKeptText(store.values.get(StorageKeys.keptCatalog), arabic)!.entries;
    expect([...entries.keys()]).toEqual([`product({"id":"${product(2)}"})`]);
    stop();
  });
});
