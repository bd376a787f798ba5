import type { APIRequestContext, Page, Request } from '@playwright/test';
import { print } from 'graphql';

import { CREATE_CART } from '../app/api/cart';

import { storefront } from './cart-helpers';

import {
  clearFaults,
  DEMO_ACCOUNT,
  expect,
  type FaultMode,
  setFault,
  storeKey,
  test,
} from './fixtures';
import { APP_TIMEOUT } from './shell-helpers';

/**
 * Every journey step against every way the shop fails. One table: the steps below, each run
 * under every mode. For each cell: no uncaught error, no recovery screen, the step's screen
 * shows its failure (or the retry got through), navigation still works, the stored cart,
 * session, wishlist and locale are as before, and once the fault is gone the same screen works
 * again when the browser comes back online, without a reload.
 *
 * The journeys' build gives up on a held request after 4 s, so a 10 s delay costs 4 s a cell.
 */
const MODES: { mode: FaultMode; delayMs?: number }[] = [
  { mode: 'http500' },
  { mode: 'throttle' },
  { mode: 'malformed' },
  { mode: 'graphqlErrors' },
  { mode: 'drop' },
  { mode: 'delay', delayMs: 10_000 },
];

/** The records a fault must never change. */
const KEPT = [
  'cart',
  'wishlists',
  'appCountry',
  'appLanguage',
  'appCurrency',
  'currentCurrency',
  'appHasOpenedBefore',
];

type Step = {
  name: string;
  /** The operations that fail while the step runs. */
  operations: string[];
  /** Brings the app to the moment before the step, with the shop healthy. */
  before: (page: Page, request: APIRequestContext) => Promise<void>;
  /** Runs the step while the shop fails. */
  run: (page: Page) => Promise<void>;
  /** What the shopper meets while the step failed. */
  failed: (page: Page) => Promise<void>;
  /** Shows that another screen can still be reached, and returns. */
  navigate?: (page: Page) => Promise<void>;
  /** After the fault is gone and the network is back: the step has what it lacked. */
  recovered: (page: Page) => Promise<void>;
};

const WISHLIST = JSON.stringify(['gid://shopify/Product/1']);

/** A later run's store: opened before, a cart on the shop, a wishlist, the default locale. */
async function laterRun(page: Page, request: APIRequestContext) {
  const { cartCreate } = await storefront(request, print(CREATE_CART), {
    country: 'US',
    language: 'EN',
  });
  await page.goto('/health');
  await page.evaluate(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      [storeKey('appHasOpenedBefore'), 'true'],
      [storeKey('wishlists'), WISHLIST],
      [storeKey('cart'), JSON.stringify(cartCreate.cart)],
    ],
  );
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: APP_TIMEOUT });
}

const cards = (page: Page) => page.getByTestId('product-card');

async function tabsStillWork(page: Page) {
  await page.getByRole('tab', { name: 'Explore', exact: true }).click();
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await expect(page.getByTestId('screen-TabHome')).toBeVisible();
}

/**
 * Resolves once the app has stopped asking for the failing operations: none in flight and
 * none started for a while longer than the longest wait between tries (a 1 s Retry-After).
 */
