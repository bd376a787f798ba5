/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDemoShop } from '../server';
import { type Harness, request, startHarness, TOKEN } from '../testing/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ faults: true });
});
afterAll(() => h.stop());
afterEach(() => h.shop.faults?.clear());

const api = () => `${h.shop.url}/api/2024-01/graphql.json`;
const post = (body: string, headers: Record<string, string> = {}) =>
  request(api(), {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Shopify-Storefront-Access-Token': TOKEN,
      ...headers,
    },
    body,
  });
const LOCALIZATION = JSON.stringify({
  query: 'query Localization { localization { country { isoCode } } }',
});

describe('fault modes of a frozen, closed, locked or wary shop', () => {
  it.each([
    ['http402', 402],
    ['http403', 403],
    ['http423', 423],
    ['http430', 430],
  ])('%s answers %i', async (mode, status) => {
    h.shop.faults!.add({ operation: 'Localization', mode, times: 1 });
    const res = await post(LOCALIZATION);
    expect(res.status).toBe(status);
    expect(JSON.parse(res.text).errors[0].message).toEqual(expect.any(String));
    expect((await post(LOCALIZATION)).status).toBe(200);
  });

  it('truncated sends a 200 whose body stops halfway', async () => {
    h.shop.faults!.add({ operation: 'Localization', mode: 'truncated', times: 1 });
    const outcome = await post(LOCALIZATION).then(
      (res) => `complete: ${res.text}`,
      (error: Error) => `cut: ${error.message}`,
    );
    expect(outcome).toMatch(/^cut: /);
  });
});

