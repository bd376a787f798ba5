/**
 * @jest-environment node
 */
import { DEMO_EMAIL, DEMO_PASSWORD, type Harness, request, startHarness } from '../testing/harness';
import { CONTACT_EMAIL } from '../seed';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ taxRates: { CA: 0.1 }, dutyRates: {} });
});
afterAll(() => h.stop());

const PRODUCTS = `query P($query: String, $first: Int!, $after: String, $language: LanguageCode) @inContext(language: $language) {
  products(first: $first, after: $after, query: $query) { pageInfo { hasNextPage endCursor } edges { node { id title tags description } } }
}`;

async function productTitles(query: string) {
  const { body } = await h.gql(PRODUCTS, { query, first: 250 });
  expect(body.errors).toBeUndefined();
  return body.data.products.edges.map((e: any) => e.node) as { title: string; tags: string[] }[];
}

describe('authorisation', () => {
  it.each([
    ['no token', {}],
    ['a wrong token', { 'X-Shopify-Storefront-Access-Token': 'nope' }],
  ])('refuses a request with %s as the platform does', async (_, headers) => {
    const res = await request(`${h.shop.url}/api/2024-01/graphql.json`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify({ query: '{ shop { name } }' }),
    });
    expect(res.status).toBe(401);
    expect(JSON.parse(res.text)).toEqual({
      errors: [{ message: '', extensions: { code: 'UNAUTHORIZED' } }],
    });
  });

  it('rejects what the real schema rejects', async () => {
    const { status, body } = await h.gql('{ products(first: 1) { edges { node { notAField } } } }');
    expect(status).toBe(200);
    expect(body.errors?.[0].message).toMatch(/Cannot query field "notAField" on type "Product"/);
    const bad = await h.gql('query($c: CountryCode) @inContext(country: $c) { shop { name } }', {
      c: 'XX',
    });
    expect(bad.body.errors?.[0].message).toMatch(/\$c/);
  });

  it('answers the same refusal for a wrong password and an unknown e-mail', async () => {
    const LOGIN = `mutation($email: String!, $password: String!) { customerAccessTokenCreate(input: {email: $email, password: $password}) {
      customerAccessToken { accessToken } customerUserErrors { code field message } } }`;
    const wrong = await h.gql(LOGIN, { email: DEMO_EMAIL, password: 'wrong-password' });
    const unknown = await h.gql(LOGIN, {
      email: 'nobody@kelvaro.test',
      password: 'wrong-password',
    });
    expect(wrong.body.data).toEqual(unknown.body.data);
    expect(wrong.body.data.customerAccessTokenCreate).toEqual({
      customerAccessToken: null,
      customerUserErrors: [
        { code: 'UNIDENTIFIED_CUSTOMER', field: null, message: 'Unidentified customer' },
      ],
    });
  });

  it('keeps passwords and tokens out of the database in clear', async () => {
    const token = await h.login();
    const dump = JSON.stringify([
      h.shop.shop.db.prepare('SELECT * FROM customers').all(),
      h.shop.shop.db.prepare('SELECT * FROM customer_tokens').all(),
    ]);
    expect(dump).not.toContain(DEMO_PASSWORD);
    expect(dump).not.toContain(token);
  });

  it('gives tokens the configured lifetime and refuses them once expired', async () => {
    const short = await startHarness({ customerTokenTtlSeconds: 60 });
    try {
      const { body } = await short.gql(
        'mutation($e: String!, $p: String!) { customerAccessTokenCreate(input: {email: $e, password: $p}) { customerAccessToken { accessToken expiresAt } } }',
        { e: DEMO_EMAIL, p: DEMO_PASSWORD },
      );
      const { accessToken, expiresAt } = body.data.customerAccessTokenCreate.customerAccessToken;
      expect(Math.abs(Date.parse(expiresAt) - Date.now() - 60_000)).toBeLessThan(5000);
      const ask = () =>
        short.gql('query($t: String!) { customer(customerAccessToken: $t) { email } }', {
          t: accessToken,
        });
      expect((await ask()).body.data.customer).toEqual({ email: DEMO_EMAIL });
      // Move the expiry into the past instead of waiting for it.
      short.shop.shop.db
        .prepare("UPDATE customer_tokens SET expires_at = '2000-01-01T00:00:00Z'")
        .run();
      expect((await ask()).body.data.customer).toBeNull();
    } finally {
      await short.stop();
    }
  });

  it('treats quotes and SQL in input as plain data', async () => {
    const evil = "x'; DROP TABLE customers; --";
    const { body } = await h.gql(
      `mutation($input: CustomerCreateInput!) { customerCreate(input: $input) { customer { firstName } customerUserErrors { field message } } }`,
      {
        input: { email: 'sql@kelvaro.test', password: 'secret1', firstName: evil, lastName: evil },
      },
    );
    expect(body.data.customerCreate.customer.firstName).toBe(evil);
    expect((await productTitles(evil)).length).toBe(0);
    expect(h.shop.shop.db.prepare('SELECT COUNT(*) AS n FROM customers').get()).toEqual({
      n: expect.any(Number),
    });
  });
});

