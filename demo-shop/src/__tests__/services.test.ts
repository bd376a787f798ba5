/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import sharp from 'sharp';

import { parseRatesScript } from '@/state/currency/rates';

import { type Harness, request, startHarness } from '../testing/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ faults: true });
});
afterAll(() => h.stop());

function bytes(url: string): Promise<{ status: number; type?: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: res.headers['content-type'],
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

describe('rates script', () => {
  it("parses with the app's own transformation, exponent rate included", async () => {
    const res = await request(`${h.shop.url}/cdn/s/javascripts/currencies.js`);
    expect(res.text).toMatch(/^var Currency=\{rates:\{USD:1\.0,/);
    expect(res.text).toContain('XAU:');
    expect(res.text).toMatch(/e-0\d/);
    expect(res.text.trim().split('\n').pop()).toBe(
      '//# sourceMappingURL=/s/javascripts/currencies.js.map',
    );
    const rates = parseRatesScript(res.text);
    expect(rates.USD).toBe('1.0');
    expect(Number(rates.VND)).toBeCloseTo(0.0000412, 9);
    expect(rates).not.toHaveProperty('XAU');
    expect(rates).not.toHaveProperty('XBT');
  });
});

describe('pictures', () => {
  it.each([
    ['a flag 80 pixels wide', '/flags/w80/us.webp', 80],
    ['a product picture', '/images/p/1001/0.webp', 600],
    ['an Arabic collection picture', '/images/c/403-ar.webp', 600],
  ])('serves %s as WebP', async (_, p, width) => {
    const res = await bytes(h.shop.url + p);
    expect(res.status).toBe(200);
    expect(res.type).toBe('image/webp');
    const meta = await sharp(res.body).metadata();
    expect(meta).toMatchObject({ format: 'webp', width });
  });

  it.each(['/flags/w80/zz.webp', '/images/p/1001/99.webp', '/images/c/405.webp'])(
    'answers 404 for %s',
    async (p) => {
      expect((await bytes(h.shop.url + p)).status).toBe(404);
    },
  );
});

describe('documents', () => {
  it('delivers home and collection layouts as text values that parse to sections', async () => {
    const doc = JSON.parse((await request(`${h.shop.url}/remote-config.json`)).text);
    expect(typeof doc.home_sections).toBe('string');
    const home = JSON.parse(doc.home_sections);
    expect(home.map((s: any) => s.type)).toEqual(
      expect.arrayContaining(['product_carousel', 'collection', 'product', 'extra_collection']),
    );
    for (const s of home) expect(Array.isArray(s.data)).toBe(true);
    const sections = JSON.parse(doc.collection_sections);
    expect(sections[0].collections[0]).toMatchObject({
      id: expect.stringMatching(/^gid:\/\/shopify\/Collection\//),
      image: expect.stringMatching(/^http/),
      image_ar: expect.any(String),
    });
    // Every configured collection and product exists in the catalog.
    const ids = [
      ...home.flatMap((s: any) => [
        s.collectionId,
        ...(s.carouselData ?? []).map((c: any) => c.id),
      ]),
      ...sections.flatMap((s: any) => s.collections.map((c: any) => c.id)),
    ].filter(Boolean);
    const { body } = await h.gql('query($ids: [ID!]!) { nodes(ids: $ids) { id } }', { ids });
    expect(body.data.nodes.every((n: any) => n !== null)).toBe(true);
  });

  it('serves the latest-version document', async () => {
    expect(JSON.parse((await request(`${h.shop.url}/app-version.json`)).text)).toEqual({
      latestVersion: '2.0.4',
      storeUrl: {
        android: expect.stringMatching(/^https:/),
        ios: expect.stringMatching(/^https:/),
      },
    });
  });

  it('opens CORS for the dev server', async () => {
    const res = await request(`${h.shop.url}/api/2024-01/graphql.json`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-shopify-storefront-access-token,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-headers']).toMatch(
      /X-Shopify-Storefront-Access-Token/,
    );
  });
});

describe('password reset by mail', () => {
  it('follows the outbox link to a new password, which then signs in', async () => {
    // An account of its own, so the demo account keeps its password for the other tests.
    await h.gql(
      'mutation { customerCreate(input: {email: "reset@kelvaro.test", password: "old-pass"}) { customer { id } } }',
    );
    await h.gql(
      'mutation($e: String!) { customerRecover(email: $e) { customerUserErrors { message } } }',
      {
        e: 'reset@kelvaro.test',
      },
    );
    const outbox = (await request(`${h.shop.url}/shop/outbox`)).text;
    const link = outbox.match(/href="(http:\/\/[^"]+\/shop\/account\/reset\/[a-f0-9]+)"/)![1];
    const form = {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    };
    expect((await request(link, { ...form, body: 'password=abc' })).text).toContain('role="alert"');
    expect((await request(link, { ...form, body: 'password=brand-new-pass' })).text).toContain(
      'id="reset-done"',
    );
    // The link works once.
    expect((await request(link)).text).toContain('expired or was already used');
    await expect(h.login('reset@kelvaro.test', 'brand-new-pass')).resolves.toMatch(/^[a-f0-9]+$/);
  });
});

describe('web pages', () => {
  it.each([
    ['/shop/pages/app-need-help', 'Need help?', 'dir="ltr"'],
    ['/shop/ar/pages/app-need-help', 'هل تحتاج إلى مساعدة؟', 'dir="rtl"'],
    ['/shop/pages/app-privacy-policy', 'Privacy policy', 'lang="en"'],
    ['/shop/ar/pages/app-terms-conditions', 'الشروط والأحكام', 'lang="ar"'],
    ['/shop/pages/delete-profile', 'Delete profile', '<form'],
  ])('%s', async (p, title, marker) => {
    const res = await request(h.shop.url + p);
    expect(res.status).toBe(200);
    expect(res.text).toContain(`<h1>${title}</h1>`);
    expect(res.text).toContain(marker);
  });

  it('shows the custom-order values it received, escaped', async () => {
    const q = new URLSearchParams({
      name: ' ',
      email: 'a@b.c',
      phone: '+1 555',
      product_name: 'Salt & Pepper <Mill>',
    });
    const res = await request(`${h.shop.url}/shop/pages/custom-order?${q}`);
    expect(res.text).toContain('data-field="product_name">Salt &#38; Pepper &#60;Mill&#62;</dd>');
    expect(res.text).toContain('data-field="email">a@b.c</dd>');
  });

  it('tells on the chat page whether a customer token arrived', async () => {
    const token = await h.login();
    const status = async (headers: Record<string, string>) =>
      (await request(`${h.shop.url}/shop/pages/app-chat`, { headers })).text.match(
        /data-status="(\w+)"/,
      )?.[1];
    expect(await status({})).toBe('none');
    expect(await status({ 'X-Shopify-Customer-Access-Token': token })).toBe('valid');
    expect(await status({ 'X-Shopify-Customer-Access-Token': 'stale' })).toBe('invalid');
  });

  it("lets the chat widget honour shopifyChatData's isOpen", async () => {
    const res = await request(`${h.shop.url}/shop/pages/app-need-help`);
    expect(res.text).toContain("var KEY = 'shopifyChatData'");
    expect(res.text).toMatch(/typeof data\.isOpen === 'boolean' \? data\.isOpen : false/);
  });
});

describe('fault injection', () => {
  const ask = () => h.gql('query Localization { localization { country { isoCode } } }');
  afterEach(() => h.shop.faults?.clear());

  it.each([
    ['http500', 500],
    ['throttle', 429],
  ])('%s answers %i for the chosen operation only, for `times` requests', async (mode, status) => {
    const set = await request(`${h.shop.url}/__faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ operation: 'Localization', mode, times: 1 }),
    });
    expect(set.status).toBe(200);
    expect((await h.gql('query Other { shop { name } }')).status).toBe(200);
    const hit = await request(`${h.shop.url}/api/2024-01/graphql.json`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Shopify-Storefront-Access-Token': 'kelvaro-demo-token',
      },
      body: JSON.stringify({
        query: 'query Localization { localization { country { isoCode } } }',
      }),
    });
    expect(hit.status).toBe(status);
    if (mode === 'throttle') {
      expect(JSON.parse(hit.text).errors[0].extensions.code).toBe('THROTTLED');
    }
    expect((await ask()).status).toBe(200);
  });

  it('malformed, graphqlErrors and drop', async () => {
    const raw = () =>
      request(`${h.shop.url}/api/2024-01/graphql.json`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'X-Shopify-Storefront-Access-Token': 'kelvaro-demo-token',
        },
        body: JSON.stringify({
          query: 'query Localization { localization { country { isoCode } } }',
        }),
      });
    h.shop.faults!.add({ operation: 'Localization', mode: 'malformed', times: 1 });
    const broken = (await raw()).text;
    expect(() => JSON.parse(broken)).toThrow();
    h.shop.faults!.add({ operation: '*', mode: 'graphqlErrors', times: 1 });
    expect(JSON.parse((await raw()).text)).toEqual({
      errors: [expect.objectContaining({ message: expect.any(String) })],
    });
    h.shop.faults!.add({ operation: 'Localization', mode: 'drop', times: 1 });
    await expect(raw()).rejects.toThrow();
  });

  it('is unreachable when the shop was not started with faults', async () => {
    const plain = await startHarness();
    try {
      expect(
        (
          await request(`${plain.shop.url}/__faults`, {
            method: 'POST',
            body: '{"operation":"*","mode":"drop"}',
          })
        ).status,
      ).toBe(404);
    } finally {
      await plain.stop();
    }
  });
});

describe('paths of no content route', () => {
  it.each([
    ['the health check', 'GET', '/health', 200, '{"ok":true}'],
    ['the favicon, with an empty answer', 'GET', '/favicon.ico', 204, ''],
    ['a path no route owns', 'GET', '/no/such/path', 404, 'Not found'],
    ['a test control asked with another method', 'PUT', '/__settings', 405, 'Use GET'],
    [
      'a version path the platform does not answer',
      'POST',
      '/api/2026-02/graphql.json',
      404,
      'NOT_FOUND',
    ],
  ])('answers %s', async (_, method, p, status, text) => {
    const res = await request(h.shop.url + p, { method });
    expect(res.status).toBe(status);
    if (text) expect(res.text).toContain(text);
    else expect(res.text).toBe('');
  });
});

describe('command line', () => {
  it('refuses a taken port with one clear line and a failure code', async () => {
    const main = path.resolve(__dirname, '../main.ts');
    const tsx = path.resolve(__dirname, '../../../node_modules/.bin/tsx');
    const result = await new Promise<{ code: number | null; stderr: string }>((resolve) => {
      execFile(
        tsx,
        [main, '--port', String(h.shop.port), '--db', ':memory:'],
        { timeout: 30000 },
        (err, _out, stderr) => resolve({ code: err ? ((err as any).code ?? 1) : 0, stderr }),
      );
    });
    expect(result.code).not.toBe(0);
    expect(result.stderr.trim()).toBe(
      `Demo shop could not start: Port ${h.shop.port} on 127.0.0.1 is already in use (is the demo shop already running?)`,
    );
  }, 40000);
});
