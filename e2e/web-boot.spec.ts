import { expect, storeKey, storefrontApi, test } from './fixtures';
import { APP_TIMEOUT, completeFirstRun } from './shell-helpers';

const isScript = (url: string | URL) => /\/_expo\/static\/js\/.+\.js$/.test(new URL(url).pathname);

test.describe('the web page at boot', () => {
  test('paints the start-up frame with no script at all, and holds no inline script', async ({
    page,
    request,
  }) => {
    await page.route(isScript, (route) => route.abort());
    await page.goto('/');
    const splash = page.locator('#boot-splash');
    await expect(splash).toBeVisible();
    await expect(splash).toHaveCSS('background-color', 'rgb(66, 24, 26)');
    const pictures = splash.locator('img');
    await expect(pictures).toHaveCount(2);
    // Both pictures arrive: they are the app's own logo files.
    await expect
      .poll(() =>
        pictures.evaluateAll((imgs) =>
          imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0),
        ),
      )
      .toBe(true);

    // A "scripts from our own origin only" policy needs no exception: every script has a source.
    const html = await (await request.get('/')).text();
    expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
    // Every preload names a file the export holds.
    const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="(\w+)"/g)];
    expect(preloads.map(([, , as]) => as).sort()).toEqual(
      expect.arrayContaining(['font', 'script']),
    );
    for (const [, href] of preloads) expect((await request.get(href)).status(), href).toBe(200);
  });

  test('carries its own security policy, and the headers a static host sends beside it', async ({
    page,
    request,
  }) => {
    // Served as a plain static host would: without the demo server's own policy headers.
    await page.route(
      (url) => url.pathname === '/' || url.pathname === '/index.html',
      async (route) => {
        const response = await route.fetch();
        const headers = { ...response.headers() };
        delete headers['content-security-policy'];
        delete headers['referrer-policy'];
        await route.fulfill({ response, headers });
      },
    );
    const refused: string[] = [];
    page.on('console', (msg) => {
      if (/Content Security Policy/i.test(msg.text())) refused.push(msg.text());
    });
    const referers: Promise<string | null>[] = [];
    page.on('request', (sent) => referers.push(sent.headerValue('referer')));
    await completeFirstRun(page);
    await expect(page.getByTestId('product-card').first()).toBeVisible({ timeout: APP_TIMEOUT });

    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("connect-src 'self'");
    expect(policy).toContain("frame-src 'self'");
    await expect(page.locator('meta[name="referrer"]')).toHaveAttribute('content', 'no-referrer');
    expect(refused).toEqual([]);
    expect((await Promise.all(referers)).filter(Boolean)).toEqual([]);

    // What a meta tag cannot carry comes in the headers file, for every file of the export.
    const file = await (await request.get('/_headers')).text();
    expect(file.split('\n')[0]).toBe('/*');
    for (const header of [
      /Content-Security-Policy: .*frame-ancestors 'none'/,
      /X-Content-Type-Options: nosniff/,
      /Strict-Transport-Security: max-age=\d+/,
      /Permissions-Policy: .*camera=\(\)/,
      /Cross-Origin-Opener-Policy: same-origin-allow-popups/,
      /Referrer-Policy: no-referrer/,
    ]) {
      expect(file).toMatch(header);
    }
    // The early requests' script knows where it may send: the page's own origin here.
    expect(await (await request.get('/early-requests.js')).text()).toContain(
      `const ORIGINS = ["'self'"];`,
    );
  });

  test("draws its text in the app's own faces, each a WOFF2 file fetched once", async ({
    page,
  }) => {
    const fonts: { url: string; type: Promise<string | undefined> }[] = [];
    page.on('request', (r) => {
      if (r.resourceType() !== 'font') return;
      const answer = r.response().then((res) => res?.headers()['content-type']);
      fonts.push({ url: new URL(r.url()).pathname, type: answer });
    });
    await completeFirstRun(page);
    const faces = ['Regular', 'Medium', 'SemiBold', 'Bold'].map((w) => `Manrope-${w}`);
    const loaded = () =>
      page.evaluate(() =>
        [...(document.fonts as unknown as Iterable<FontFace>)]
          .filter((face) => face.status === 'loaded')
          .map((face) => face.family.replaceAll('"', '')),
      );
    await expect.poll(async () => (await loaded()).sort()).toEqual([...faces].sort());
    // A card's title asks for one of them (no system face stands in).
    const title = page.getByTestId('product-card').first().locator('[dir="auto"]').first();
    await expect(title).toHaveCSS('font-family', /^"?Manrope-/);

    const urls = fonts.map((f) => f.url);
    expect(urls.length).toBeGreaterThanOrEqual(faces.length);
    // The page's preloads are the files the faces load: no file comes twice.
    expect(new Set(urls).size).toBe(urls.length);
    for (const f of fonts) {
      expect(f.url).toMatch(/\.woff2$/);
      expect(await f.type, f.url).toBe('font/woff2');
    }
  });

  test("hands over to the app: the page's frame goes and the start-up flow carries on", async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('screen-Startup')).toBeVisible({ timeout: APP_TIMEOUT });
    await expect(page.locator('#boot-splash')).toHaveCount(0, { timeout: APP_TIMEOUT });
    await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: APP_TIMEOUT });
  });

  test("leaves the screens' shared script to the app: the page alone never fetches it", async ({
    page,
  }) => {
    const requested: string[] = [];
    page.on('request', (r) => {
      if (isScript(r.url())) requested.push(new URL(r.url()).pathname.split('/').pop()!);
    });
    // The app's first script held back: on a slow link it has the bandwidth to itself.
    await page.route(/\/index-[0-9a-f]+\.js$/, (route) => route.abort());
    await page.goto('/');
    const named = await page.locator('link#deferred-common').getAttribute('href');
    expect(named).toMatch(/\/__common-[0-9a-f]+\.js$/);
    await page.waitForTimeout(1000);
    expect(requested.some((file) => file.startsWith('__common-'))).toBe(false);

    // Once the app's script runs, it is fetched while start-up plays.
    await page.unroute(/\/index-[0-9a-f]+\.js$/);
    await page.goto('/');
    await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: APP_TIMEOUT });
    expect(requested.some((file) => file.startsWith('__common-'))).toBe(true);
  });

  test('other screens are scripts of their own, fetched in idle moments from the start-up on, and open when pressed', async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (isScript(r.url())) fetched.push(new URL(r.url()).pathname.split('/').pop()!);
    });
    await completeFirstRun(page);
    const screenScript = (name: string) => fetched.some((file) => file.startsWith(`${name}-`));
    // Fetched before any of them was opened.
    await expect.poll(() => screenScript('ProductDetailsScreen')).toBe(true);
    await expect.poll(() => screenScript('CartScreen')).toBe(true);
    const count = fetched.length;
    await page.getByTestId('product-card').first().click();
    await expect(page.getByTestId('screen-ProductDetails')).toBeVisible();
    // Opening it fetched nothing more.
    expect(fetched.slice(count).filter((file) => file.startsWith('ProductDetailsScreen-'))).toEqual(
      [],
    );
  });
});