describe('sign-up and profile errors name their field', () => {
  const SIGNUP = `mutation($input: CustomerCreateInput!) { customerCreate(input: $input) { customerUserErrors { code field message } } }`;
  it.each([
    [
      'a taken e-mail',
      { email: DEMO_EMAIL.toUpperCase(), password: 'secret1' },
      'TAKEN',
      ['input', 'email'],
    ],
    [
      'a malformed e-mail',
      { email: 'not-an-email', password: 'secret1' },
      'INVALID',
      ['input', 'email'],
    ],
    [
      'a short password',
      { email: 'short@kelvaro.test', password: 'abc' },
      'TOO_SHORT',
      ['input', 'password'],
    ],
    [
      'a malformed phone',
      { email: 'phone@kelvaro.test', password: 'secret1', phone: 'call me' },
      'INVALID',
      ['input', 'phone'],
    ],
    [
      'a phone without "+"',
      { email: 'phone@kelvaro.test', password: 'secret1', phone: '6135550100' },
      'INVALID',
      ['input', 'phone'],
    ],
    [
      'a phone with no real country code',
      { email: 'phone@kelvaro.test', password: 'secret1', phone: '+999 555 0100' },
      'INVALID',
      ['input', 'phone'],
    ],
    [
      'an e-mail the shop knows without an account',
      { email: CONTACT_EMAIL, password: 'secret1' },
      'CUSTOMER_DISABLED',
      null,
    ],
  ])('%s', async (_, input, code, field) => {
    const { body } = await h.gql(SIGNUP, { input });
    expect(body.data.customerCreate.customerUserErrors[0]).toMatchObject({ code, field });
  });

  it('takes a phone with "+" and a country code, blanks allowed, and mails a known contact', async () => {
    const { body } = await h.gql(SIGNUP, {
      input: { email: 'plus@kelvaro.test', password: 'secret1', phone: '+1 613 555 0100' },
    });
    expect(body.data.customerCreate.customerUserErrors).toEqual([]);
    const known = await h.gql(SIGNUP, { input: { email: CONTACT_EMAIL, password: 'secret1' } });
    expect(known.body.data.customerCreate.customerUserErrors[0].message).toBe(
      `We have sent an email to ${CONTACT_EMAIL}, please click the link included to verify your email address.`,
    );
    expect((await request(`${h.shop.url}/shop/outbox`)).text).toContain(CONTACT_EMAIL);
  });

  it('answers a fresh token after a password change and ends the old sessions', async () => {
    const old = await h.login();
    const UPDATE = `mutation($input: CustomerUpdateInput!, $t: String!) { customerUpdate(customer: $input, customerAccessToken: $t) {
      customerAccessToken { accessToken } customerUserErrors { field message } } }`;
    const { body } = await h.gql(UPDATE, { input: { password: 'changed-pass' }, t: old });
    const fresh = body.data.customerUpdate.customerAccessToken.accessToken;
    expect(fresh).not.toBe(old);
    const who = (t: string) =>
      h.gql('query($t: String!) { customer(customerAccessToken: $t) { email } }', { t });
    expect((await who(old)).body.data.customer).toBeNull();
    expect((await who(fresh)).body.data.customer.email).toBe(DEMO_EMAIL);
    await h.gql(UPDATE, { input: { password: DEMO_PASSWORD }, t: fresh });
  });

  it('answers a fresh token on every profile update when the test setting asks for it', async () => {
    const other = await startHarness({ updateReturnsToken: true });
    try {
      const t = await other.login();
      const { body } = await other.gql(
        'mutation($t: String!) { customerUpdate(customer: {firstName: "Lay"}, customerAccessToken: $t) { customerAccessToken { accessToken } } }',
        { t },
      );
      expect(body.data.customerUpdate.customerAccessToken.accessToken).toMatch(/^[a-f0-9]{64}$/);
    } finally {
      await other.stop();
    }
  });

  it('writes a reset mail to the outbox page for a known e-mail only', async () => {
    const RESET =
      'mutation($e: String!) { customerRecover(email: $e) { customerUserErrors { message } } }';
    expect(
      (await h.gql(RESET, { e: DEMO_EMAIL })).body.data.customerRecover.customerUserErrors,
    ).toEqual([]);
    // As the platform answers: an address without an account is refused, and gets no mail.
    expect(
      (await h.gql(RESET, { e: 'nobody@kelvaro.test' })).body.data.customerRecover
        .customerUserErrors,
    ).toEqual([{ message: 'Could not find customer' }]);
    const outbox = await request(`${h.shop.url}/shop/outbox`);
    expect(outbox.text).toContain(DEMO_EMAIL);
    expect(outbox.text).not.toContain('nobody@kelvaro.test');
    expect(outbox.text).toMatch(/\/shop\/account\/reset\/[a-f0-9]+/);
  });

  it('sends an address five reset mails an hour at most, then answers as the platform does', async () => {
    const email = `resets-${Date.now()}@kelvaro.test`;
    await h.gql(
      'mutation($input: CustomerCreateInput!) { customerCreate(input: $input) { customer { id } } }',
      { input: { email, password: 'secret-pass' } },
    );
    const RESET =
      'mutation Reset($e: String!) { customerRecover(email: $e) { customerUserErrors { message } } }';
    for (let i = 0; i < 5; i += 1) {
      const { body } = await h.gql(RESET, { e: email });
      expect(body.data.customerRecover.customerUserErrors).toEqual([]);
    }
    // However the address is spelt.
    const { body } = await h.gql(RESET, { e: ` ${email.toUpperCase()}` });
    expect(body.data?.customerRecover ?? null).toBeNull();
    expect(body.errors).toEqual([
      expect.objectContaining({
        message: 'Resetting password limit exceeded. Please try again later.',
        path: ['customerRecover'],
        extensions: { code: 'THROTTLED' },
      }),
    ]);
    const outbox = (await request(`${h.shop.url}/shop/outbox`)).text;
    expect(outbox.split(`To ${email}`).length - 1).toBe(5);
    // Another customer still gets hers.
    expect(
      (await h.gql(RESET, { e: DEMO_EMAIL })).body.data.customerRecover.customerUserErrors,
    ).toEqual([]);
  });
});

