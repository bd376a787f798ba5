/**
 * @jest-environment node
 */
import { decimal } from '../context';
import { type Harness, request, startHarness } from '../testing/harness';

/**
 * One shop serves the whole file, so stock, orders and settings changed by one test are still
 * changed for the tests after it.
 */
let h: Harness;
beforeAll(async () => {
  // Canada has tax and duty, the United States neither, so both forms of the cost show. Under
  // 2024-01 a line beyond stock is refused (later schemas cap it and warn: platformModes.test).
  h = await startHarness({
    storefrontSchema: '2024-01',
    taxRates: { CA: 0.1 },
    dutyRates: { CA: 0.05 },
  });
});
// The arrow hands back the result of stop, so Jest waits for it when it is a promise.
afterAll(() => h.stop());

/**
 * This selection is spliced into the mutations below, so a cart has the same shape whichever call
 * returned it. A field dropped here becomes undefined in the expectations that read it.
 */
const CART = `id checkoutUrl totalQuantity note
  cost { subtotalAmount { amount } totalAmount { amount } totalTaxAmount { amount } totalDutyAmount { amount } }
  buyerIdentity { countryCode email customer { firstName } }
  discountCodes { code applicable } discountAllocations { discountedAmount { amount } }
  lines(first: 20) { edges { node { id quantity merchandise { ... on ProductVariant { id title } } } } }`;

/**
 * Starts from an empty line list and returns the cart alone. The country decides tax and duty, so
 * tests that don't care about them take the US default.
 */
async function newCart(country = 'US') {
  const { body } = await h.gql(
    `mutation($country: CountryCode) { cartCreate(input: {lines: [], buyerIdentity: {countryCode: $country}}) { cart { ${CART} } } }`,
    { country },
  );
  return body.data.cartCreate.cart;
}

/**
 * Returns the whole payload, not just the cart, because a refused line is reported as data in
 * userErrors and nothing is thrown.
 */
async function add(cartId: string, variantNum: number, quantity = 1) {
  const { body } = await h.gql(
    `mutation($cartId: ID!, $id: ID!, $q: Int) { cartLinesAdd(cartId: $cartId, lines: [{merchandiseId: $id, quantity: $q}]) { cart { ${CART} } userErrors { field message code } } }`,
    { cartId, id: `gid://shopify/ProductVariant/${variantNum}`, q: quantity },
  );
  return body.data.cartLinesAdd;
}

/**
 * The list replaces the codes on the cart rather than adding to them: sending [] leaves none.
 */
async function codes(cartId: string, list: string[]) {
  const { body } = await h.gql(
    `mutation($cartId: ID!, $codes: [String!]) { cartDiscountCodesUpdate(cartId: $cartId, discountCodes: $codes) { cart { ${CART} } userErrors { message } } }`,
    { cartId, codes: list },
  );
  return body.data.cartDiscountCodesUpdate.cart;
}

/**
 * Finds the first catalog variant that meets the predicate, so tests ask for a kind of stock
 * instead of fixed ids. Stock is read at the time of the call.
 */
function variant(
  pred: (v: { quantity: number; continueSelling: boolean; price: number }) => boolean,
) {
  for (const { variant: v } of h.shop.shop.catalog.variantByNum.values()) if (pred(v)) return v;
  // Failing here names the cause; an undefined variant would fail later on v.num.
  throw new Error('no such variant in the catalog');
}

describe('cart lines and stock', () => {
  it('merges a second add of the same variant into its line', async () => {
    const cart = await newCart();
    // Five in stock cover the 1 + 2 pieces added below, so stock cannot be what limits the line.
    const v = variant((x) => x.quantity >= 5);
    await add(cart.id, v.num);
    const { cart: after } = await add(cart.id, v.num, 2);
    expect(after.lines.edges).toHaveLength(1);
    expect(after.totalQuantity).toBe(3);
  });

  it.each([
    ['a sold-out variant', (x: any) => x.quantity === 0 && !x.continueSelling, 1, /sold out/],
    ['more than the stock', (x: any) => x.quantity === 2, 3, /Only 2 items/],
  ])(
    'refuses %s with a user error and leaves the cart as it was',
    async (_, pred, quantity, message) => {
      const cart = await newCart();
      const result = await add(cart.id, variant(pred).num, quantity);
      // The path is made of strings, the index too: '0' is the first entry of the lines input.
      expect(result.userErrors[0]).toMatchObject({
        field: ['lines', '0', 'merchandiseId'],
        code: 'INVALID',
        message: expect.stringMatching(message),
      });
      // The line is refused as a whole. Three asked of a stock of two gives 0 in the cart, not 2.
      expect(result.cart.totalQuantity).toBe(0);
    },
  );

  it('sells a continue-selling variant beyond its stock', async () => {
    const cart = await newCart();
    const result = await add(cart.id, variant((x) => x.continueSelling).num, 3);
    expect(result.userErrors).toEqual([]);
    expect(result.cart.totalQuantity).toBe(3);
  });

  it('answers cart null for an id it does not know, and a user error on changes to it', async () => {
    const id = 'gid://shopify/Cart/c1-0000000000000000';
    const { body } = await h.gql('query($id: ID!) { cart(id: $id) { id } }', { id });
    expect(body.data.cart).toBeNull();
    // The variant is in stock, so the unknown cart is the one thing left to complain about.
    const result = await add(id, variant((x) => x.quantity > 0).num);
    expect(result).toMatchObject({ cart: null, userErrors: [{ field: ['cartId'] }] });
  });
});