function watchFaulted(page: Page, operations: string[]) {
  let inFlight = 0;
  let lastStart = 0;
  const isFaulted = (request: Request) =>
    /\/graphql\.json$/.test(request.url()) &&
    request.method() === 'POST' &&
    operations.includes(request.postDataJSON()?.operationName);
  const started = (request: Request) => {
    if (!isFaulted(request)) return;
    inFlight += 1;
    lastStart = Date.now();
  };
  page.on('request', started);
  const done = (request: Request) => {
    if (isFaulted(request)) inFlight -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async () => {
    await expect
      .poll(() => inFlight === 0 && lastStart > 0 && Date.now() - lastStart > 1300, {
        timeout: APP_TIMEOUT,
        intervals: [100],
      })
      .toBe(true);
    page.off('request', started);
    page.off('requestfinished', done);
    page.off('requestfailed', done);
  };
}

/** The shop's first product and collection, as the address bar names them. */
async function catalogIds(request: APIRequestContext) {
  const data = await storefront(
    request,
    '{ products(first: 1, query: "available_for_sale:true") { edges { node { id } } } collections(first: 1) { edges { node { id } } } }',
  );
  const num = (gid: string) => gid.split('/').pop();
  return {
    product: num(data.products.edges[0].node.id)!,
    productGid: data.products.edges[0].node.id as string,
    collection: num(data.collections.edges[0].node.id)!,
  };
}

/** Opens `path` on a later run (a full start, so the step's data is asked of the shop). */
const openAt = (path: string, screen: string) => async (page: Page) => {
  await page.goto(path);
  await expect(page.getByTestId(`screen-${screen}`)).toBeVisible({ timeout: APP_TIMEOUT });
};

const snackbarText = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

const STEPS: Step[] = [
  {
    name: 'start-up, first run',
    operations: ['Localization'],
    before: async (page) => {
      await page.goto('/health');
    },
    run: async (page) => {
      await page.goto('/');
    },
    // The start-up leaves with its defaults, as for any failed Localization.
    failed: async (page) => {
      await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: APP_TIMEOUT });
      await expect(page.getByTestId('locale-country')).toContainText('United States');
    },
    recovered: async (page) => {
      await page.getByText('Continue', { exact: true }).click();
      await expect(cards(page).first()).toBeVisible({ timeout: APP_TIMEOUT });
    },
  },
  {
    name: 'start-up, later run',
    operations: ['GetCart', 'Localization'],
    before: laterRun,
    run: async (page) => {
      await page.goto('/');
    },
    failed: async (page) => {
      await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: APP_TIMEOUT });
    },
    navigate: tabsStillWork,
    recovered: async (page) => {
      await expect(cards(page).first()).toBeVisible({ timeout: APP_TIMEOUT });
    },
  },
  {
    name: 'home',
    operations: ['GetProductByCollection', 'Collections'],
    before: laterRun,
    run: openHome,
    // The rows stay under their titles, empty; nothing else on the page is lost.
    failed: async (page) => {
      await expect(page.getByTestId('home-products-loading')).toHaveCount(0, {
        timeout: APP_TIMEOUT,
      });
      await expect(cards(page)).toHaveCount(0);
    },
    navigate: tabsStillWork,
    recovered: async (page) => {
      await expect(cards(page).first()).toBeVisible({ timeout: APP_TIMEOUT });
    },
  },
  {
    name: 'collections (drawer)',
    operations: ['Collections'],
    before: async (page, request) => {
      await laterRun(page, request);
      await page.goto('/');
      await expect(cards(page).first()).toBeVisible({ timeout: APP_TIMEOUT });
    },
    run: async (page) => {
      // A fresh start, so the drawer's list is asked of the failing shop, not the cache.
      await page.reload();
      await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: APP_TIMEOUT });
      await page.getByRole('button', { name: 'Open menu' }).click();
    },
    failed: async (page) => {
      await expect(page.getByTestId('drawer')).toBeVisible();
      await expect(page.getByTestId('drawer-collection')).toHaveCount(0);
    },
    recovered: async (page) => {
      await expect(page.getByTestId('drawer-collection').first()).toBeVisible({
        timeout: APP_TIMEOUT,
      });
    },
  },
  {
    name: 'collections',
    operations: ['Collections'],
    before: laterRun,
    run: openAt('/collections', 'Collections'),
    failed: async (page) => {
      await expect(page.getByTestId('collection-tile')).toHaveCount(0);
    },
    recovered: async (page) => {
      await expect(page.getByTestId('collection-tile').first()).toBeVisible({
        timeout: APP_TIMEOUT,
      });
    },
  },
  {
    name: 'collection products',
    operations: ['GetProductByCollection'],
    before: laterRun,
    run: async (page) => {
      const { collection } = await catalogIds(page.request);
      await openAt(`/collections/${collection}`, 'CollectionProducts')(page);
    },
    failed: async (page) => {
      const screen = page.getByTestId('screen-CollectionProducts');
      await expect(screen.getByTestId('product-grid-loading')).toHaveCount(0);
      await expect(screen.getByTestId('product-card')).toHaveCount(0);
    },
    recovered: async (page) => {
      await expect(
        page.getByTestId('screen-CollectionProducts').getByTestId('product-card').first(),
      ).toBeVisible({ timeout: APP_TIMEOUT });
    },
  },
  {
    name: 'product details',
    operations: ['GetProduct'],
    before: laterRun,
    run: async (page) => {
      const { product } = await catalogIds(page.request);
      await openAt(`/products/${product}`, 'ProductDetails')(page);
    },
    // The body stays empty under the header; the header's way back still works.
    failed: async (page) => {
      await expect(page.getByTestId('product-loading')).toHaveCount(0);
      await expect(page.getByTestId('product-details')).toHaveCount(0);
    },
    recovered: async (page) => {
      await expect(page.getByTestId('product-details')).toBeVisible({ timeout: APP_TIMEOUT });
    },
  },
  {
    name: 'add to cart',
    operations: ['AddItemToCart'],
    before: async (page, request) => {
      await laterRun(page, request);
      const { product } = await catalogIds(request);
      await openAt(`/products/${product}`, 'ProductDetails')(page);
      await expect(page.getByTestId('add-to-cart-button')).toBeEnabled({ timeout: APP_TIMEOUT });
    },
    run: async (page) => {
      await page.getByTestId('add-to-cart-button').click();
    },
    // A change the shop did not confirm is not retried by the app and not shown as made.
    failed: async (page) => {
      await expect(snackbarText(page, 'Something went wrong!')).toBeVisible({
        timeout: APP_TIMEOUT,
      });
      await expect(page.getByTestId('tab-cart-badge')).toHaveCount(0);
    },
    recovered: async (page) => {
      await expect(page.getByTestId('add-to-cart-button')).toBeEnabled({ timeout: APP_TIMEOUT });
      await page.getByTestId('add-to-cart-button').click();
      await expect(snackbarText(page, 'Item added to cart')).toBeVisible({ timeout: APP_TIMEOUT });
    },
  },
  {
    name: 'search',
    operations: ['GetProducts'],
    before: laterRun,
    run: openAt('/search', 'Search'),
    failed: async (page) => {
      await expect(page.getByTestId('search-results').getByTestId('product-card')).toHaveCount(0);
    },
    // The shopper asks again: the same screen answers.
    recovered: async (page) => {
      const field = page.getByPlaceholder('Search');
      await field.fill('dress');
      await field.press('Enter');
      await expect(
        page.getByTestId('search-results').getByTestId('product-card').first(),
      ).toBeVisible({ timeout: APP_TIMEOUT });
    },
  },
  {
    name: 'explore',
    operations: ['GetProducts'],
    before: laterRun,
    run: openAt('/explore', 'Explore'),
    failed: async (page) => {
      await expect(page.getByTestId('product-grid-loading')).toHaveCount(0);
      await expect(page.getByTestId('explore-products').getByTestId('product-card')).toHaveCount(0);
    },
    navigate: tabsStillWork,
    recovered: async (page) => {
      await page.getByRole('tab', { name: /^Explore/ }).click();
      await expect(
        page.getByTestId('explore-products').getByTestId('product-card').first(),
      ).toBeVisible({ timeout: APP_TIMEOUT });
    },
  },
  {
    name: 'wishlist',
    operations: ['GetProduct'],
    before: async (page, request) => {
      await laterRun(page, request);
      const { productGid } = await catalogIds(request);
      await page.evaluate(
        ([key, value]) => localStorage.setItem(key, value),
        [storeKey('wishlists'), JSON.stringify([productGid])],
      );
    },
    run: openAt('/wishlist', 'WishList'),
    // A product the shop could not be asked about stays in the list.
    failed: async (page) => {
      await expect(page.getByTestId('screen-WishList').getByTestId('product-card')).toHaveCount(0);
    },
    recovered: async (page) => {
      await expect(
        page.getByTestId('screen-WishList').getByTestId('product-card').first(),
      ).toBeVisible({ timeout: APP_TIMEOUT });
    },
  },
  {
    name: 'sign-in',
    operations: ['CustomerLogin'],
    before: async (page, request) => {
      await laterRun(page, request);
      await page.goto('/account/signin');
      const signin = page.getByTestId('screen-Signin');
      await expect(signin).toBeVisible({ timeout: APP_TIMEOUT });
      await signin.getByPlaceholder('Email').fill(DEMO_ACCOUNT.email);
      await signin.getByPlaceholder('Passowrd').fill(DEMO_ACCOUNT.password);
    },
    run: async (page) => {
      await page.getByTestId('screen-Signin').getByRole('button', { name: 'Sign in' }).click();
    },
    // No session is made from a failed sign-in; the form stays, filled, for another try.
    failed: async (page) => {
      await expect(snackbarText(page, 'Something went wrong! Please try again')).toBeVisible({
        timeout: APP_TIMEOUT,
      });
      await expect(page.getByTestId('screen-Signin')).toBeVisible();
    },
    recovered: async (page) => {
      await page.getByTestId('screen-Signin').getByRole('button', { name: 'Sign in' }).click();
      await expect(page.getByTestId('screen-Signin')).toHaveCount(0, { timeout: APP_TIMEOUT });
    },
  },
];