describe('paging', () => {
  it('pages 26 addresses in pages of 10, ending with hasNextPage false', async () => {
    const token = await h.login();
    const Q = `query($t: String!, $first: Int!, $after: String) { customer(customerAccessToken: $t) {
      addresses(first: $first, after: $after) { pageInfo { hasNextPage endCursor } edges { node { id } } } } }`;
    const sizes: number[] = [];
    const seen = new Set<string>();
    let after: string | null = null;
    let more = true;
    while (more) {
      const { body }: any = await h.gql(Q, { t: token, first: 10, after });
      const page = body.data.customer.addresses;
      sizes.push(page.edges.length);
      page.edges.forEach((e: any) => seen.add(e.node.id));
      more = page.pageInfo.hasNextPage;
      after = page.pageInfo.endCursor;
    }
    expect(sizes).toEqual([10, 10, 6]);
    expect(seen.size).toBe(26);
  });

  it('pages orders and keeps only the first ten line items of a large order', async () => {
    const token = await h.login();
    const Q = `query($t: String!, $after: String) { customer(customerAccessToken: $t) { orders(first: 10, after: $after) {
      pageInfo { hasNextPage endCursor } edges { node { orderNumber customerUrl lineItems(first: 10) { edges { node { title } } } } } } } }`;
    const first: any = (await h.gql(Q, { t: token })).body.data.customer.orders;
    expect(first.edges.map((e: any) => e.node.orderNumber).slice(0, 3)).toEqual([1001, 1002, 1003]);
    expect(first.pageInfo.hasNextPage).toBe(true);
    expect(Math.max(...first.edges.map((e: any) => e.node.lineItems.edges.length))).toBe(10);
    const second: any = (await h.gql(Q, { t: token, after: first.pageInfo.endCursor })).body.data
      .customer.orders;
    expect(second.edges.length).toBe(2);
    expect(second.pageInfo.hasNextPage).toBe(false);
    const page = await request(first.edges[0].node.customerUrl);
    expect(page.text).toContain('Order #1001');
  });

  it('pages orders newest first with sortKey PROCESSED_AT and reverse', async () => {
    const token = await h.login();
    const Q = `query($t: String!, $after: String) { customer(customerAccessToken: $t) {
      orders(first: 10, after: $after, sortKey: PROCESSED_AT, reverse: true) {
      pageInfo { hasNextPage endCursor } edges { node { orderNumber } } } } }`;
    const first: any = (await h.gql(Q, { t: token })).body.data.customer.orders;
    const second: any = (await h.gql(Q, { t: token, after: first.pageInfo.endCursor })).body.data
      .customer.orders;
    const numbers = [...first.edges, ...second.edges].map((e: any) => e.node.orderNumber);
    expect(numbers).toEqual(Array.from({ length: 12 }, (_, i) => 1012 - i));
  });
});