describe('cost and discount codes', () => {
  it('leaves tax and duty null where the country has none, and prices them where it has', async () => {
    // A price in whole tens keeps every amount below exact: 2 × p, tax 10 %, duty 5 %.
    const v = variant((x) => x.quantity >= 2 && x.price % 10 === 0);
    const p = v.price;
    const us = await newCart('US');
    const usCart = (await add(us.id, v.num, 2)).cart;
    // Without a rate the two amounts are null, not zero, and the total equals the subtotal.
    expect(usCart.cost).toMatchObject({
      subtotalAmount: { amount: decimal(2 * p) },
      totalAmount: { amount: decimal(2 * p) },
      totalTaxAmount: null,
      totalDutyAmount: null,
    });
    const ca = await newCart('CA');
    const caCart = (await add(ca.id, v.num, 2)).cart;
    // With p = 40 the subtotal is 80, tax 8 and duty 4, so the total is 92, which is 2.3 × 40.
    expect(caCart.cost).toMatchObject({
      totalTaxAmount: { amount: decimal(0.2 * p) },
      totalDutyAmount: { amount: decimal(0.1 * p) },
      totalAmount: { amount: decimal(2.3 * p) },
    });
    // The expectations above are built with decimal itself, so this literal pins its format
    // independently: a whole amount keeps one decimal place.
    expect(decimal(40)).toBe('40.0');
  });

  it('keeps a code whose condition is not met, marked not applicable, and applies it once met', async () => {
    const cart = await newCart();
    // Ten in stock cover the 1 + 9 pieces added below. One piece must leave big20 unmet, and ten
    // must meet it.
    const v = variant((x) => x.quantity >= 10 && x.price < 100);
    await add(cart.id, v.num, 1);
    let after = await codes(cart.id, ['big20', 'WELCOME10', 'NOSUCHCODE']);
    // Codes come back in the order and letter case they were sent in, and an unknown one is kept
    // too, marked not applicable.
    expect(after.discountCodes).toEqual([
      { code: 'big20', applicable: false },
      { code: 'WELCOME10', applicable: true },
      { code: 'NOSUCHCODE', applicable: false },
    ]);
    // Of the three codes just WELCOME10 applies, so there is a single allocation.
    expect(after.discountAllocations).toHaveLength(1);
    await add(cart.id, v.num, 9);
    after = await codes(cart.id, ['big20', 'WELCOME10']);
    expect(after.discountCodes.map((c: any) => c.applicable)).toEqual([true, true]);
    const subtotal = Number(after.cost.subtotalAmount.amount);
    // Both percentages are taken from the full subtotal, not one after the other. For a subtotal
    // of 500 that is 500 - 100 - 50 = 350, where chaining them would give 360. The cart is a US
    // one, so no tax enters the total.
    expect(Number(after.cost.totalAmount.amount)).toBeCloseTo(
      subtotal - subtotal * 0.2 - subtotal * 0.1,
      2,
    );
    expect((await codes(cart.id, [])).discountCodes).toEqual([]);
  });

  it('applies a members-only code once a customer is tied to the cart', async () => {
    const cart = await newCart();
    await add(cart.id, variant((x) => x.quantity > 0).num);
    // The code goes in before the customer does and is not sent again, so the identity update
    // below has to judge it anew.
    expect((await codes(cart.id, ['MEMBER15'])).discountCodes[0].applicable).toBe(false);
    const token = await h.login();
    const { body } = await h.gql(
      `mutation($cartId: ID!, $email: String!, $t: String) { cartBuyerIdentityUpdate(cartId: $cartId, buyerIdentity: {email: $email, customerAccessToken: $t}) { cart { ${CART} } userErrors { message } } }`,
      { cartId: cart.id, email: 'demo@kelvaro.test', t: token },
    );
    expect(body.data.cartBuyerIdentityUpdate.cart.discountCodes[0].applicable).toBe(true);
    expect(body.data.cartBuyerIdentityUpdate.cart.buyerIdentity.customer.firstName).toBe('Layla');
  });
});