describe('limits in the platform manner', () => {
  it('refuses a query over the cost limit without running it', async () => {
    const { status, body } = await h.gql(
      '{ products(first: 250) { edges { node { variants(first: 250) { edges { node { image { url } } } } } } } }',
    );
    expect(status).toBe(200);
    expect(body.data).toBeUndefined();
    expect(body.errors?.[0].extensions).toEqual(
      expect.objectContaining({ code: 'MAX_COST_EXCEEDED', maxCost: 1000 }),
    );
  });

  const NESTED = (size: string) =>
    `products(first: ${size}) { edges { node { variants(first: ${size}) { edges { node { image { url } } } } } } }`;
  it.each([
    ['literals', `{ ${NESTED('250')} }`, {}],
    ['a variable', `query Big($n: Int!) { ${NESTED('$n')} }`, { n: 250 }],
    ['a variable left to its default', `query Big($n: Int = 250) { ${NESTED('$n')} }`, {}],
    [
      'a default the variables do not override',
      `query Big($n: Int = 250) { ${NESTED('$n')} }`,
      { m: 1 },
    ],
  ])('costs the page size given by %s', async (_, query, variables) => {
    const { body } = await h.gql(query, variables);
    expect(body.data).toBeUndefined();
    expect(body.errors?.[0].extensions).toMatchObject({ code: 'MAX_COST_EXCEEDED', cost: 63_002 });
  });

  it('costs a default the variables override by the value sent', async () => {
    const { body } = await h.gql(`query Small($n: Int = 250) { ${NESTED('$n')} }`, { n: 2 });
    expect(body.errors).toBeUndefined();
    expect(body.data.products.edges).toHaveLength(2);
  });

  const ids = (n: number) => Array.from({ length: n }, (_, i) => `gid://shopify/Product/${i + 1}`);
  const lines = (n: number) =>
    Array.from({ length: n }, () => ({ merchandiseId: 'gid://shopify/ProductVariant/1' }));
  it.each([
    [
      'literal IDs',
      `{ nodes(ids: ${JSON.stringify(ids(251))}) { id } }`,
      {},
      ['nodes', 'ids'],
      251,
    ],
    [
      'IDs in a variable',
      'query($ids: [ID!]!) { nodes(ids: $ids) { id } }',
      { ids: ids(251) },
      ['nodes', 'ids'],
      251,
    ],
    [
      'cart lines to add',
      'mutation($lines: [CartLineInput!]!) { cartLinesAdd(cartId: "gid://shopify/Cart/x", lines: $lines) { cart { id } } }',
      { lines: lines(300) },
      ['cartLinesAdd', 'lines'],
      300,
    ],
    [
      'cart lines inside the new cart',
      'mutation($input: CartInput) { cartCreate(input: $input) { cart { id } } }',
      { input: { lines: lines(251) } },
      ['cartCreate', 'input'],
      251,
    ],
  ])('refuses a list over 250 in %s, running nothing', async (_, query, variables, path, size) => {
    const before = h.shop.shop.db.prepare('SELECT COUNT(*) AS n FROM carts').get() as { n: number };
    const { body } = await h.gql(query, variables);
    expect(body.data).toBeUndefined();
    expect(body.errors).toEqual([
      expect.objectContaining({
        message: `The input array size of ${size} is greater than the maximum allowed of 250.`,
        path,
        extensions: { code: 'MAX_INPUT_SIZE_EXCEEDED' },
      }),
    ]);
    expect(h.shop.shop.db.prepare('SELECT COUNT(*) AS n FROM carts').get()).toEqual(before);
  });

  it('takes a list of 250', async () => {
    const { body } = await h.gql('query($ids: [ID!]!) { nodes(ids: $ids) { id } }', {
      ids: ids(250),
    });
    expect(body.errors).toBeUndefined();
    expect(body.data.nodes).toHaveLength(250);
  });

  it('measures a fragment spread in doubling layers once per fragment, and refuses it', async () => {
    let query = '{ products(first: 1) { nodes { ...F0 } } }\n';
    for (let i = 0; i < 40; i += 1) {
      query += `fragment F${i} on Product { ...F${i + 1} ...F${i + 1} }\n`;
    }
    query += 'fragment F40 on Product { featuredImage { url } }';
    const { body } = await h.gql(query);
    expect(body.errors?.[0].extensions.code).toBe('MAX_COST_EXCEEDED');
  });

  it('refuses a query nested past the depth limit', async () => {
    const deep = `{ shop { ${'collections(first: 1) { edges { node { '.repeat(8)} id ${'} } }'.repeat(8)} } }`;
    const { body } = await h.gql(deep);
    expect(body.errors?.[0].extensions.code).toMatch(/MAX_(DEPTH|COST)_EXCEEDED/);
  });

  it.each([
    ['nesting too deep to parse', `{${'a{'.repeat(30000)}b${'}'.repeat(30000)}}`],
    ['a text of too many tokens', `{ ${'shop { name } '.repeat(10000)} }`],
  ])('answers %s as a GraphQL error, not a 500', async (_, query) => {
    const res = await post(JSON.stringify({ query }));
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text).errors[0].message).toMatch(/Syntax Error/);
  });

  it('reads only the start of a very long search text', async () => {
    const count = async (query: string) => {
      const { body } = await h.gql(
        'query($q: String!) { products(first: 5, query: $q) { edges { node { id } } } }',
        { q: query },
      );
      return body.data.products.edges.length;
    };
    const found = await count('dress');
    expect(found).toBeGreaterThan(0);
    // A term past the cap would match nothing; it is never read.
    expect(await count(`dress${' '.repeat(600_000)}no-such-word-anywhere`)).toBe(found);
  });

  it('answers a body over the limit with 413, not a reset connection', async () => {
    const res = await post(JSON.stringify({ query: `{ shop { name } } #${'x'.repeat(1.5e6)}` }));
    expect(res.status).toBe(413);
  });

  it('keeps answering other clients while sign-ins are being checked', async () => {
    const login = (password: string) =>
      h.gql(
        'mutation CustomerLogin($email: String!, $password: String!) { customerAccessTokenCreate(input: {email: $email, password: $password}) { customerAccessToken { accessToken } } }',
        { email: 'nobody@kelvaro.test', password },
      );
    const order: string[] = [];
    const logins = Array.from({ length: 8 }, (_, i) =>
      login(`wrong-${i}`).then(() => order.push('sign-in')),
    );
    const other = h.gql('{ shop { name } }').then(() => order.push('other'));
    await Promise.all([...logins, other]);
    // Password hashing runs off the request thread: the light request does not queue behind
    // every one of them (with hashing on the request thread it always comes last).
    expect(order.indexOf('other')).toBeLessThan(order.length - 1);
  });
});