describe('address checks', () => {
  const ADD = `mutation($t: String!, $a: MailingAddressInput!) { customerAddressCreate(customerAccessToken: $t, address: $a) {
    customerAddress { id } customerUserErrors { code field message } } }`;
  const base = {
    firstName: 'Sam',
    lastName: 'Lee',
    address1: '1 Road',
    city: 'Town',
    phone: '+16135550100',
  };
  it.each([
    ['Canada', 'K1A 0B1', []],
    [
      'Canada',
      '12345',
      [{ code: 'INVALID', field: ['address', 'zip'], message: 'Zip is not valid for Canada' }],
    ],
    ['United States', '10001-1234', []],
    ['United Kingdom', 'SW1A 1AA', []],
    ['Japan', '1000001', []],
    [
      'Germany',
      '1234',
      [{ code: 'INVALID', field: ['address', 'zip'], message: 'Zip is not valid for Germany' }],
    ],
    ['United Arab Emirates', 'anything', []],
  ])('%s with postal code %s', async (country, zip, errors) => {
    const token = await h.login();
    const { body } = await h.gql(ADD, { t: token, a: { ...base, country, zip } });
    expect(body.data.customerAddressCreate.customerUserErrors).toEqual(errors);
    const id = body.data.customerAddressCreate.customerAddress?.id;
    if (id) {
      await h.gql(
        'mutation($t: String!, $id: ID!) { customerAddressDelete(customerAccessToken: $t, id: $id) { deletedCustomerAddressId } }',
        { t: token, id },
      );
    }
  });

  it('refuses an address phone without a country code', async () => {
    const token = await h.login();
    const { body } = await h.gql(ADD, {
      t: token,
      a: { ...base, country: 'Canada', zip: 'K1A 0B1', phone: '6135550100' },
    });
    expect(body.data.customerAddressCreate.customerUserErrors).toEqual([
      { code: 'INVALID', field: ['address', 'phone'], message: 'Phone is invalid' },
    ]);
  });
});

