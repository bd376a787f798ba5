/**
 * @jest-environment node
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import type { DocumentNode } from 'graphql';

import * as cart from '@/api/cart';
import * as catalog from '@/api/catalog';
import * as customer from '@/api/customer';
import { GET_LOCALIZATION } from '@/api/localization';

import { servedSchemaVersions } from '../schema';
import { DEMO_EMAIL, type Harness, startHarness } from '../testing/harness';

let h: Harness;

/** What earlier rows found, for the rows after them. */
const s: Record<string, any> = {};
const LOCALE = { country: 'US', language: 'EN' };
const ADDRESS = {
  firstName: 'Sam',
  lastName: 'Lee',
  company: '',
  address1: '1 Palm St',
  address2: '',
  city: 'Dubai',
  country: 'United Arab Emirates',
  province: '',
  zip: '00000',
  phone: '+971500000000',
};

type Row = [
  name: string,
  doc: DocumentNode,
  variables: () => Record<string, unknown>,
  check: (data: any) => void,
];

/**
 * Every operation of the app in the order a shopper meets them, imported from the app and sent
 * as its client sends them (with __typename added to each selection).
 */
const OPERATIONS: Row[] = [
  [
    'Localization',
    GET_LOCALIZATION,
    () => ({}),
    (d) => {
      expect(d.localization.country).toMatchObject({
        isoCode: 'US',
        currency: { isoCode: 'USD', symbol: '$' },
      });
      expect(d.localization.language.isoCode).toBe('EN');
      expect(d.localization.availableLanguages.map((l: any) => l.endonymName)).toEqual([
        'English',
        'العربية',
      ]);
      expect(d.localization.availableCountries.length).toBeGreaterThan(10);
    },
  ],
  [
    'Collections',
    catalog.GET_COLLECTION,
    () => ({ ...LOCALE, first: 14 }),
    (d) => {
      expect(d.collections.edges).toHaveLength(14);
      expect(d.collections.pageInfo).toMatchObject({
        hasNextPage: true,
        endCursor: expect.any(String),
      });
      s.collectionId = d.collections.edges.find((e: any) => e.node.title === 'Dresses').node.id;
    },
  ],
  [
    'GetProductByCollection',
    catalog.GET_PRODUCTS_BY_COLLECTION,
    () => ({ ...LOCALE, collectionId: s.collectionId, first: 8 }),
    (d) => {
      const card = d.collection.products.edges[0].node;
      expect(card.variants.edges).toHaveLength(1);
      expect(card.featuredImage.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\//);
      expect(card.createdAt).toMatch(/Z$/);
      s.productId = card.id;
    },
  ],
  [
    'GetFilteredProductByCollection',
    catalog.GET_FILTERED_PRODUCTS_BY_COLLECTION,
    () => ({
      ...LOCALE,
      collectionId: s.collectionId,
      first: 12,
      filters: [{ available: true }],
      sortKey: 'PRICE',
      reverse: true,
    }),
    (d) => {
      const { filters, edges } = d.collection.products;
      expect(filters.map((f: any) => f.id)).toContain('filter.v.availability');
      expect(typeof filters[0].values[0].input).toBe('string');
      const prices = edges.map((e: any) => Number(e.node.variants.edges[0].node.price.amount));
      expect(prices).toEqual([...prices].sort((a, b) => b - a));
    },
  ],
  [
    'PredictiveSearch',
    catalog.PREDICTIVE_SEARCH,
    () => ({ ...LOCALE, query: 'dre', limit: 3 }),
    (d) => {
      expect(d.predictiveSearch.products.length).toBeGreaterThan(0);
      expect(d.predictiveSearch.products.length).toBeLessThanOrEqual(3);
      expect(Array.isArray(d.predictiveSearch.queries)).toBe(true);
      expect(Array.isArray(d.predictiveSearch.collections)).toBe(true);
    },
  ],
  [
    'SearchProducts',
    catalog.SEARCH_PRODUCTS,
    () => ({
      ...LOCALE,
      query: 'dress',
      first: 4,
      productFilters: [{ available: true }],
      sortKey: 'PRICE',
      reverse: true,
    }),
    (d) => {
      expect(d.search.totalCount).toBeGreaterThan(0);
      expect(d.search.productFilters.length).toBeGreaterThan(0);
      const prices = d.search.edges.map(
        (e: { node: { variants: { edges: { node: { price: { amount: string } } }[] } } }) =>
          Number(e.node.variants.edges[0].node.price.amount),
      );
      expect(prices).toEqual([...prices].sort((a, b) => b - a));
    },
  ],
  [
    'GetProducts',
    catalog.GET_PRODUCTS,
    () => ({ ...LOCALE, first: 15 }),
    (d) => {
      expect(d.products.edges).toHaveLength(15);
      expect(d.products.pageInfo.hasNextPage).toBe(true);
    },
  ],
  [
    'GetProduct',
    catalog.GET_PRODUCT,
    () => ({ ...LOCALE, productId: s.productId }),
    (d) => {
      // The product has ten pictures; the selection asks for eight.
      expect(d.product.images.edges).toHaveLength(8);
      expect(d.product.options.map((o: any) => o.name)).toEqual(['Size', 'Color']);
      expect(d.product.options[0].optionValues.map((v: any) => v.name)).toEqual(
        expect.arrayContaining(['S', 'M']),
      );
      s.options = d.product.options.map((o: any) => ({
        name: o.name,
        value: o.optionValues[1].name,
      }));
    },
  ],
  [
    'GetProductVariant',
    catalog.GET_PRODUCT_VARIANT,
    () => ({ ...LOCALE, productId: s.productId, options: s.options }),
    (d) => {
      expect(d.product.variantBySelectedOptions).toMatchObject({
        title: 'M / Sand',
        price: { amount: expect.any(String) },
      });
      s.variantId = d.product.variantBySelectedOptions.id;
    },
  ],
  [
    'ProductRecommendations',
    catalog.GET_RELATED_PRODUCT,
    () => ({ ...LOCALE, id: s.productId }),
    (d) => {
      expect(d.productRecommendations.length).toBeGreaterThan(0);
      expect(d.productRecommendations.map((p: any) => p.id)).not.toContain(s.productId);
    },
  ],
  [
    'CreateCart',
    cart.CREATE_CART,
    () => LOCALE,
    (d) => {
      expect(d.cartCreate.cart).toMatchObject({
        totalQuantity: 0,
        lines: { edges: [] },
        checkoutUrl: expect.stringMatching(/\/checkouts\/cn\//),
      });
      s.cartId = d.cartCreate.cart.id;
    },
  ],
  [
    'AddItemToCart',
    cart.ADD_TO_CART,
    () => ({ ...LOCALE, cartId: s.cartId, marchandiseId: s.variantId }),
    (d) => {
      expect(d.cartLinesAdd.userErrors).toEqual([]);
      const line = d.cartLinesAdd.cart.lines.edges[0].node;
      expect(line.merchandise).toMatchObject({
        __typename: 'ProductVariant',
        id: s.variantId,
        product: { title: 'Classic Dress' },
      });
      s.lineId = line.id;
    },
  ],
  [
    'UpdateCartItem',
    cart.UPDATE_CART_ITEM,
    () => ({ ...LOCALE, cartId: s.cartId, line: { id: s.lineId, quantity: 2 } }),
    (d) => {
      expect(d.cartLinesUpdate.cart.totalQuantity).toBe(2);
    },
  ],
  [
    'UpdateCartNote',
    cart.UPDATE_CART_NOTE,
    () => ({ ...LOCALE, cartId: s.cartId, note: 'Gift wrap' }),
    (d) => {
      expect(d.cartNoteUpdate).toMatchObject({ cart: { note: 'Gift wrap' }, userErrors: [] });
    },
  ],
  [
    'ApplyCartPromoCodes',
    cart.APPLY_PROMO_CODES,
    () => ({ ...LOCALE, cartId: s.cartId, codes: ['WELCOME10'] }),
    (d) => {
      expect(d.cartDiscountCodesUpdate.cart.discountCodes).toEqual([
        { __typename: 'CartDiscountCode', code: 'WELCOME10', applicable: true },
      ]);
      expect(d.cartDiscountCodesUpdate.cart.discountAllocations).toHaveLength(1);
    },
  ],
  [
    'CustomerCreate',
    customer.SIGNUP,
    () => ({
      input: {
        email: 'new@kelvaro.test',
        password: 'secret1',
        firstName: 'Sam',
        lastName: 'Lee',
        phone: null,
        acceptsMarketing: false,
      },
    }),
    (d) => {
      expect(d.customerCreate.customerUserErrors).toEqual([]);
    },
  ],
  [
    'CustomerLogin',
    customer.LOGIN,
    () => ({ email: 'new@kelvaro.test', password: 'secret1' }),
    (d) => {
      expect(d.customerAccessTokenCreate.customerAccessToken.expiresAt).toMatch(/Z$/);
      s.token = d.customerAccessTokenCreate.customerAccessToken.accessToken;
    },
  ],
  [
    'GetCustomer',
    customer.GET_CUSTOMER,
    () => ({ accessToken: s.token }),
    (d) => {
      expect(d.customer).toMatchObject({
        email: 'new@kelvaro.test',
        displayName: 'Sam Lee',
        numberOfOrders: '0',
        defaultAddress: null,
        tags: [],
      });
    },
  ],
  [
    'AddUserToCart',
    cart.ADD_USER_TO_CART,
    () => ({ ...LOCALE, cartId: s.cartId, email: 'new@kelvaro.test', accessToken: s.token }),
    (d) => {
      expect(d.cartBuyerIdentityUpdate.cart.buyerIdentity).toMatchObject({
        email: 'new@kelvaro.test',
        customer: { firstName: 'Sam' },
      });
    },
  ],
  [
    'UpdateCartCurrency',
    cart.UPDATE_CART_CURRENCY,
    () => ({ cartId: s.cartId, country: 'CA', language: 'EN' }),
    (d) => {
      expect(d.cartBuyerIdentityUpdate.cart.buyerIdentity.countryCode).toBe('CA');
    },
  ],
  [
    'GetCart',
    cart.GET_CART,
    () => ({ ...LOCALE, cartId: s.cartId }),
    (d) => {
      expect(d.cart).toMatchObject({ id: s.cartId, totalQuantity: 2, note: 'Gift wrap' });
    },
  ],
  [
    'RemoveItemToCart',
    cart.REMOVE_FROM_CART,
    () => ({ ...LOCALE, cartId: s.cartId, lineId: s.lineId }),
    (d) => {
      expect(d.cartLinesRemove.cart.lines.edges).toEqual([]);
    },
  ],
  [
    'CustomerUpdate',
    customer.UPDATE_CUSTOMER,
    () => ({
      accessToken: s.token,
      input: {
        firstName: 'Samuel',
        lastName: 'Lee',
        email: 'new@kelvaro.test',
        phone: null,
        acceptsMarketing: true,
      },
    }),
    (d) => {
      // Without a password change the platform answers no new token.
      expect(d.customerUpdate).toMatchObject({ customerAccessToken: null, customerUserErrors: [] });
    },
  ],
  [
    'AddCustomerAddress',
    customer.ADD_CUSTOMER_ADDRESS,
    () => ({ token: s.token, input: ADDRESS }),
    (d) => {
      expect(d.customerAddressCreate.customerUserErrors).toEqual([]);
    },
  ],
  [
    'GetCustomerAddress',
    customer.GET_CUSTOMER_ADDRESS,
    () => ({ accessToken: s.token, first: 10, ...LOCALE }),
    (d) => {
      const a = d.customer.addresses.edges[0].node;
      expect(a).toMatchObject({
        countryCodeV2: 'AE',
        country: 'United Arab Emirates',
        name: 'Sam Lee',
        formattedArea: 'Dubai, United Arab Emirates',
      });
      expect(a.formatted).toEqual(['1 Palm St', 'Dubai 00000', 'United Arab Emirates']);
      s.addressId = a.id;
    },
  ],
  [
    'UpdateCustomerAddress',
    customer.UPDATE_CUSTOMER_ADDRESS,
    () => ({ token: s.token, id: s.addressId, input: { ...ADDRESS, city: 'Abu Dhabi' } }),
    (d) => {
      expect(d.customerAddressUpdate.customerUserErrors).toEqual([]);
    },
  ],
  [
    'DeleteCustomerAddress',
    customer.DELETE_CUSTOMER_ADDRESS,
    () => ({ token: s.token, id: s.addressId }),
    (d) => {
      expect(d.customerAddressDelete.customerUserErrors).toEqual([]);
    },
  ],
  [
    'CustomerOrders',
    customer.GET_CUSTOMER_ORDERS,
    () => ({ token: s.token, first: 10, ...LOCALE }),
    (d) => {
      expect(d.customer.orders).toMatchObject({ edges: [], pageInfo: { hasNextPage: false } });
    },
  ],
  [
    'CreateCartWithLines',
    cart.CREATE_CART_WITH_LINES,
    () => ({ ...LOCALE, lines: [{ merchandiseId: s.variantId, quantity: 2 }] }),
    (d) => {
      expect(d.cartCreate.userErrors).toEqual([]);
      expect(d.cartCreate.cart).toMatchObject({
        totalQuantity: 2,
        buyerIdentity: { email: null, customer: null, countryCode: 'US' },
      });
      s.linesCartId = d.cartCreate.cart.id;
    },
  ],
  [
    'AddLinesToCart',
    cart.ADD_LINES_TO_CART,
    () => ({
      ...LOCALE,
      cartId: s.linesCartId,
      lines: [{ merchandiseId: s.variantId, quantity: 3 }],
    }),
    (d) => {
      expect(d.cartLinesAdd.userErrors).toEqual([]);
      expect(d.cartLinesAdd.cart.totalQuantity).toBe(5);
    },
  ],
  [
    'CustomerLogout',
    customer.LOGOUT,
    () => ({ accessToken: s.token }),
    (d) => {
      expect(d.customerAccessTokenDelete).toMatchObject({
        deletedAccessToken: s.token,
        userErrors: [],
      });
    },
  ],
  [
    'ResetPassowrd',
    customer.RESET_PASSWORD,
    () => ({ email: 'new@kelvaro.test' }),
    (d) => {
      expect(d.customerRecover.customerUserErrors).toEqual([]);
    },
  ],
];

describe("the app's operations", () => {
  it('covers every operation constant the app exports', () => {
    const exported = [cart, catalog, customer].flatMap((m) =>
      Object.values(m).filter(
        (v): v is DocumentNode =>
          (v as DocumentNode)?.kind === 'Document' &&
          (v as DocumentNode).definitions.some((d) => d.kind === 'OperationDefinition'),
      ),
    );
    const names = (doc: DocumentNode) =>
      doc.definitions.flatMap((d) =>
        d.kind === 'OperationDefinition' && d.name ? [d.name.value] : [],
      );
    expect(OPERATIONS.map(([name]) => name).sort()).toEqual(
      [...exported.flatMap(names), 'Localization'].sort(),
    );
  });
});

// The shop answering under each committed schema the platform still serves: the version in the
// app's path and the oldest one, under which it answers a retired version.
describe.each(servedSchemaVersions())("the app's operations, shop on the %s schema", (version) => {
  beforeAll(async () => {
    h = await startHarness({ storefrontSchema: version });
  });
  afterAll(() => h.stop());

  it.each(OPERATIONS)('%s', async (name, doc, variables, check) => {
    const { status, body } = await h.gql(addTypenameToDocument(doc), variables());
    expect(status).toBe(200);
    expect(body.errors).toBeUndefined();
    check(body.data);
  });

  it('signs in the documented demo account, which has past orders', async () => {
    const { body } = await h.gql(customer.GET_CUSTOMER, { accessToken: await h.login() });
    expect(body.data.customer.email).toBe(DEMO_EMAIL);
    expect(Number(body.data.customer.numberOfOrders)).toBe(12);
  });
});