describe('private endpoints and page headers', () => {
  it.each(['/__faults', '/__settings', '/shop/outbox'])(
    '%s answers its own tooling, never another origin',
    async (p) => {
      const own = await request(`${h.shop.url}${p}`);
      expect(own.status).toBe(200);
      expect(own.headers['access-control-allow-origin']).toBeUndefined();
      for (const headers of [
        { Origin: 'http://evil.test' },
        { 'Sec-Fetch-Site': 'cross-site' },
      ] as Record<string, string>[]) {
        expect((await request(`${h.shop.url}${p}`, { headers })).status).toBe(403);
      }
      const preflight = await request(`${h.shop.url}${p}`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://evil.test', 'Access-Control-Request-Method': 'POST' },
      });
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('builds links from its own origin, whatever Host the request names', async () => {
    const res = await request(api(), {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Shopify-Storefront-Access-Token': TOKEN,
        Host: 'evil.test',
      },
      body: JSON.stringify({
        query: 'mutation { cartCreate(input: {}) { cart { checkoutUrl } } }',
      }),
    });
    expect(JSON.parse(res.text).data.cartCreate.cart.checkoutUrl).toMatch(
      new RegExp(`^${h.shop.url}/checkouts/`),
    );
  });

  it('site and checkout pages may be framed by the app only; nothing is sniffed', async () => {
    for (const p of ['/shop/pages/help', '/checkouts/cn/nothing']) {
      const res = await request(`${h.shop.url}${p}`, { headers: { Accept: 'text/html' } });
      expect(res.headers['content-security-policy']).toBe(`frame-ancestors 'self' ${h.shop.url}`);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it("serves the app's HTML under a policy: own scripts only, its inline ones by hash", async () => {
    const web = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-web-'));
    fs.writeFileSync(
      path.join(web, 'index.html'),
      '<html><body><script>window.boot=1</script><script src="/app.js"></script></body></html>',
    );
    const shop = await startDemoShop({ port: 0, dbFile: ':memory:', webDir: web, log: () => {} });
    try {
      const res = await request(`${shop.url}/`, { headers: { Accept: 'text/html' } });
      const policy = String(res.headers['content-security-policy']);
      expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+'(;|$)/);
      expect(policy).toContain(`frame-src ${shop.url}`);
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
      expect(res.headers['referrer-policy']).toBe('no-referrer');
    } finally {
      await shop.close();
      fs.rmSync(web, { recursive: true, force: true });
    }
  });
});

describe('the request log', () => {
  const FORGED = 'GetCart\nPOST /api/2026-04/graphql.json CustomerLogin 200 3ms\u2028x';
  it.each([
    ['a text that does not parse', '{ shop {'],
    ['a query that runs', '{ shop { name } }'],
    ['a query the schema refuses', '{ shop { noSuchField } }'],
  ])('keeps an operation name with line breaks on one line, for %s', async (_, query) => {
    const lines: string[] = [];
    const shop = await startHarness({}, { log: (line) => lines.push(line) });
    try {
      await request(`${shop.shop.url}/api/2026-04/graphql.json`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Shopify-Storefront-Access-Token': TOKEN },
        body: JSON.stringify({ query, operationName: FORGED }),
      });
      expect(lines.length).toBeGreaterThan(0);
      for (const line of lines) expect(line).not.toMatch(/[\r\n\u2028\u2029]/);
      expect(lines.join('\n')).toContain('"GetCart\\u000aPOST');
    } finally {
      await shop.stop();
    }
  });
});