describe('search syntax', () => {
  it.each([
    ['free text over the title', 'sneakers', (p: any) => /Sneakers/.test(p.title)],
    ['title: term', 'title:watch', (p: any) => /Watch/.test(p.title)],
    ['tag: term', 'tag:custom', (p: any) => p.tags.includes('custom')],
    [
      'negated tag',
      'tag:sale -tag:custom',
      (p: any) => p.tags.includes('sale') && !p.tags.includes('custom'),
    ],
    ['OR of titles', 'title:Mug OR title:Vase', (p: any) => /Mug|Vase/.test(p.title)],
    ['quoted phrase', 'title:"Salt & Pepper"', (p: any) => p.title === 'Salt & Pepper Mill'],
    ['prefix', 'title:sneak*', (p: any) => /Sneakers/.test(p.title)],
  ])('%s', async (_, query, expected) => {
    const all = await productTitles('');
    const found = await productTitles(query);
    expect(found.length).toBeGreaterThan(0);
    expect(found.map((p) => p.title).sort()).toEqual(
      all
        .filter(expected)
        .map((p) => p.title)
        .sort(),
    );
  });

  it('finds collections by title and by free text', async () => {
    const Q =
      'query($q: String) { collections(first: 50, query: $q) { edges { node { title } } } }';
    const titles = async (q: string) =>
      (await h.gql(Q, { q })).body.data.collections.edges.map((e: any) => e.node.title);
    expect(await titles('title:Bags OR title:Watches')).toEqual(['Bags', 'Watches']);
    expect(await titles('sale')).toEqual(['Sale']);
  });
});

describe('product options', () => {
  it('answers optionValues as the deprecated values did, each with a variant that has it', async () => {
    const Q = `query($language: LanguageCode) @inContext(language: $language) { products(first: 5) { edges { node {
      options { name values optionValues { id name swatch { color } firstSelectableVariant { selectedOptions { name value } } } } } } } }`;
    for (const language of ['EN', 'AR']) {
      const { body } = await h.gql(Q, { language });
      expect(body.errors).toBeUndefined();
      const options = body.data.products.edges.flatMap((e: any) => e.node.options);
      expect(options.length).toBeGreaterThan(0);
      for (const option of options) {
        expect(option.optionValues.map((v: any) => v.name)).toEqual(option.values);
        expect(new Set(option.optionValues.map((v: any) => v.id)).size).toBe(option.values.length);
        for (const value of option.optionValues) {
          // A value whose every variant is sold out has none to select.
          if (value.firstSelectableVariant === null) continue;
          expect(value.firstSelectableVariant.selectedOptions).toContainEqual({
            name: option.name,
            value: value.name,
          });
        }
      }
    }
  });
});

describe('@inContext', () => {
  it('answers product texts in Arabic and collections with their Arabic picture', async () => {
    const en = await h.gql(PRODUCTS, { first: 1, language: 'EN' });
    const ar = await h.gql(PRODUCTS, { first: 1, language: 'AR' });
    expect(en.body.data.products.edges[0].node.title).toBe('Classic Dress');
    expect(ar.body.data.products.edges[0].node.title).toBe('فستان كلاسيكي');
    expect(ar.body.data.products.edges[0].node.description).toMatch(/Kelvaro/);
    const C = `query($language: LanguageCode) @inContext(language: $language) { collections(first: 50) { edges { node { title image { url } metafield(namespace: "custom", key: "image_ar") { value } } } } }`;
    const cols = (await h.gql(C, { language: 'AR' })).body.data.collections.edges.map(
      (e: any) => e.node,
    );
    // The first page of 14 mixes in the three collections that have no picture.
    expect(cols.slice(0, 14).filter((c: any) => c.image === null)).toHaveLength(3);
    expect(cols.find((c: any) => c.title === 'فساتين').metafield.value).toMatch(/-ar\.webp$/);
    expect(cols.find((c: any) => c.title === 'قمصان').metafield).toBeNull();
  });

  it('puts a new cart in the buyer country, not in the country of the context', async () => {
    const create = async (input: string) =>
      (
        await h.gql(
          `mutation($country: CountryCode) @inContext(country: $country) { cartCreate${input} { cart { buyerIdentity { countryCode } } } }`,
          { country: 'SA' },
        )
      ).body.data.cartCreate.cart.buyerIdentity.countryCode;
    expect(await create('')).toBe('US');
    expect(await create('(input: {buyerIdentity: {countryCode: $country}})')).toBe('SA');
  });
});
