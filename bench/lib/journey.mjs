// The shopper's whole road on a later run, signed in: home → product details → add to cart →
// cart → checkout page → orders → a collection's filter applied. Each run is a new context seeded with a finished first run's
// storage, a cart of its own (made through the shop's API, so runs do not share one) and a
// session; it waits for a settled home page and then walks. For each step: the time from the
// press to the frame that shows the step's content, the GraphQL requests sent (by operation,
// against what the step should send), and the longest task. A step whose screen or control is
// not there (not built yet) is reported as such and ends the walk.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { throttlePage } from './browser.mjs';
import { classify, tally } from './requests.mjs';
import { summarize } from './stats.mjs';

const INPAGE = readFileSync(fileURLToPath(new URL('./inpage.js', import.meta.url)), 'utf8');
const VIEWPORT = { width: 412, height: 892 };
const GRAPHQL_PATH = '/api/2024-01/graphql.json';
/** The step of the requests sent while a step's `open` runs. */
const OPENING = ': open';

/** The demo shop's customer and storefront token (its defaults). */
const DEMO = {
  email: process.env.DEMO_CUSTOMER_EMAIL ?? 'demo@kelvaro.test',
  password: process.env.DEMO_CUSTOMER_PASSWORD ?? 'kelvaro-demo',
  token: process.env.DEMO_STOREFRONT_TOKEN ?? 'kelvaro-demo-token',
};

/**
 * The walk. `press` finds the control (null: not there) and presses it; `content` is what the
 * step's screen shows when it is ready (see `watch` in inpage.js); `expected` the GraphQL
 * operations it should send, with their counts.
 */
export const STEPS = [
  {
    name: 'home → product details',
    press: (page) =>
      page.locator('[data-testid="screen-TabHome"] [data-testid="product-card"]').first(),
    content: {
      screen: 'screen-ProductDetails',
      parts: [
        { selector: '[data-testid="product-image"]', picture: true },
        { selector: '[data-testid="product-price"]', pattern: '\\d' },
        { selector: '[data-testid="add-to-cart-button"]' },
      ],
    },
    expected: { GetProduct: 1, GetProductVariant: 1, ProductRecommendations: 1 },
  },
  {
    name: 'add to cart',
    press: (page) =>
      page
        .locator('[data-testid="screen-ProductDetails"] [data-testid="add-to-cart-button"]')
        .last(),
    // The green message with its "View cart" action.
    content: {
      screen: null,
      parts: [{ selector: '[role="button"], button', pattern: '^View cart$' }],
    },
    expected: { AddItemToCart: 1 },
  },
  {
    name: 'cart',
    press: (page) => page.getByText('View cart', { exact: true }).last(),
    content: {
      screen: 'screen-Cart',
      parts: [
        { selector: '[data-testid="cart-item"]', picture: true },
        { selector: '[data-testid="checkout-button"]' },
      ],
    },
    expected: {},
  },
  {
    name: 'checkout page',
    press: (page) => page.getByRole('button', { name: 'Continue to checkout' }).last(),
    content: {
      screen: null,
      parts: [{ selector: 'iframe[title="Checkout"]', frame: 'button', pattern: '^Pay' }],
    },
    // The button asks whether the cart still exists before it is paid.
    expected: { GetCart: 1 },
  },
  {
    name: 'orders',
    // Pays on the shop's page (not timed: the shop's own page), then closes it: the app opens
    // the orders.
    prepare: async (page, timeoutMs) => {
      const frame = page.frameLocator('iframe[title="Checkout"]');
      await frame.getByLabel('Payment').selectOption('test-card', { timeout: timeoutMs });
      await frame.getByRole('button', { name: /^Pay/ }).click({ timeout: timeoutMs });
      await frame
        .getByRole('status')
        .filter({ hasText: 'is confirmed' })
        .waitFor({ timeout: timeoutMs });
    },
    press: (page) =>
      page.frameLocator('iframe[title="Checkout"]').getByRole('button', { name: 'Close' }),
    content: { screen: 'screen-Orders', parts: [{ selector: '[data-testid="order-row"]' }] },
    // The paid cart is replaced by a new one, tied to the signed-in customer; the orders load.
    expected: { CreateCart: 1, AddUserToCart: 1, CustomerOrders: 1 },
  },
  {
    name: 'filter a collection',
    // Opens a collection by its address and ticks its first filter value (not timed, its
    // requests apart): applying it is the step.
    open: async (page, timeoutMs, origin) => {
      const { collection } = await storefront(
        origin,
        'query { collection(handle: "dresses") { id } }',
      );
      await page.goto(`${origin}/collections/${collection.id.split('/').pop()}`, {
        waitUntil: 'commit',
        timeout: timeoutMs,
      });
      const screen = page.locator('[data-testid="screen-CollectionProducts"]');
      await screen.locator('[data-testid="product-card"]').first().waitFor({ timeout: timeoutMs });
      await screen.locator('[data-testid="header-filter"]').click({ timeout: timeoutMs });
      await page.getByRole('dialog').getByRole('checkbox').first().click({ timeout: timeoutMs });
    },
    press: (page) => page.getByRole('dialog').locator('[data-testid="filter-apply"]'),
    content: {
      screen: 'screen-CollectionProducts',
      parts: [
        { selector: '[data-testid="applied-filter-chip"]' },
        { selector: '[data-testid="filter-results"]', pattern: '\\d' },
        { selector: '[data-testid="product-card"]', picture: true },
      ],
    },
    // The filtered page comes in one answer, with its filters and count.
    expected: { GetFilteredProductByCollection: 1 },
  },
];