async function kept(page: Page) {
  return page.evaluate(
    (keys) => ({
      stored: keys.map((key) => localStorage.getItem(key)),
      session: sessionStorage.getItem('auth'),
    }),
    KEPT.map(storeKey),
  );
}

/** The browser drops its connection and gets it back, as a phone does in a lift. */
async function comeBackOnline(page: Page) {
  await page.context().setOffline(true);
  await page.context().setOffline(false);
}

for (const step of STEPS) {
  test(`fault matrix: ${step.name}`, async ({ page, request, consoleErrors }) => {
    test.setTimeout(MODES.length * 25_000);
    for (const { mode, delayMs } of MODES) {
      await test.step(mode, async () => {
        await clearFaults(request);
        await page.evaluate(() => sessionStorage.clear()).catch(() => undefined);
        await page.goto('/health');
        await page.evaluate(() => localStorage.clear());
        await step.before(page, request);
        const before = await kept(page);
        for (const operation of step.operations) {
          await setFault(request, { operation, mode, delayMs });
        }
        const settled = watchFaulted(page, step.operations);
        await step.run(page);
        await settled();
        await step.failed(page);
        await expect(page.getByTestId('screen-Recovery')).toHaveCount(0);
        if (step.navigate) await step.navigate(page);
        expect(await kept(page)).toEqual(
          step.name === 'start-up, first run'
            ? { stored: KEPT.map(() => null), session: null }
            : before,
        );
        await clearFaults(request);
        await comeBackOnline(page);
        await step.recovered(page);
        expect(consoleErrors.filter((line) => !/Failed to load resource/.test(line))).toEqual([]);
        consoleErrors.length = 0;
      });
    }
  });
}
