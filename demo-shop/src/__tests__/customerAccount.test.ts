/**
 * @jest-environment node
 */
import crypto from 'node:crypto';

import { AttemptLimit } from '../attemptLimit';
import {
  accountApi,
  authorizeUrl,
  authorizeWithCode,
  CLIENT_ID,
  loginHandle,
  mailedCode,
  pkcePair,
  postForm,
  signIn,
  step,
  tokenRequest,
} from '../testing/accountSignIn';
import { DEMO_EMAIL, type Harness, request, startHarness } from '../testing/harness';

let h: Harness;
const lines: string[] = [];
beforeAll(async () => {
  h = await startHarness({}, { log: (line) => lines.push(line) });
});
afterAll(() => h.stop());

const callback = () => `${h.shop.url}/account/callback`;
const db = () => h.shop.shop.db;

function claimsOf(jwt: string) {
  return JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8'));
}

const PROFILE = `query Profile { customer { id firstName lastName displayName emailAddress { emailAddress } phoneNumber { phoneNumber } } }`;

describe('discovery', () => {
  it('publishes both documents, and the key that signs ID tokens', async () => {
    const oidc = JSON.parse((await request(`${h.shop.url}/.well-known/openid-configuration`)).text);
    expect(oidc).toMatchObject({
      issuer: `${h.shop.url}/authentication`,
      authorization_endpoint: `${h.shop.url}/authentication/oauth/authorize`,
      token_endpoint: `${h.shop.url}/authentication/oauth/token`,
      end_session_endpoint: `${h.shop.url}/authentication/logout`,
      jwks_uri: `${h.shop.url}/authentication/.well-known/jwks.json`,
      response_types_supported: ['code'],
      grant_types_supported: ['authorization_code', 'refresh_token'],
      code_challenge_methods_supported: ['S256'],
    });
    const api = JSON.parse((await request(`${h.shop.url}/.well-known/customer-account-api`)).text);
    expect(api).toEqual({ graphql_api: `${h.shop.url}/account/customer/api/2026-04/graphql` });

    const tokens = await signIn(h);
    const jwks = JSON.parse((await request(oidc.jwks_uri)).text);
    const [head, body, signature] = tokens.id_token.split('.');
    const { kid } = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    const key = crypto.createPublicKey({
      key: jwks.keys.find((k: { kid: string }) => k.kid === kid),
      format: 'jwk',
    });
    expect(
      crypto.verify(
        'sha256',
        Buffer.from(`${head}.${body}`),
        key,
        Buffer.from(signature, 'base64url'),
      ),
    ).toBe(true);
  });
});

