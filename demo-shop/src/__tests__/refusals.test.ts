/**
 * @jest-environment node
 */
import { SigninThrottle, SIGNIN_THROTTLED_MESSAGE } from '../signinThrottle';
import { DEMO_EMAIL, DEMO_PASSWORD, type Harness, request, startHarness } from '../testing/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({
    faults: true,
    signinThrottle: { perEmail: 3, perClient: 6, windowSeconds: 900 },
  });
});
afterAll(() => h.stop());
afterEach(() => h.shop.faults?.clear());

const LOGIN = `mutation CustomerLogin($email: String!, $password: String!) {
  customerAccessTokenCreate(input: {email: $email, password: $password}) {
    customerAccessToken { accessToken } customerUserErrors { message } } }`;
const login = (email: string, password: string) => h.gql(LOGIN, { email, password });

let made = 0;
/** A customer of the test's own, so one test's failures do not throttle another's. */
async function newCustomer(fields: Record<string, unknown> = {}) {
  made += 1;
  const email = `refusals-${made}-${Date.now()}@kelvaro.test`;
  const { body } = await h.gql(
    'mutation($input: CustomerCreateInput!) { customerCreate(input: $input) { customerUserErrors { field message } } }',
    { input: { email, password: 'secret-pass', firstName: 'T', lastName: 'U', ...fields } },
  );
  return { email, errors: body.data.customerCreate.customerUserErrors };
}

describe('sign-in throttling', () => {
  it('refuses every sign-in for an address after repeated failures, the right password too', async () => {
    const { email } = await newCustomer();
    for (let i = 0; i < 3; i += 1) {
      const wrong = await login(email, 'not-it');
      expect(wrong.body.data.customerAccessTokenCreate.customerUserErrors).toHaveLength(1);
    }
    const right = await login(email, 'secret-pass');
    expect(right.body.data.customerAccessTokenCreate).toBeNull();
    expect(right.body.errors).toEqual([
      expect.objectContaining({
        message: SIGNIN_THROTTLED_MESSAGE,
        path: ['customerAccessTokenCreate'],
        extensions: { code: 'THROTTLED' },
      }),
    ]);
    // Another customer is not held up by her failures.
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).body.errors).toBeUndefined();
  });

  it('answers a request carrying more than one sign-in with an error, running none', async () => {
    const aliases = Array.from(
      { length: 301 },
      (_, i) =>
        `a${i}: customerAccessTokenCreate(input: {email: "${DEMO_EMAIL}", password: "guess${i}"}) { customerAccessToken { accessToken } }`,
    ).join('\n');
    const { status, body } = await h.gql(`mutation Guess { ${aliases} }`);
    expect(status).toBe(200);
    expect(body.data).toBeUndefined();
    expect(body.errors?.[0].extensions).toMatchObject({
      code: 'MAX_SIGNINS_EXCEEDED',
      signins: 301,
    });
    // Nothing was tried: the demo customer still signs in.
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).body.errors).toBeUndefined();
  });

  it('counts failures per client across addresses, and forgets them after the window', () => {
    let now = 0;
    const throttle = new SigninThrottle(
      { perEmail: 5, perClient: 3, windowSeconds: 60 },
      () => now,
    );
    ['a@x.test', 'b@x.test', 'c@x.test'].forEach((email) => throttle.failed(email, '10.0.0.1'));
    expect(throttle.blocked('d@x.test', '10.0.0.1')).toBe(true);
    expect(throttle.blocked('d@x.test', '10.0.0.2')).toBe(false);
    now = 61_000;
    expect(throttle.blocked('d@x.test', '10.0.0.1')).toBe(false);

    // A right password clears the address's failures, not the client's.
    throttle.failed('A@x.test', '10.0.0.3');
    throttle.succeeded('a@x.test');
    throttle.failed('a@x.test', '10.0.0.4');
    expect(throttle.blocked('a@x.test', '10.0.0.5')).toBe(false);
  });
});

describe('input the platform refuses', () => {
  it.each([
    ['an address longer than 254 characters', `${'a'.repeat(245)}@kelvaro.test`],
    ['a dot right before the "@"', 'layla.@kelvaro.test'],
  ])('refuses %s at sign-up', async (_, email) => {
    const { body } = await h.gql(
      'mutation($input: CustomerCreateInput!) { customerCreate(input: $input) { customerUserErrors { field message } } }',
      { input: { email, password: 'secret-pass' } },
    );
    expect(body.data.customerCreate.customerUserErrors).toEqual([
      { field: ['input', 'email'], message: 'Email is invalid' },
    ]);
  });

  it('takes the same phone number with and without blanks as one', async () => {
    expect((await newCustomer({ phone: '+16135550111' })).errors).toEqual([]);
    expect((await newCustomer({ phone: '+1 613 555 0111' })).errors).toEqual([
      { field: ['input', 'phone'], message: 'Phone has already been taken' },
    ]);
  });

  const CODES = `mutation($id: ID!, $codes: [String!]!) { cartDiscountCodesUpdate(cartId: $id, discountCodes: $codes) {
    cart { discountCodes { code applicable } } userErrors { field message } } }`;

  it('refuses a code over 255 characters and takes two spellings of one code as one', async () => {
    const created = await h.gql('mutation { cartCreate(input: {lines: []}) { cart { id } } }');
    const id = created.body.data.cartCreate.cart.id;
    const long = await h.gql(CODES, { id, codes: ['WELCOME10', 'X'.repeat(256)] });
    expect(long.body.data.cartDiscountCodesUpdate.userErrors).toEqual([
      {
        field: ['discountCodes', '1'],
        message: 'Discount code is too long (maximum is 255 characters).',
      },
    ]);
    expect(long.body.data.cartDiscountCodesUpdate.cart.discountCodes).toEqual([]);
    const twice = await h.gql(CODES, { id, codes: ['welcome10', 'WELCOME10'] });
    expect(twice.body.data.cartDiscountCodesUpdate.cart.discountCodes).toEqual([
      { code: 'welcome10', applicable: false },
    ]);
  });
});

describe('site forms', () => {
  const post = (path: string, origin?: string) =>
    request(`${h.shop.url}${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        ...(origin ? { Origin: origin } : {}),
      },
      body: `email=${encodeURIComponent(DEMO_EMAIL)}&password=${DEMO_PASSWORD}&name=Eve&message=hi`,
    });

  it.each(['/shop/pages/delete-profile', '/shop/pages/custom-order', '/shop/account/reset/ab12'])(
    '%s refuses a post from another origin',
    async (path) => {
      expect((await post(path, 'https://elsewhere.example')).status).toBe(403);
      // The foreign post deleted nothing.
      expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).body.errors).toBeUndefined();
    },
  );

  it("takes the shop's own posts", async () => {
    expect((await post('/shop/pages/custom-order', h.shop.url)).status).toBe(200);
  });
});

describe('dropAfterApply', () => {
  it('makes the change, then closes the connection without an answer', async () => {
    const created = await h.gql('mutation { cartCreate(input: {lines: []}) { cart { id } } }');
    const id = created.body.data.cartCreate.cart.id;
    h.shop.faults!.add({ operation: 'UpdateCartNote', mode: 'dropAfterApply', times: 1 });
    const sent = h.gql(
      'mutation UpdateCartNote($id: ID!) { cartNoteUpdate(cartId: $id, note: "kept") { cart { id } } }',
      { id },
    );
    await expect(sent).rejects.toThrow();
    const read = await h.gql('query($id: ID!) { cart(id: $id) { note } }', { id });
    expect(read.body.data.cart.note).toBe('kept');
  });
});