describe('checkout', () => {
  it('takes paid pieces out of stock', async () => {
    // Buying both pieces must end the sale, so the variant may not be a continue-selling one: that
    // kind can be sold beyond its stock.
    const v = variant((x) => x.quantity === 2 && !x.continueSelling);
    const cart = await newCart();
    await add(cart.id, v.num, 2);
    const paid = await request(`${cart.checkoutUrl}/complete`, { method: 'POST', body: '{}' });
    expect(paid.status).toBe(200);
    const Q =
      'query($id: ID!) { node(id: $id) { ... on ProductVariant { quantityAvailable availableForSale } } }';
    // Stock is read back through the API, as a storefront would see it, and not from the catalog
    // object.
    const { body } = await h.gql(Q, { id: `gid://shopify/ProductVariant/${v.num}` });
    expect(body.data.node).toEqual({ quantityAvailable: 0, availableForSale: false });
    const next = await newCart();
    expect((await add(next.id, v.num)).userErrors[0].message).toMatch(/sold out/);
  });

  it('turns the cart into an order of its customer, numbered after the last', async () => {
    const token = await h.login();
    const cart = await newCart();
    await add(cart.id, variant((x) => x.quantity > 0).num);
    await h.gql(
      'mutation($c: ID!, $t: String) { cartBuyerIdentityUpdate(cartId: $c, buyerIdentity: {customerAccessToken: $t}) { userErrors { message } } }',
      { c: cart.id, t: token },
    );

    const page = await request(cart.checkoutUrl);
    expect(page.status).toBe(200);
    // These match the page's script text literally, so renaming the variables there breaks the
    // test even if the page behaves the same.
    expect(page.text).toContain('source: SOURCE, event: event');
    expect(page.text).toContain('"kelvaro-checkout"');

    // The declined attempt comes first on the same cart, so the payment after it also shows that a
    // decline leaves the cart payable.
    const declined = await request(`${cart.checkoutUrl}/complete`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ payment: 'declined-card' }),
    });
    expect(declined.status).toBe(402);
    expect(JSON.parse(declined.text).error).toMatch(/declined/);

    const paid = await request(`${cart.checkoutUrl}/complete`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    const result = JSON.parse(paid.text);
    // The number is a literal and counts the order paid in the test before this one, so adding,
    // removing or reordering paid checkouts above changes it.
    expect(result).toMatchObject({
      orderId: expect.stringMatching(/^gid:\/\/shopify\/Order\//),
      orderNumber: 1014,
    });

    // The paid cart is gone; a second payment is refused.
    expect(
      (await h.gql('query($id: ID!) { cart(id: $id) { id } }', { id: cart.id })).body.data.cart,
    ).toBeNull();
    expect(
      (await request(`${cart.checkoutUrl}/complete`, { method: 'POST', body: '{}' })).status,
    ).toBe(409);
    // Reversed and cut to one, the list gives the customer's latest order. It is still 1014, so
    // the refused second payment added none.
    const { body } = await h.gql(
      'query($t: String!) { customer(customerAccessToken: $t) { numberOfOrders orders(first: 1, reverse: true) { edges { node { orderNumber } } } } }',
      { t: token },
    );
    expect(body.data.customer.orders.edges[0].node.orderNumber).toBe(1014);
  });

  it('refuses framing on the other loopback name while set to, and allows it otherwise', async () => {
    // This is the running shop's own settings object: a change to it takes effect without a
    // restart.
    const settings = h.shop.shop.settings;
    const allowed = await newCart();
    expect(new URL(allowed.checkoutUrl).hostname).toBe('127.0.0.1');
    expect((await request(allowed.checkoutUrl)).headers['x-frame-options']).toBeUndefined();
    settings.checkoutFraming = 'deny';
    try {
      const refused = await newCart();
      const url = new URL(refused.checkoutUrl);
      expect(url.hostname).toBe('localhost');
      // The page is asked for under the numeric name, though its address says localhost. The
      // headers must refuse framing under either name.
      const page = await request(refused.checkoutUrl.replace('localhost', '127.0.0.1'));
      expect(page.headers['x-frame-options']).toBe('DENY');
      expect(page.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    } finally {
      // The shop is shared, so the setting goes back even when an expectation above fails.
      settings.checkoutFraming = 'allow';
    }
  });
});