test.describe('a later start', () => {
  // Requests the service worker lets through are not routed; the page's own copy is not used here.
  test.use({ serviceWorkers: 'block' });

  test("sends its start-up reads before the app's script has arrived, and none twice", async ({
    page,
  }) => {
    await completeFirstRun(page);
    // The first start kept its reads for the next one (at the shopper's first touch).
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), storeKey('earlyRequests')))
      .not.toBeNull();

    const events: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      if (url.includes('/graphql.json')) {
        events.push(`sent ${(request.postDataJSON() as { operationName?: string }).operationName}`);
      } else if (url.includes('/currencies.js')) events.push('sent rates');
    });
    // The app's script takes its time, as on a slow link.
    await page.route(/\/_expo\/static\/js\/web\/index-[^/]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      events.push('app script arrives');
      await route.continue();
    });
    await page.reload();
    await expect(page.getByTestId('product-card').first()).toBeVisible({ timeout: APP_TIMEOUT });

    const arrives = events.indexOf('app script arrives');
    for (const read of ['sent rates', 'sent Localization']) {
      expect(
        events.filter((event) => event === read),
        read,
      ).toHaveLength(1);
      expect(events.indexOf(read), read).toBeLessThan(arrives);
    }
    // The cart it holds is asked once too.
    expect(events.filter((event) => event === 'sent GetCart').length).toBeLessThanOrEqual(1);
  });

  test("opened on a collection's address with the app's script at hand before the page's early one, sends no read twice", async ({
    page,
    request,
  }) => {
    await completeFirstRun(page);
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), storeKey('earlyRequests')))
      .not.toBeNull();
    const { collection } = await storefrontApi(
      request,
      'query { collection(handle: "dresses") { id } }',
    );

    const sent: string[] = [];
    let appStarted: () => void = () => {};
    const started = new Promise<void>((resolve) => (appStarted = resolve));
    page.on('request', (sending) => {
      const url = sending.url();
      if (url.includes('/graphql.json')) {
        const { operationName, variables } = sending.postDataJSON() as {
          operationName?: string;
          variables?: unknown;
        };
        sent.push(`${operationName} ${JSON.stringify(variables)}`);
        // The page's script is held back below: a read sent meanwhile is the app's own.
        appStarted();
      } else if (url.includes('/currencies.js')) sent.push('rates');
    });
    // As when the app's script comes from the browser's cache: the page's small script is
    // still on its way when the app has started and sent its own reads.
    await page.route(
      (url) => url.pathname === '/early-requests.js',
      async (route) => {
        await Promise.race([started, new Promise((resolve) => setTimeout(resolve, 5000))]);
        await route.continue();
      },
    );
    await page.goto(`/collections/${(collection.id as string).split('/').pop()}`);
    const screen = page.getByTestId('screen-CollectionProducts');
    await expect(screen.getByTestId('product-card').first()).toBeVisible({ timeout: APP_TIMEOUT });
    await expect(page.getByTestId('product-card').nth(1)).toBeAttached();
    // Anything the late script were to send would have gone by now.
    await page.waitForTimeout(1500);

    const twice = sent.filter((entry, i) => sent.indexOf(entry) !== i);
    expect(twice).toEqual([]);
    expect(sent.filter((entry) => entry.startsWith('Localization '))).toHaveLength(1);
  });
});