describe('authorization code with PKCE', () => {
  it('signs the shopper in with the mailed code and answers tokens for the verifier', async () => {
    const { back, code, verifier } = await authorizeWithCode(h);
    expect(`${back.origin}${back.pathname}`).toBe(callback());
    expect([...back.searchParams.keys()].sort()).toEqual(['code', 'state']);
    expect(back.searchParams.get('state')).toBe('state-1');
    const answer = await tokenRequest(h, {
      grant_type: 'authorization_code',
      client_id: CLIENT_ID,
      redirect_uri: callback(),
      code,
      code_verifier: verifier,
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.body).toMatchObject({
      token_type: 'Bearer',
      expires_in: 3600,
      scope: 'openid email customer-account-api:full',
    });
    const now = Date.now() / 1000;
    const claims = claimsOf(answer.body.id_token);
    expect(claims).toMatchObject({
      iss: `${h.shop.url}/authentication`,
      aud: CLIENT_ID,
      sub: 'gid://shopify/Customer/1',
      nonce: 'nonce-1',
      email: DEMO_EMAIL,
    });
    expect(claims.exp - now).toBeGreaterThan(3500);
    expect(Math.abs(claims.iat - now)).toBeLessThan(60);
    const profile = await accountApi(h, answer.body.access_token, PROFILE);
    expect(profile.body.data.customer.displayName).toBe('Layla Haddad');
  });

  it('returns to the native app scheme when that is the registered address', async () => {
    const { back } = await authorizeWithCode(h, {
      params: { redirect_uri: 'kelvaro://account/callback' },
    });
    expect(back.protocol).toBe('kelvaro:');
    expect(back.searchParams.get('code')).toBeTruthy();
  });

  it.each([
    ['an unknown client', { client_id: 'someone-else' }],
    ['no client', { client_id: null }],
    ['no redirect_uri', { redirect_uri: null }],
    ['an address on another host', { redirect_uri: 'https://evil.example/account/callback' }],
    ['the shop path on another port', { redirect_uri: 'http://127.0.0.1:1/account/callback' }],
    ['a longer path', { redirect_uri: `CALLBACK/extra` }],
    ['an added query', { redirect_uri: 'kelvaro://account/callback?next=/' }],
  ])('refuses %s on its own page, without redirecting', async (_, params) => {
    const resolved = Object.fromEntries(
      Object.entries(params).map(([k, v]) => [k, v?.replace('CALLBACK', callback()) ?? null]),
    );
    const page = await request(authorizeUrl(h, resolved));
    expect(page.status).toBe(400);
    expect(page.headers.location).toBeUndefined();
    expect(page.text).toMatch(/role="alert"/);
    expect(page.text).not.toMatch(/name="login"/);
  });

  it.each([
    ['no code_challenge', { code_challenge: null }, 'invalid_request'],
    ['the plain method', { code_challenge_method: 'plain' }, 'invalid_request'],
    ['no method', { code_challenge_method: null }, 'invalid_request'],
    ['a challenge that is no SHA-256', { code_challenge: 'short' }, 'invalid_request'],
    ['another response type', { response_type: 'token' }, 'unsupported_response_type'],
    ['no openid scope', { scope: 'customer-account-api:full' }, 'invalid_scope'],
    ['an unknown scope', { scope: 'openid customer-account-api:full admin' }, 'invalid_scope'],
    ['no nonce', { nonce: null }, 'invalid_request'],
  ])('redirects %s back with the error and the state', async (_, params, error) => {
    const page = await request(authorizeUrl(h, params));
    expect(page.status).toBe(303);
    const back = new URL(String(page.headers.location));
    expect(`${back.origin}${back.pathname}`).toBe(callback());
    expect(back.searchParams.get('error')).toBe(error);
    expect(back.searchParams.get('state')).toBe('state-1');
    expect(back.searchParams.get('code')).toBeNull();
  });

  it('counts wrong codes, lets a new code replace the old, and stops after five wrong tries', async () => {
    const email = 'tries@kelvaro.test';
    const handle = loginHandle(await request(authorizeUrl(h)));
    await step(h, handle, { step: 'email', email });
    const first = await mailedCode(h, email);
    const wrong = first === '000000' ? '111111' : '000000';
    const once = await step(h, handle, { step: 'code', code: wrong });
    expect(once.text).toContain('4 tries left');

    await step(h, handle, { step: 'resend' });
    const second = await mailedCode(h, email);
    const old = await step(h, handle, { step: 'code', code: first === second ? wrong : first });
    expect(old.text).toContain('4 tries left');
    for (let i = 0; i < 4; i++) await step(h, handle, { step: 'code', code: wrong });
    const spent = await step(h, handle, { step: 'code', code: second });
    expect(spent.status).toBe(200);
    expect(spent.text).toContain('can no longer be used');
  });

  it('refuses an expired mailed code', async () => {
    const email = 'late@kelvaro.test';
    const handle = loginHandle(await request(authorizeUrl(h)));
    await step(h, handle, { step: 'email', email });
    db().prepare('UPDATE ca_logins SET code_expires_at = 0').run();
    const late = await step(h, handle, { step: 'code', code: await mailedCode(h, email) });
    expect(late.status).toBe(200);
    expect(late.text).toContain('has expired');
  });

  it('makes a customer of a new e-mail, as the platform does', async () => {
    const tokens = await signIn(h, 'first.time@kelvaro.test');
    const { body } = await accountApi(h, tokens.access_token, PROFILE);
    expect(body.data.customer).toMatchObject({
      firstName: null,
      displayName: 'first.time@kelvaro.test',
      emailAddress: { emailAddress: 'first.time@kelvaro.test' },
      phoneNumber: null,
    });
  });

  it('sends a cancelled sign-in back as access_denied', async () => {
    const handle = loginHandle(await request(authorizeUrl(h)));
    const back = new URL(String((await step(h, handle, { step: 'cancel' })).headers.location));
    expect(back.searchParams.get('error')).toBe('access_denied');
    expect(back.searchParams.get('state')).toBe('state-1');
  });

  it('is shown in Arabic when the app asks for it', async () => {
    const page = await request(authorizeUrl(h, { ui_locales: 'ar' }));
    expect(page.text).toContain('dir="rtl"');
    expect(page.text).toContain('تسجيل الدخول');
  });
});

describe('limits beyond one sign-in page', () => {
  const THROTTLED = 'Login attempt limit exceeded. Please try again later.';
  let t: Harness;
  let running: Harness | null = null;
  afterEach(async () => {
    await running?.stop();
    running = null;
  });
  /** A shop of the test's own: every request of a test comes from the one client. */
  const shopWith = async (guesses: [number, number], mails: [number, number]) => {
    const limit = ([perEmail, perClient]: [number, number]) => ({
      perEmail,
      perClient,
      windowSeconds: 900,
    });
    t = await startHarness({ codeSigninLimits: { guesses: limit(guesses), mails: limit(mails) } });
    running = t;
  };
  let n = 0;
  const address = () => `limits-${(n += 1)}@kelvaro.test`;
  /** A new sign-in page, with a code mailed to `email`. */
  async function pageWithCode(email: string) {
    const handle = loginHandle(await request(authorizeUrl(t)));
    const sent = await step(t, handle, { step: 'email', email });
    return { handle, sent };
  }
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
  const mailsTo = async (email: string) =>
    (await request(`${t.shop.url}/shop/outbox`)).text.split(`To ${email}`).length - 1;

  it('counts wrong codes per address across pages, then refuses the right code too', async () => {
    await shopWith([3, 20], [20, 20]);
    const email = address();
    let open = '';
    for (let i = 0; i < 3; i += 1) {
      // A fresh page each time: its own five tries never run out.
      const { handle } = await pageWithCode(email);
      const code = wrongFor(await mailedCode(t, email));
      expect((await step(t, handle, { step: 'code', code })).text).toContain('4 tries left');
      open = handle;
    }
    const { sent } = await pageWithCode(email);
    expect(sent.status).toBe(429);
    expect(sent.text).toContain(THROTTLED);
    // The last page's code, still open, is refused unchecked.
    const refused = await step(t, open, { step: 'code', code: await mailedCode(t, email) });
    expect(refused.status).toBe(429);
    expect(refused.text).toContain(THROTTLED);
    expect(refused.headers.location).toBeUndefined();
    // Another shopper on the same client still signs in.
    await expect(authorizeWithCode(t, { email: address() })).resolves.toBeTruthy();
  });

  it('counts wrong codes per client across addresses', async () => {
    await shopWith([20, 6], [20, 20]);
    const email = address();
    const { handle } = await pageWithCode(email);
    for (const other of [address(), address(), address()]) {
      const page = await pageWithCode(other);
      const code = wrongFor(await mailedCode(t, other));
      for (let i = 0; i < 2; i += 1) await step(t, page.handle, { step: 'code', code });
    }
    const refused = await step(t, handle, { step: 'code', code: await mailedCode(t, email) });
    expect(refused.status).toBe(429);
    expect(refused.text).toContain(THROTTLED);
  });

  it('limits code mails per address across pages, and per client across addresses', async () => {
    await shopWith([20, 20], [3, 6]);
    const victim = address();
    const pages = [];
    for (let i = 0; i < 3; i += 1) pages.push(await pageWithCode(victim));
    expect(pages.map((p) => p.sent.status)).toEqual([200, 200, 200]);
    const fourth = await pageWithCode(victim);
    expect(fourth.sent.status).toBe(429);
    expect(fourth.sent.text).toContain(THROTTLED);
    const resent = await step(t, pages[0].handle, { step: 'resend' });
    expect(resent.status).toBe(429);
    expect(await mailsTo(victim)).toBe(3);

    const others = [address(), address(), address()];
    for (const email of others) expect((await pageWithCode(email)).sent.status).toBe(200);
    const last = address();
    expect((await pageWithCode(last)).sent.status).toBe(429);
    expect(await mailsTo(last)).toBe(0);
  });

  it('lets attempts leave the window', () => {
    let now = 0;
    const limit = new AttemptLimit({ perEmail: 2, perClient: 3, windowSeconds: 60 }, () => now);
    limit.count('a@x.test', '10.0.0.1');
    now = 30_000;
    limit.count('A@x.test ', '10.0.0.2');
    expect(limit.reached('a@x.test', '10.0.0.9')).toBe(true);
    now = 61_000;
    expect(limit.reached('a@x.test', '10.0.0.9')).toBe(false);
  });

  it('forgets an address once its owner signs in with the right code', async () => {
    await shopWith([2, 20], [2, 20]);
    const email = address();
    for (let i = 0; i < 4; i += 1) {
      const { handle } = await pageWithCode(email);
      const code = await mailedCode(t, email);
      await step(t, handle, { step: 'code', code: wrongFor(code) });
      expect((await step(t, handle, { step: 'code', code })).status).toBe(303);
    }
  });
});

describe('token endpoint', () => {
  const exchange = (grant: Awaited<ReturnType<typeof authorizeWithCode>>, form = {}) =>
    tokenRequest(h, {
      grant_type: 'authorization_code',
      client_id: CLIENT_ID,
      redirect_uri: grant.redirectUri,
      code: grant.code,
      code_verifier: grant.verifier,
      ...form,
    });

  it.each([
    ['a wrong verifier', { code_verifier: pkcePair().verifier }, 400, 'invalid_grant'],
    ['another redirect_uri', { redirect_uri: 'kelvaro://account/callback' }, 400, 'invalid_grant'],
    ['an unknown code', { code: 'not-a-code' }, 400, 'invalid_grant'],
    ['no verifier', { code_verifier: '' }, 400, 'invalid_request'],
    ['an unknown client', { client_id: 'someone-else' }, 400, 'invalid_client'],
    ['another grant type', { grant_type: 'password' }, 400, 'unsupported_grant_type'],
  ])('refuses %s', async (_, form, status, error) => {
    const answer = await exchange(await authorizeWithCode(h), form);
    expect(answer.status).toBe(status);
    expect(answer.body.error).toBe(error);
    expect(answer.body.access_token).toBeUndefined();
  });

  it('refuses a body that is not form-encoded', async () => {
    const res = await request(`${h.shop.url}/authentication/oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ grant_type: 'authorization_code' }),
    });
    expect(res.status).toBe(400);
    expect(JSON.parse(res.text).error).toBe('invalid_request');
  });

  it('takes a code once, and revokes what it gave when the code comes again', async () => {
    const grant = await authorizeWithCode(h);
    const first = await exchange(grant);
    expect(first.status).toBe(200);
    const again = await exchange(grant);
    expect(again).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
    expect((await accountApi(h, first.body.access_token, PROFILE)).status).toBe(401);
  });

  it('refuses a code past its lifetime', async () => {
    const grant = await authorizeWithCode(h);
    db().prepare('UPDATE ca_codes SET expires_at = 0').run();
    expect((await exchange(grant)).body.error).toBe('invalid_grant');
  });

  it('rotates refresh tokens, and ends the session when a spent one comes back', async () => {
    const tokens = await signIn(h);
    const refresh = (token: string) =>
      tokenRequest(h, { grant_type: 'refresh_token', client_id: CLIENT_ID, refresh_token: token });
    const next = await refresh(tokens.refresh_token);
    expect(next.status).toBe(200);
    expect(next.body.refresh_token).not.toBe(tokens.refresh_token);
    expect(next.body.access_token).not.toBe(tokens.access_token);
    expect(claimsOf(next.body.id_token).nonce).toBe('nonce-1');
    expect((await accountApi(h, next.body.access_token, PROFILE)).status).toBe(200);

    const replay = await refresh(tokens.refresh_token);
    expect(replay).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
    // The whole chain is gone: the rightful holder's newer tokens too.
    expect((await accountApi(h, next.body.access_token, PROFILE)).status).toBe(401);
    expect((await refresh(next.body.refresh_token)).body.error).toBe('invalid_grant');
  });

  it("refuses another client's refresh token without spending it", async () => {
    const tokens = await signIn(h);
    const other = await tokenRequest(h, {
      grant_type: 'refresh_token',
      client_id: 'someone-else',
      refresh_token: tokens.refresh_token,
    });
    expect(other.body.error).toBe('invalid_client');
    const own = await tokenRequest(h, {
      grant_type: 'refresh_token',
      client_id: CLIENT_ID,
      refresh_token: tokens.refresh_token,
    });
    expect(own.status).toBe(200);
  });

  it.each([
    ['the app on the shop', () => h.shop.url, true],
    ['the Expo development server', () => 'http://localhost:8081', true],
    ['another site', () => 'https://evil.example', false],
  ])('answers CORS for %s as registered', async (_, origin, allowed) => {
    const preflight = await request(`${h.shop.url}/authentication/oauth/token`, {
      method: 'OPTIONS',
      headers: { Origin: origin(), 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed ? origin() : undefined);
  });
});

describe('Customer Account API', () => {
  let token: string;
  beforeAll(async () => {
    token = (await signIn(h)).access_token;
  });

  it('answers the profile, the address book and the orders newest first', async () => {
    const { status, body } = await accountApi(
      h,
      token,
      `query Account($after: String) { customer {
        defaultAddress { id city territoryCode }
        addresses(first: 10, after: $after) { nodes { id city zip territoryCode zoneCode phoneNumber } pageInfo { hasNextPage endCursor } }
        orders(first: 3, sortKey: PROCESSED_AT, reverse: true) { nodes {
          id name number processedAt financialStatus statusPageUrl
          totalPrice { amount currencyCode } subtotal { amount }
          lineItems(first: 20) { nodes { title quantity price { amount } totalPrice { amount } image { url } } }
        } }
      } }`,
    );
    expect(status).toBe(200);
    expect(body.errors).toBeUndefined();
    const customer = body.data.customer;
    expect(customer.defaultAddress).toEqual({
      id: 'gid://shopify/CustomerAddress/1',
      city: 'New York',
      territoryCode: 'US',
    });
    expect(customer.addresses.nodes).toHaveLength(10);
    expect(customer.addresses.pageInfo.hasNextPage).toBe(true);
    const orders = customer.orders.nodes;
    expect(orders.map((o: { name: string }) => o.name)).toEqual(['#1012', '#1011', '#1010']);
    const [newest] = orders;
    const sum = newest.lineItems.nodes.reduce(
      (total: number, line: { totalPrice: { amount: string } }) =>
        total + Number(line.totalPrice.amount),
      0,
    );
    expect(Number(newest.totalPrice.amount)).toBeCloseTo(sum);
    expect(newest.totalPrice.currencyCode).toBe('USD');
    expect(newest.statusPageUrl).toMatch(new RegExp(`^${h.shop.url}/shop/account/orders/`));
    expect((await request(newest.statusPageUrl)).status).toBe(200);

    const next = await accountApi(
      h,
      token,
      `query($after: String) { customer { addresses(first: 10, after: $after) { nodes { id } } } }`,
      {
        after: customer.addresses.pageInfo.endCursor,
      },
    );
    expect(next.body.data.customer.addresses.nodes[0].id).toBe('gid://shopify/CustomerAddress/11');
  });

  it('serves the same customers and orders as the Storefront API', async () => {
    const legacy = await h.gql(
      `query($t: String!) { customer(customerAccessToken: $t) { firstName orders(first: 1, sortKey: PROCESSED_AT, reverse: true) { nodes { name totalPrice { amount } } } } }`,
      { t: await h.login() },
    );
    const current = await accountApi(
      h,
      token,
      `{ customer { firstName orders(first: 1, sortKey: PROCESSED_AT, reverse: true) { nodes { name totalPrice { amount } } } } }`,
    );
    expect(current.body.data).toEqual(legacy.body.data);
  });

  it.each([
    ['no token', () => null],
    ['a forged token', () => 'shcat_forged'],
    ['the token behind "Bearer"', () => `Bearer ${token}`],
    ['a Storefront token', () => 'kelvaro-demo-token'],
  ])('answers 401 for %s', async (_, value) => {
    const { status, body } = await accountApi(h, value(), PROFILE);
    expect(status).toBe(401);
    expect(body.data).toBeUndefined();
  });

  it('answers 401 for an expired token', async () => {
    const own = (await signIn(h)).access_token;
    expect((await accountApi(h, own, PROFILE)).status).toBe(200);
    db().prepare('UPDATE ca_access_tokens SET expires_at = 0 WHERE expires_at > 0').run();
    expect((await accountApi(h, own, PROFILE)).status).toBe(401);
    token = (await signIn(h)).access_token;
  });

  it('refuses what the committed schema lacks, and root fields it does not serve', async () => {
    const unknown = await accountApi(h, token, '{ customer { email } }');
    expect(unknown.body.errors?.[0].message).toMatch(
      /Cannot query field "email" on type "Customer"/,
    );
    const unserved = await accountApi(
      h,
      token,
      '{ customer { id } draftOrder(id: "gid://shopify/DraftOrder/1") { id } }',
    );
    expect(unserved.body.errors?.[0].message).toMatch(/draftOrder is not supported/);
  });

  it('changes names, and refuses an empty change and markup', async () => {
    const UPDATE = `mutation Update($input: CustomerUpdateInput!) { customerUpdate(input: $input) { customer { firstName lastName } userErrors { code field message } } }`;
    const ok = await accountApi(h, token, UPDATE, { input: { firstName: 'Leila' } });
    expect(ok.body.data.customerUpdate).toEqual({
      customer: { firstName: 'Leila', lastName: 'Haddad' },
      userErrors: [],
    });
    const empty = await accountApi(h, token, UPDATE, { input: {} });
    expect(empty.body.data.customerUpdate.userErrors[0].code).toBe('CUSTOMER_INPUT_ARGUMENT_EMPTY');
    const html = await accountApi(h, token, UPDATE, { input: { lastName: '<b>x</b>' } });
    expect(html.body.data.customerUpdate.userErrors).toEqual([
      {
        code: 'CONTAINS_HTML_TAGS',
        field: ['input', 'lastName'],
        message: 'Last name cannot contain HTML tags',
      },
    ]);
    await accountApi(h, token, UPDATE, { input: { firstName: 'Layla' } });
  });

  describe('addresses', () => {
    const CREATE = `mutation Create($address: CustomerAddressInput!, $defaultAddress: Boolean) {
      customerAddressCreate(address: $address, defaultAddress: $defaultAddress) { customerAddress { id city zip territoryCode } userErrors { code field message } } }`;
    const UPDATE = `mutation Edit($addressId: ID!, $address: CustomerAddressInput, $defaultAddress: Boolean) {
      customerAddressUpdate(addressId: $addressId, address: $address, defaultAddress: $defaultAddress) { customerAddress { id city zip } userErrors { code field message } } }`;
    const DELETE = `mutation Remove($addressId: ID!) { customerAddressDelete(addressId: $addressId) { deletedAddressId userErrors { code field message } } }`;
    const defaultId = async () =>
      (await accountApi(h, token, '{ customer { defaultAddress { id } } }')).body.data.customer
        .defaultAddress?.id;
    const address = {
      address1: '5 Quay Street',
      city: 'Toronto',
      territoryCode: 'CA',
      zip: 'M5V 2T6',
    };

    it('adds one, edits it, makes it the default and deletes another', async () => {
      const created = await accountApi(h, token, CREATE, { address, defaultAddress: false });
      const { id } = created.body.data.customerAddressCreate.customerAddress;
      expect(created.body.data.customerAddressCreate.userErrors).toEqual([]);
      expect(await defaultId()).toBe('gid://shopify/CustomerAddress/1');

      const edited = await accountApi(h, token, UPDATE, {
        addressId: id,
        address: { city: 'Ottawa', zip: 'K1A 0B1' },
        defaultAddress: true,
      });
      expect(edited.body.data.customerAddressUpdate.customerAddress).toEqual({
        id,
        city: 'Ottawa',
        zip: 'K1A 0B1',
      });
      expect(await defaultId()).toBe(id);

      const removed = await accountApi(h, token, DELETE, {
        addressId: 'gid://shopify/CustomerAddress/2',
      });
      expect(removed.body.data.customerAddressDelete).toEqual({
        deletedAddressId: 'gid://shopify/CustomerAddress/2',
        userErrors: [],
      });
    });

    it.each([
      [
        'a postal code of another country',
        { ...address, zip: '90210' },
        'INVALID_FOR_COUNTRY',
        ['address', 'zip'],
      ],
      [
        'a phone number without a calling code',
        { ...address, phoneNumber: '5551234' },
        'PHONE_NUMBER_NOT_VALID',
        ['address', 'phoneNumber'],
      ],
      [
        'an unknown territory',
        { ...address, territoryCode: 'XX' },
        'INVALID_TERRITORY_CODE',
        ['address', 'territoryCode'],
      ],
      ['no territory', { city: 'Nowhere' }, 'TERRITORY_CODE_MISSING', ['address', 'territoryCode']],
      ['nothing at all', {}, 'ADDRESS_ARGUMENT_EMPTY', ['address']],
      ['markup', { ...address, city: '<i>Toronto</i>' }, 'CONTAINS_HTML_TAGS', ['address', 'city']],
    ])('refuses %s', async (_, input, code, field) => {
      const { body } = await accountApi(h, token, CREATE, { address: input });
      expect(body.data.customerAddressCreate.customerAddress).toBeNull();
      expect(body.data.customerAddressCreate.userErrors).toEqual([
        expect.objectContaining({ code, field }),
      ]);
    });

    it('keeps the default: no demoting it, no deleting it while others exist', async () => {
      const current = await defaultId();
      const demote = await accountApi(h, token, UPDATE, {
        addressId: current,
        defaultAddress: false,
      });
      expect(demote.body.data.customerAddressUpdate.userErrors[0].code).toBe(
        'DEMOTING_CUSTOMER_DEFAULT_ADDRESS_NOT_ALLOWED',
      );
      const remove = await accountApi(h, token, DELETE, { addressId: current });
      expect(remove.body.data.customerAddressDelete.userErrors[0].code).toBe(
        'DELETING_CUSTOMER_DEFAULT_ADDRESS_NOT_ALLOWED',
      );
      expect(await defaultId()).toBe(current);
    });

    it("does not reach another customer's address", async () => {
      const other = (await signIn(h, 'other@kelvaro.test')).access_token;
      const mine = await accountApi(h, other, CREATE, { address });
      const id = mine.body.data.customerAddressCreate.customerAddress.id;
      const { body } = await accountApi(h, token, DELETE, { addressId: id });
      expect(body.data.customerAddressDelete.userErrors).toEqual([
        {
          code: 'ADDRESS_ID_DOES_NOT_EXIST',
          field: ['addressId'],
          message: 'Address does not exist',
        },
      ]);
    });
  });
});

describe('end session', () => {
  const logoutUrl = (params: Record<string, string>) => {
    const url = new URL(`${h.shop.url}/authentication/logout`);
    for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
    return url.toString();
  };

  it.each(['an address', 'a form'])(
    "revokes the customer's tokens of the client and returns to a registered address, asked by %s",
    async (asked) => {
      const tokens = await signIn(h);
      const params = {
        id_token_hint: tokens.id_token,
        post_logout_redirect_uri: `${h.shop.url}/account`,
        state: 's',
      };
      const done =
        asked === 'a form'
          ? await request(`${h.shop.url}/authentication/logout`, {
              method: 'POST',
              headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
              body: new URLSearchParams(params).toString(),
            })
          : await request(logoutUrl(params));
      expect(done.status).toBe(303);
      expect(done.headers.location).toBe(`${h.shop.url}/account?state=s`);
      expect((await accountApi(h, tokens.access_token, PROFILE)).status).toBe(401);
      const refresh = await tokenRequest(h, {
        grant_type: 'refresh_token',
        client_id: CLIENT_ID,
        refresh_token: tokens.refresh_token,
      });
      expect(refresh.body.error).toBe('invalid_grant');
    },
  );

  it.each([
    [
      'an unregistered address',
      (t: string) => ({ id_token_hint: t, post_logout_redirect_uri: 'https://evil.example/' }),
    ],
    [
      'a forged hint',
      (t: string) => ({
        id_token_hint: `${t.slice(0, -4)}AAAA`,
        post_logout_redirect_uri: `${h.shop.url}/account`,
      }),
    ],
  ])('does not redirect to %s', async (_, params) => {
    const tokens = await signIn(h);
    const page = await request(logoutUrl(params(tokens.id_token)));
    expect(page.status).toBe(400);
    expect(page.headers.location).toBeUndefined();
    expect((await accountApi(h, tokens.access_token, PROFILE)).status).toBe(200);
  });
});

describe('Storefront carts', () => {
  const CREATE = `mutation($input: CartInput) { cartCreate(input: $input) { cart { id buyerIdentity { email customer { email } } } userErrors { field message } } }`;
  const UPDATE = `mutation($cartId: ID!, $buyerIdentity: CartBuyerIdentityInput!) { cartBuyerIdentityUpdate(cartId: $cartId, buyerIdentity: $buyerIdentity) { cart { buyerIdentity { customer { email } } } userErrors { field message } } }`;

  it('links a cart to the customer of a Customer Account API token', async () => {
    const tokens = await signIn(h);
    const created = await h.gql(CREATE, {
      input: { buyerIdentity: { customerAccessToken: tokens.access_token } },
    });
    expect(created.body.data.cartCreate.cart.buyerIdentity.customer).toEqual({ email: DEMO_EMAIL });

    const anonymous = await h.gql(CREATE, { input: {} });
    const cartId = anonymous.body.data.cartCreate.cart.id;
    const linked = await h.gql(UPDATE, {
      cartId,
      buyerIdentity: { customerAccessToken: tokens.access_token },
    });
    expect(linked.body.data.cartBuyerIdentityUpdate.cart.buyerIdentity.customer).toEqual({
      email: DEMO_EMAIL,
    });

    await request(`${h.shop.url}/authentication/logout?id_token_hint=${tokens.id_token}`);
    const revoked = await h.gql(UPDATE, {
      cartId,
      buyerIdentity: { customerAccessToken: tokens.access_token },
    });
    expect(revoked.body.data.cartBuyerIdentityUpdate.userErrors).toEqual([
      { field: ['buyerIdentity', 'customerAccessToken'], message: 'Customer is invalid' },
    ]);
  });

  it('takes @inContext(buyer:) only under a schema that has it', async () => {
    const QUERY = `query($t: String!) @inContext(buyer: { customerAccessToken: $t }) { shop { name } }`;
    const older = await startHarness({ storefrontSchema: '2024-01' });
    try {
      const tokens = await signIn(older);
      const old = await older.gql(QUERY, { t: tokens.access_token });
      expect(old.body.errors?.[0].message).toMatch(/Unknown argument "buyer"/);
    } finally {
      await older.stop();
    }
    const fresh = await signIn(h);
    const answer = await h.gql(QUERY, { t: fresh.access_token });
    expect(answer.body).toEqual({ data: { shop: { name: 'Kelvaro' } } });
  });
});

describe('lifetimes', () => {
  it('are settings, and a running shop under test changes them', async () => {
    const short = await startHarness({
      faults: true,
      customerAccount: { accessTokenTtlSeconds: 30 },
    });
    try {
      expect((await signIn(short)).expires_in).toBe(30);
      const settings = `${short.shop.url}/__settings`;
      const changed = await request(settings, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ customerAccount: { accessTokenTtlSeconds: 5 } }),
      });
      expect(JSON.parse(changed.text).customerAccount.accessTokenTtlSeconds).toBe(5);
      expect((await signIn(short)).expires_in).toBe(5);
      await request(settings, { method: 'DELETE' });
      expect((await signIn(short)).expires_in).toBe(30);
      const bad = await request(settings, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ customerAccount: { accessTokenTtlSeconds: 0 } }),
      });
      expect(bad.status).toBe(400);
    } finally {
      await short.stop();
    }
  });
});

it('keeps codes, tokens, verifiers and ID tokens out of the log and mails only the code', async () => {
  lines.length = 0;
  const { code, verifier, redirectUri } = await authorizeWithCode(h);
  const mailed = await mailedCode(h, DEMO_EMAIL);
  const tokens = (
    await tokenRequest(h, {
      grant_type: 'authorization_code',
      client_id: CLIENT_ID,
      redirect_uri: redirectUri,
      code,
      code_verifier: verifier,
    })
  ).body;
  const rotated = (
    await tokenRequest(h, {
      grant_type: 'refresh_token',
      client_id: CLIENT_ID,
      refresh_token: tokens.refresh_token,
    })
  ).body;
  await accountApi(h, rotated.access_token, PROFILE);
  await request(`${h.shop.url}/authentication/logout?id_token_hint=${rotated.id_token}`);
  await postForm(`${h.shop.url}/authentication/oauth/token`, {
    grant_type: 'authorization_code',
    client_id: CLIENT_ID,
    redirect_uri: redirectUri,
    code,
    code_verifier: verifier,
  });
  const log = lines.join('\n');
  expect(log).toMatch(/oauth\/token authorization_code 200/);
  const secrets = [
    code,
    verifier,
    mailed,
    tokens.access_token,
    tokens.refresh_token,
    tokens.id_token,
    rotated.access_token,
    rotated.refresh_token,
  ];
  for (const secret of secrets) expect(log).not.toContain(secret);
  const stored = JSON.stringify(
    ['ca_logins', 'ca_codes', 'ca_grants', 'ca_access_tokens', 'ca_refresh_tokens'].map((table) =>
      db().prepare(`SELECT * FROM ${table}`).all(),
    ),
  );
  for (const secret of secrets) expect(stored).not.toContain(secret);
});
