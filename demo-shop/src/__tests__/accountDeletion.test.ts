import { accountApi, postForm, signIn, tokenRequest, CLIENT_ID } from '../testing/accountSignIn';
import { DEMO_EMAIL, DEMO_PASSWORD, type Harness, request, startHarness } from '../testing/harness';

const CUSTOMER = `query Customer($token: String!) {
  customer(customerAccessToken: $token) { email addresses(first: 5) { nodes { id } } }
}`;
const LOGIN = `mutation Login($email: String!, $password: String!) {
  customerAccessTokenCreate(input: { email: $email, password: $password }) {
    customerAccessToken { accessToken }
    customerUserErrors { code }
  }
}`;
const PAGE = '/shop/pages/delete-profile';

let h: Harness;
beforeEach(async () => {
  h = await startHarness({ signinThrottle: { perEmail: 5, perClient: 50, windowSeconds: 900 } });
});
afterEach(() => h.stop());

function deletionRequest(token: string | null, body: unknown, method = 'POST') {
  return request(h.shop.url + PAGE, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  });
}

const count = (sql: string, ...args: unknown[]) =>
  (h.shop.shop.db.prepare(sql).get(...args) as { n: number }).n;

const customerId = (email: string) =>
  (
    h.shop.shop.db.prepare('SELECT id FROM customers WHERE email = ?').get(email) as
      { id: number } | undefined
  )?.id;

describe('the deletion request', () => {
  it('legacy: deletes the customer and addresses, ends every session, keeps the orders', async () => {
    const id = customerId(DEMO_EMAIL)!;
    const orders = count('SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?', id);
    expect(count('SELECT COUNT(*) AS n FROM addresses WHERE customer_id = ?', id)).toBeGreaterThan(
      0,
    );
    expect(orders).toBeGreaterThan(0);
    const [token, other] = [await h.login(), await h.login()];

    const res = await deletionRequest(token, { customerAccounts: 'legacy' });
    expect([res.status, JSON.parse(res.text)]).toEqual([200, { deleted: true }]);

    for (const t of [token, other]) {
      expect((await h.gql(CUSTOMER, { token: t })).body.data?.customer).toBeNull();
    }
    const again = await h.gql(LOGIN, { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    expect(again.body.data.customerAccessTokenCreate).toEqual({
      customerAccessToken: null,
      customerUserErrors: [{ code: 'UNIDENTIFIED_CUSTOMER' }],
    });
    expect(count('SELECT COUNT(*) AS n FROM addresses WHERE customer_id = ?', id)).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM orders WHERE customer_id IS NULL')).toBe(orders);
    // A second request with the spent token finds no one.
    expect((await deletionRequest(token, { customerAccounts: 'legacy' })).status).toBe(401);
  });

  it('new: the grant ends, and a new sign-in with the same e-mail starts a blank customer', async () => {
    const tokens = await signIn(h, DEMO_EMAIL);
    const res = await deletionRequest(tokens.access_token, { customerAccounts: 'new' });
    expect(res.status).toBe(200);

    const refused = await accountApi(h, tokens.access_token, '{ customer { id } }');
    expect(refused.status).toBe(401);
    const renewal = await tokenRequest(h, {
      grant_type: 'refresh_token',
      client_id: CLIENT_ID,
      refresh_token: tokens.refresh_token,
    });
    expect(renewal.status).toBe(400);

    const fresh = await signIn(h, DEMO_EMAIL);
    const me = await accountApi(
      h,
      fresh.access_token,
      '{ customer { firstName lastName addresses(first: 5) { nodes { id } } orders(first: 5) { nodes { id } } } }',
    );
    expect(me.body.data.customer).toEqual({
      firstName: null,
      lastName: null,
      addresses: { nodes: [] },
      orders: { nodes: [] },
    });
  });

  it.each<[string, string | null, unknown, string, number]>([
    ['no token', null, { customerAccounts: 'legacy' }, 'POST', 401],
    ['an unknown token', 'nope', { customerAccounts: 'legacy' }, 'POST', 401],
    ['a legacy token named as the other kind', 'LEGACY', { customerAccounts: 'new' }, 'POST', 401],
    ['no account kind', 'LEGACY', {}, 'POST', 400],
    ['a read', 'LEGACY', undefined, 'GET', 405],
  ])('refuses %s and deletes nothing', async (_case, token, body, method, status) => {
    const sent = token === 'LEGACY' ? await h.login() : token;
    const res = await deletionRequest(sent, body, method);
    // Without a token the address is the shop's page, which takes no JSON post.
    expect(res.status).toBe(status);
    expect(customerId(DEMO_EMAIL)).toBeDefined();
  });
});

describe('the delete-profile page', () => {
  const page = (form: Record<string, string>) => postForm(h.shop.url + PAGE, form);
  const wrong = { step: 'password', email: DEMO_EMAIL, password: 'wrong-one' };
  const right = { step: 'password', email: DEMO_EMAIL, password: DEMO_PASSWORD };

  it('shares the sign-in throttle: guesses on either lock both, the right password too', async () => {
    for (let i = 0; i < 3; i += 1) expect((await page(wrong)).status).toBe(401);
    for (let i = 0; i < 2; i += 1) {
      await h.gql(LOGIN, { email: DEMO_EMAIL, password: 'wrong-one' });
    }
    const locked = await page(right);
    expect(locked.status).toBe(429);
    expect(locked.text).toContain('Login attempt limit exceeded. Please try again later.');
    const signin = await h.gql(LOGIN, { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    expect(signin.body.errors?.[0]?.extensions?.code).toBe('THROTTLED');
    expect(customerId(DEMO_EMAIL)).toBeDefined();
  });

  it('deletes with e-mail and password', async () => {
    const res = await page(right);
    expect(res.text).toContain('id="deleted"');
    expect(customerId(DEMO_EMAIL)).toBeUndefined();
  });

  it('deletes a customer without a password with a mailed code, refusing a wrong one', async () => {
    const email = 'code-only@kelvaro.test';
    await signIn(h, email);
    const sent = await page({ step: 'code', email });
    expect(sent.text).toContain('id="code-sent"');
    const outbox = await request(`${h.shop.url}/shop/outbox`);
    const code = /Your code: (\d{6})/.exec(outbox.text)?.[1];
    expect(code).toBeDefined();

    const typo = code === '000000' ? '111111' : '000000';
    expect((await page({ step: 'confirm', email, code: typo })).status).toBe(401);
    expect(customerId(email)).toBeDefined();
    const done = await page({ step: 'confirm', email, code: code! });
    expect(done.text).toContain('id="deleted"');
    expect(customerId(email)).toBeUndefined();
  });

  it('mails no code to an address without an account, and answers the same', async () => {
    const res = await page({ step: 'code', email: 'nobody@kelvaro.test' });
    expect(res.text).toContain('id="code-sent"');
    expect(count("SELECT COUNT(*) AS n FROM outbox WHERE recipient = 'nobody@kelvaro.test'")).toBe(
      0,
    );
  });
});
