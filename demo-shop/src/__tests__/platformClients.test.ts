/**
 * @jest-environment node
 *
 * What the platform's own published clients ask of the shop beyond what the app reads.
 */
import { type Harness, request, startHarness, TOKEN } from '../testing/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());

describe('catalog', () => {
  it('recommends by handle as by ID', async () => {
    const product = h.shop.shop.catalog.products[3];
    const { body } = await h.gql(
      'query($id: ID!, $handle: String!) { byId: productRecommendations(productId: $id) { id } byHandle: productRecommendations(productHandle: $handle) { id } }',
      { id: `gid://shopify/Product/${product.num}`, handle: product.handle },
    );
    expect(body.errors).toBeUndefined();
    expect(body.data.byId.length).toBeGreaterThan(0);
    expect(body.data.byHandle).toEqual(body.data.byId);
  });

  it('ships to every country it sells to', async () => {
    const { body } = await h.gql(
      '{ shop { shipsToCountries } localization { availableCountries { isoCode } } }',
    );
    const selling = body.data.localization.availableCountries.map((c: any) => c.isoCode);
    expect(selling.length).toBeGreaterThan(20);
    expect([...body.data.shop.shipsToCountries].sort()).toEqual([...selling].sort());
  });
});

const stocked = (min = 20) => {
  for (const { variant: v } of h.shop.shop.catalog.variantByNum.values()) {
    if (v.quantity >= min && v.price < 50) return `gid://shopify/ProductVariant/${v.num}`;
  }
  throw new Error('no stocked variant');
};

describe('cart attributes', () => {
  const CART = `id attributes { key value } gift: attribute(key: "gift") { value }
    lines(first: 10) { nodes { id quantity attributes { key value } engraving: attribute(key: "engraving") { value } } }`;

  it('keeps cart and line attributes, and merges only lines of equal attributes', async () => {
    const id = stocked();
    const created = await h.gql(
      `mutation($id: ID!) { cartCreate(input: {
        attributes: [{key: "gift", value: "yes"}],
        lines: [{merchandiseId: $id, quantity: 1, attributes: [{key: "engraving", value: "L"}, {key: "box", value: "red"}]}]
      }) { cart { ${CART} } userErrors { message } } }`,
      { id },
    );
    const cart = created.body.data.cartCreate.cart;
    expect(cart.attributes).toEqual([{ key: 'gift', value: 'yes' }]);
    expect(cart.gift).toEqual({ value: 'yes' });
    expect(cart.lines.nodes[0].attributes).toEqual([
      { key: 'engraving', value: 'L' },
      { key: 'box', value: 'red' },
    ]);

    const added = await h.gql(
      `mutation($cart: ID!, $id: ID!) { cartLinesAdd(cartId: $cart, lines: [
        {merchandiseId: $id, quantity: 2, attributes: [{key: "box", value: "red"}, {key: "engraving", value: "L"}]},
        {merchandiseId: $id, quantity: 1, attributes: [{key: "engraving", value: "M"}]},
        {merchandiseId: $id, quantity: 1}
      ]) { cart { ${CART} } userErrors { message } } }`,
      { cart: cart.id, id },
    );
    const lines = added.body.data.cartLinesAdd.cart.lines.nodes;
    expect(lines.map((l: any) => [l.quantity, l.engraving?.value ?? null])).toEqual([
      [3, 'L'],
      [1, 'M'],
      [1, null],
    ]);

    const updated = await h.gql(
      `mutation($cart: ID!, $line: ID!) {
        cartLinesUpdate(cartId: $cart, lines: [{id: $line, attributes: [{key: "engraving", value: "N"}]}]) { cart { id } }
        cartAttributesUpdate(cartId: $cart, attributes: [{key: "wrap", value: "paper"}]) { cart { ${CART} } userErrors { message } } }`,
      { cart: cart.id, line: lines[1].id },
    );
    const after = updated.body.data.cartAttributesUpdate.cart;
    expect(after.attributes).toEqual([{ key: 'wrap', value: 'paper' }]);
    expect(after.gift).toBeNull();
    expect(after.lines.nodes[1]).toMatchObject({ quantity: 1, engraving: { value: 'N' } });
  });
});

