/**
 * @jest-environment node
 */
import { decimal } from '../context';
import { RATES } from '../rates';
import { type Harness, request, startHarness } from '../testing/harness';

const LINE = `lines(first: 20) { edges { node { id quantity } } }`;

function stockedVariant(h: Harness, left: number): number {
  for (const { variant } of h.shop.shop.catalog.variantByNum.values()) {
    if (variant.quantity === left && !variant.continueSelling) return variant.num;
  }
  throw new Error('no such variant in the catalog');
}

describe('the shop on the 2026-01 schema', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ storefrontSchema: '2026-01' });
  });
  afterAll(() => h.stop());

  const add = async (cartId: string, num: number, quantity: number) =>
    (
      await h.gql(
        `mutation($cartId: ID!, $id: ID!, $q: Int) { cartLinesAdd(cartId: $cartId, lines: [{merchandiseId: $id, quantity: $q}]) { cart { totalQuantity ${LINE} } userErrors { message } warnings { code message target } } }`,
        { cartId, id: `gid://shopify/ProductVariant/${num}`, q: quantity },
      )
    ).body;

  it('refuses the field the platform removed, as the platform does', async () => {
    const { body } = await h.gql('{ cart(id: "x") { buyerIdentity { walletPreferences } } }');
    expect(body.errors?.[0].message).toMatch(/Cannot query field "walletPreferences"/);
  });

  it('caps a line asked beyond stock and warns instead of refusing', async () => {
    const created = await h.gql('mutation { cartCreate { cart { id } } }');
    const cartId = created.body.data.cartCreate.cart.id;
    const { data } = await add(cartId, stockedVariant(h, 2), 3);
    const line = data.cartLinesAdd.cart.lines.edges[0].node;
    expect(data.cartLinesAdd).toMatchObject({
      cart: { totalQuantity: 2 },
      userErrors: [],
      warnings: [{ code: 'MERCHANDISE_NOT_ENOUGH_STOCK', target: line.id }],
    });
    // Asking a quantity beyond stock for the line is capped the same way.
    const updated = await h.gql(
      `mutation($cartId: ID!, $id: ID!) { cartLinesUpdate(cartId: $cartId, lines: [{id: $id, quantity: 5}]) { cart { totalQuantity } userErrors { message } warnings { code target } } }`,
      { cartId, id: line.id },
    );
    expect(updated.body.data.cartLinesUpdate).toMatchObject({
      cart: { totalQuantity: 2 },
      userErrors: [],
      warnings: [{ code: 'MERCHANDISE_NOT_ENOUGH_STOCK', target: line.id }],
    });
    // A sold-out variant adds no line.
    const soldOut = await add(cartId, stockedVariant(h, 0), 1);
    expect(soldOut.data.cartLinesAdd).toMatchObject({
      cart: { totalQuantity: 2 },
      userErrors: [],
      warnings: [{ code: 'MERCHANDISE_OUT_OF_STOCK' }],
    });
  });

  it('answers on any version path, as the platform answers a retired version', async () => {
    for (const version of ['2024-01', '2026-01', '2027-01']) {
      const res = await request(`${h.shop.url}/api/${version}/graphql.json`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'X-Shopify-Storefront-Access-Token': 'kelvaro-demo-token',
        },
        body: JSON.stringify({
          query: '{ cart(id: "x") { buyerIdentity { walletPreferences } } }',
        }),
      });
      expect(JSON.parse(res.text).errors[0].message).toMatch(/walletPreferences/);
    }
  });
});

describe('the shop selling in local currencies', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ localCurrency: true });
  });
  afterAll(() => h.stop());

  const CAD = new Map(RATES).get('CAD')!;
  const VARIANT = `variants(first: 1) { edges { node { id price { amount currencyCode } } } }`;

  it('prices the catalog in the context country, and a cart in its buyer country', async () => {
    const products = async (country: string) =>
      (
        await h.gql(
          `query($country: CountryCode) @inContext(country: $country) { products(first: 1, query: "available_for_sale:true") { edges { node { ${VARIANT} } } } }`,
          { country },
        )
      ).body.data.products.edges[0].node.variants.edges[0].node;
    const us = await products('US');
    const ca = await products('CA');
    expect(us.price.currencyCode).toBe('USD');
    expect(ca.price).toEqual({
      amount: decimal(Number(us.price.amount) * (1 / CAD)),
      currencyCode: 'CAD',
    });

    // The directive says Canada, the buyer identity the United States: the cart is in dollars.
    const { body } = await h.gql(
      `mutation($id: ID!) @inContext(country: CA) { cartCreate(input: {lines: [{merchandiseId: $id, quantity: 1}], buyerIdentity: {countryCode: US}}) { cart { cost { subtotalAmount { amount currencyCode } } lines(first: 1) { edges { node { merchandise { ... on ProductVariant { price { currencyCode } } } } } } } } }`,
      { id: us.id },
    );
    const cart = body.data.cartCreate.cart;
    expect(cart.cost.subtotalAmount).toEqual({ amount: us.price.amount, currencyCode: 'USD' });
    expect(cart.lines.edges[0].node.merchandise.price.currencyCode).toBe('USD');
  });
});

describe('switching the modes while the shop runs (tests only)', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ faults: true });
  });
  afterAll(() => h.stop());

  const settings = (method: string, body?: unknown) =>
    request(`${h.shop.url}/__settings`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('takes a committed schema and the currency mode, refuses others, and resets', async () => {
    const set = await settings('POST', {
      storefrontSchema: '2026-01',
      localCurrency: true,
      checkoutFraming: 'deny',
    });
    expect(JSON.parse(set.text)).toEqual({
      storefrontSchema: '2026-01',
      localCurrency: true,
      checkoutFraming: 'deny',
      customerAccount: expect.objectContaining({ accessTokenTtlSeconds: 3600 }),
    });
    const { body } = await h.gql('{ cart(id: "x") { buyerIdentity { walletPreferences } } }');
    expect(body.errors).toHaveLength(1);

    expect((await settings('POST', { storefrontSchema: '2019-04' })).status).toBe(400);
    expect((await settings('POST', { checkoutFraming: 'sometimes' })).status).toBe(400);
    const reset = await settings('DELETE');
    expect(JSON.parse(reset.text)).toEqual({
      storefrontSchema: null,
      localCurrency: false,
      checkoutFraming: 'allow',
      customerAccount: expect.objectContaining({ accessTokenTtlSeconds: 3600 }),
    });
    expect((await h.gql('{ cart(id: "x") { id } }')).body.errors).toBeUndefined();
  });
});