async function storefront(origin, query, variables = {}) {
  const res = await fetch(`${origin}${GRAPHQL_PATH}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Shopify-Storefront-Access-Token': DEMO.token,
    },
    body: JSON.stringify({ query, variables }),
  });
  const body = await res.json();
  if (body.errors) throw new Error(`shop API: ${JSON.stringify(body.errors).slice(0, 200)}`);
  return body.data;
}

/** A signed-in session and a cart of its own, tied to the customer, as sign-in leaves them. */
async function prepareShopper(origin) {
  const login = await storefront(
    origin,
    'mutation ($email: String!, $password: String!) { customerAccessTokenCreate(input: { email: $email, password: $password }) { customerAccessToken { accessToken expiresAt } customerUserErrors { message } } }',
    { email: DEMO.email, password: DEMO.password },
  );
  const token = login.customerAccessTokenCreate?.customerAccessToken;
  if (!token) throw new Error('the demo customer could not sign in');
  const created = await storefront(origin, 'mutation { cartCreate(input: {}) { cart { id } } }');
  const cartId = created.cartCreate.cart.id;
  await storefront(
    origin,
    'mutation ($cartId: ID!, $buyerIdentity: CartBuyerIdentityInput!) { cartBuyerIdentityUpdate(cartId: $cartId, buyerIdentity: $buyerIdentity) { cart { id } } }',
    { cartId, buyerIdentity: { email: DEMO.email, customerAccessToken: token.accessToken } },
  );
  return {
    cartId,
    session: {
      accessToken: token.accessToken,
      expiresAt: token.expiresAt,
      customer: { email: DEMO.email },
    },
  };
}

/** The seed's storage with this run's cart in place of the first run's. */
function withCart(seed, origin, cartId) {
  return {
    cookies: seed.cookies ?? [],
    origins: seed.origins.map((o) =>
      o.origin !== origin
        ? o
        : {
            ...o,
            localStorage: [
              ...o.localStorage.filter((item) => !item.name.endsWith('\\cart')),
              // The start-up cart check fetches the whole cart by this id.
              { name: 'kelvaro-app\\cart', value: JSON.stringify({ id: cartId }) },
            ],
          },
    ),
  };
}

async function settle(requests, quietMs, capMs) {
  const until = Date.now() + capMs;
  while (Date.now() < until) {
    if (requests.inflight === 0 && Date.now() - requests.last >= quietMs) return true;
    await new Promise((r) => setTimeout(r, 50));
  }
  return false;
}

/**
 * Starts the clock at the next pointer press, in the page's own clock; a press inside a
 * same-origin frame (the checkout page) counts too, moved onto the page's clock.
 */
const armPress = (page) =>
  page.evaluate(() => {
    const bench = window.__bench;
    bench.pressAt = null;
    const listen = (win) =>
      win.document.addEventListener(
        'pointerdown',
        () => {
          bench.pressAt ??=
            win.performance.now() + win.performance.timeOrigin - performance.timeOrigin;
        },
        { once: true, capture: true },
      );
    listen(window);
    for (const frame of document.querySelectorAll('iframe')) {
      try {
        if (frame.contentWindow?.document) listen(frame.contentWindow);
      } catch {
        // Another origin's frame: not timed.
      }
    }
  });

/** One walk: per step its time, requests and longest task, or why it stopped. */
async function walk(browser, { origin, seed, timeouts, throttle }) {
  const shopper = await prepareShopper(origin);
  const context = await browser.newContext({
    viewport: VIEWPORT,
    storageState: withCart(seed, origin, shopper.cartId),
    serviceWorkers: 'block',
  });
  // The session lives in the tab's sessionStorage, as sign-in leaves it on the web.
  await context.addInitScript((text) => {
    try {
      if (!sessionStorage.getItem('auth')) sessionStorage.setItem('auth', text);
    } catch {
      // No storage: the walk stops at the orders.
    }
  }, JSON.stringify(shopper.session));
  await context.addInitScript(INPAGE);
  const page = await context.newPage();
  await throttlePage(await context.newCDPSession(page), throttle);
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e?.message ?? e).slice(0, 300)));
  const traffic = { inflight: 0, last: Date.now(), list: [], step: 'start' };
  page.on('request', (request) => {
    traffic.inflight += 1;
    traffic.last = Date.now();
    const entry = classify(request);
    if (entry.kind === 'graphql') traffic.list.push({ ...entry, step: traffic.step });
  });
  const done = () => {
    traffic.inflight = Math.max(0, traffic.inflight - 1);
    traffic.last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);

  const steps = [];
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: timeouts.screen });
    await page
      .locator('[data-testid="screen-TabHome"]')
      .waitFor({ state: 'visible', timeout: timeouts.screen });
    await settle(traffic, timeouts.quiet, timeouts.settle);
    for (const step of STEPS) {
      traffic.step = step.name;
      const result = { name: step.name, ms: null, longestTask: null, stopped: null };
      steps.push(result);
      try {
        if (step.open) {
          traffic.step = `${step.name}${OPENING}`;
          await step.open(page, timeouts.screen, origin);
          await settle(traffic, timeouts.quiet, timeouts.settle);
          traffic.step = step.name;
        }
        if (step.prepare) await step.prepare(page, timeouts.content);
        const control = step.press(page);
        try {
          await control.waitFor({ state: 'visible', timeout: timeouts.content });
        } catch {
          result.stopped = 'its control is not there (screen not built yet?)';
          break;
        }
        await page.evaluate(
          ([name, content]) => window.__bench.watch(name, content),
          [`step:${step.name}`, step.content],
        );
        await armPress(page);
        await control.click({ timeout: timeouts.content });
        const mark = `step:${step.name}`;
        try {
          await page.waitForFunction((n) => window.__bench.marks[n]?.painted != null, mark, {
            timeout: timeouts.content,
            polling: 50,
          });
        } catch {
          const screens = await page.evaluate(() =>
            Array.from(document.querySelectorAll('[data-testid^="screen-"]'))
              .filter((el) => {
                const r = el.getBoundingClientRect();
                return r.width > 0 && r.height > 0;
              })
              .map((el) => el.getAttribute('data-testid')),
          );
          result.stopped = `its content did not appear (on view: ${screens.join(', ') || 'no screen'})`;
          break;
        }
        const t = await page.evaluate((n) => {
          const b = window.__bench;
          const from = b.pressAt;
          const to = b.marks[n].painted;
          const tasks = b.longTasks.filter((l) => l.start + l.duration >= from && l.start <= to);
          return { from, to, longest: Math.max(0, ...tasks.map((l) => l.duration)) };
        }, mark);
        if (t.from == null) {
          result.stopped = 'the press was not seen';
          break;
        }
        result.ms = t.to - t.from;
        result.longestTask = t.longest;
        await settle(traffic, timeouts.quiet, timeouts.settle);
      } catch (e) {
        result.stopped = `failed: ${String(e.message).split('\n')[0].slice(0, 160)}`;
        break;
      }
    }
  } finally {
    await context.close().catch(() => {});
  }
  return { steps, requests: traffic.list, errors };
}

/**
 * `runs` walks. Each buys its product, whose stock is small (4 of the first home product's first
 * size): `freshShop` gives a shop with its own stock again before each walk, and its origin.
 */
export async function journeyRuns(
  browser,
  { origin, seed, runs, timeouts, throttle, log, freshShop = async () => origin },
) {
  const out = [];
  for (let i = 0; i < runs; i++) {
    let r;
    try {
      r = await walk(browser, { origin: await freshShop(), seed, timeouts, throttle });
    } catch (e) {
      r = { steps: [], requests: [], errors: [], failure: String(e.message).split('\n')[0] };
    }
    const last = r.steps.at(-1);
    log?.(
      `journey run ${i + 1}/${runs}: ` +
        (r.failure ??
          r.steps
            .map((s) => `${s.name} ${s.ms == null ? '—' : `${Math.round(s.ms)} ms`}`)
            .join(', ') + (last?.stopped ? ` (stopped at "${last.name}": ${last.stopped})` : '')),
    );
    out.push(r);
  }
  return out;
}

/** Per step over the runs: the times, the longest tasks, the requests against the list. */
export function summarizeJourney(runs) {
  if (!runs?.length) return null;
  const steps = STEPS.map((step) => {
    const results = runs.map((r) => r.steps.find((s) => s.name === step.name) ?? null);
    const lists = runs.map((r) => r.requests.filter((q) => q.step === step.name));
    const reached = results.filter((s) => s && s.ms != null);
    const sent = {};
    for (const list of lists.filter((_, i) => results[i]?.ms != null)) {
      const t = tally(list);
      for (const [op, n] of Object.entries(t.operations)) {
        sent[op] ??= [];
        sent[op].push(n);
      }
    }
    const ops = new Set([...Object.keys(step.expected), ...Object.keys(sent)]);
    const comparison = [...ops].sort().map((operation) => {
      const counts = sent[operation] ?? [0];
      return {
        operation,
        expected: step.expected[operation] ?? 0,
        sentMin: Math.min(...counts),
        sentMax: Math.max(...counts),
      };
    });
    return {
      name: step.name,
      ms: summarize(results.map((s) => s?.ms ?? null)),
      longestTask: summarize(results.map((s) => (s?.ms != null ? s.longestTask : null))),
      stopped: results.find((s) => s?.stopped)?.stopped ?? (reached.length ? null : 'not reached'),
      comparison: reached.length ? comparison : [],
    };
  });
  // Duplicates over the whole walk: the same operation with the same variables sent twice. The
  // start and a step's opening (a fresh page load, not a press) are not the walk's.
  const duplicates = new Map();
  for (const r of runs) {
    const walked = r.requests.filter((q) => q.step !== 'start' && !q.step.endsWith(OPENING));
    for (const d of tally(walked).duplicates) {
      duplicates.set(d.request, Math.max(duplicates.get(d.request) ?? 0, d.times));
    }
  }
  return {
    runs: runs.length,
    failures: runs.map((r) => r.failure).filter(Boolean),
    steps,
    duplicates: [...duplicates].map(([request, times]) => ({ request, times })),
    complete: steps.every((s) => s.ms.n > 0),
    pageErrors: [...new Set(runs.flatMap((r) => r.errors))].slice(0, 5),
  };
}