describe('discount codes that do not apply', () => {
  const CODES = `mutation($cart: ID!, $codes: [String!]!) {
    cartDiscountCodesUpdate(cartId: $cart, discountCodes: $codes) {
      cart { id discountCodes { code applicable } } warnings { code message target } } }`;

  it.each([
    ['an empty cart', 0, ['WELCOME10'], [['WELCOME10', 'DISCOUNT_NO_ENTITLED_LINE_ITEMS']]],
    [
      'a small guest cart',
      1,
      ['WELCOME10', 'NOPE', 'BIG20', 'MEMBER15'],
      [
        ['NOPE', 'DISCOUNT_NOT_FOUND'],
        ['BIG20', 'DISCOUNT_PURCHASE_NOT_IN_RANGE'],
        ['MEMBER15', 'DISCOUNT_ELIGIBLE_CUSTOMER_MISSING'],
      ],
    ],
  ])('are warned about on %s, one warning each', async (_, quantity, codes, expected) => {
    const lines = quantity ? [{ merchandiseId: stocked(), quantity }] : [];
    const created = await h.gql(
      'mutation($lines: [CartLineInput!]) { cartCreate(input: {lines: $lines}) { cart { id } } }',
      { lines },
    );
    const cart = created.body.data.cartCreate.cart.id;
    const { body } = await h.gql(CODES, { cart, codes });
    const answer = body.data.cartDiscountCodesUpdate;
    const refused = answer.cart.discountCodes.filter((c: any) => !c.applicable);
    expect(refused.map((c: any) => c.code)).toEqual(expected.map(([code]) => code));
    expect(answer.warnings.map((w: any) => w.code)).toEqual(expected.map(([, why]) => why));
    for (const warning of answer.warnings) {
      expect(warning).toMatchObject({ target: cart, message: expect.any(String) });
    }
  });
});

describe('fields the shop does not serve', () => {
  it('refuses them with an error naming each, and answers the rest', async () => {
    const product = h.shop.shop.catalog.products[0];
    const { body } = await h.gql(
      `query($handle: String!) { product(handle: $handle) {
        title selectedOrFirstAvailableVariant { id } variantsCount { count } } }`,
      { handle: product.handle },
    );
    expect(body.data.product).toEqual({
      title: product.title.EN,
      selectedOrFirstAvailableVariant: null,
      variantsCount: null,
    });
    expect(body.errors).toEqual([
      expect.objectContaining({
        message: 'Product.selectedOrFirstAvailableVariant is not supported by the demo shop.',
        path: ['product', 'selectedOrFirstAvailableVariant'],
      }),
      expect.objectContaining({
        message: 'Product.variantsCount is not supported by the demo shop.',
        path: ['product', 'variantsCount'],
      }),
    ]);
  });
});

describe('API versions', () => {
  /**
   * Which committed schema answered: `Shop.legalNotice` is new in 2026-04, the
   * `productHandle` argument in 2026-01.
   */
  const PROBE = '{ shop { legalNotice { id } } productRecommendations(productHandle: "x") { id } }';
  const schemaSeen = (errors: { message: string }[] = []) => {
    const text = errors.map((e) => e.message).join(' ');
    if (/Unknown argument "productHandle"/.test(text)) return '2024-01';
    if (/Cannot query field "legalNotice"/.test(text)) return '2026-01';
    return '2026-04';
  };
  const ask = (version: string, headers: Record<string, string> = {}) =>
    request(`${h.shop.url}/api/${version}/graphql.json`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Shopify-Storefront-Access-Token': TOKEN,
        ...headers,
      },
      body: JSON.stringify({ query: PROBE }),
    });

  it.each([
    ['2026-04', '2026-04'],
    ['2026-01', '2026-01'],
    // Retired: answered under the oldest supported one.
    ['2024-01', '2026-01'],
    ['2025-04', '2026-01'],
    // Released, with no schema committed here: the newest committed before it.
    ['2026-07', '2026-04'],
    ['unstable', '2026-04'],
  ])('answers %s under %s and says so', async (asked, answering) => {
    const res = await ask(asked);
    expect(res.status).toBe(200);
    expect(res.headers['x-shopify-api-version']).toBe(answering);
    expect(schemaSeen(JSON.parse(res.text).errors)).toBe(answering);
  });

  it.each(['2099-01', '2026-02', 'latest'])(
    'refuses %s, a version the platform lacks',
    async (v) => {
      const res = await ask(v);
      expect(res.status).toBe(404);
      expect(JSON.parse(res.text).data).toBeUndefined();
    },
  );

  it('names the version on refusals too, and lets other origins read it', async () => {
    const res = await ask('2026-04', { 'X-Shopify-Storefront-Access-Token': 'wrong' });
    expect(res.status).toBe(401);
    expect(res.headers['x-shopify-api-version']).toBe('2026-04');
    expect(res.headers['access-control-expose-headers']).toMatch(/X-Shopify-API-Version/i);
  });
});
