import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { print } from 'graphql';

import { ADD_TO_CART, ADD_USER_TO_CART, CREATE_CART } from '../app/api/cart';
import { GET_CUSTOMER } from '../app/api/customer';
import { FAULT_MODES } from '../demo-shop/src/faults';

import { heldCart, pickVariants, platformCart, shopApi, storefront } from './cart-helpers';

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
 * The modes are every one the demo shop offers, so a new one becomes a column by itself. The
 * journeys' build gives up on a held request after 4 s, so a 10 s delay costs 4 s a cell.
 */
const MODES = FAULT_MODES.map((mode) => ({
  mode,
  delayMs: mode === 'delay' ? 10_000 : undefined,
  quietMs: quietAfter(mode),
}));

/**
 * How long after a failing request ends the app is taken to have given up when it asks no
 * more: a little more than the longest wait the data layer takes before trying a read again
 * under this mode (the shop's 1 s Retry-After when throttled, the doubling backoff of 0.3 s and
 * 0.6 s at most for failures it retries), and a short settle for the answers it takes as final.
 */
function quietAfter(mode: FaultMode): number {
  switch (mode) {
    case 'throttle':
      return 1200;
    case 'http500':
    case 'http430':
    case 'drop':
    case 'malformed':
    case 'truncated':
      return 700;
    default:
      return 500;
  }
}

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
  recovered: (page: Page, request: APIRequestContext, mode: FaultMode) => Promise<void>;
  /**
   * Cart rows only: under `dropAfterApply` the shop made the change and only its answer was
   * lost, so the app, reading the cart again, shows the change made (`shown`, then
   * `recovered`), or meets the same failure as under the other modes ('as failed').
   */
  lostAnswer?:
    | 'as failed'
    | { shown: (page: Page) => Promise<void>; recovered?: (page: Page) => Promise<void> };
};

const WISHLIST = JSON.stringify(['gid://shopify/Product/1']);

type Account = { email: string; password: string };

type RunSetup = {
  /** Pieces of one in-stock product in the cart. */
  pieces?: number;
  /** Signed in as this customer: the session the app stores at sign-in, the cart tied to it. */
  signedIn?: Account;
};

/** The session record the app stores at sign-in, made through the shop's API. */
async function sessionOf(request: APIRequestContext, account: Account) {
  const login = await shopApi(
    request,
    'mutation($e: String!, $p: String!) { customerAccessTokenCreate(input: {email: $e, password: $p}) { customerAccessToken { accessToken expiresAt } } }',
    { e: account.email, p: account.password },
  );
  const { accessToken, expiresAt } = login.customerAccessTokenCreate.customerAccessToken;
  const { customer } = await shopApi(request, GET_CUSTOMER, { accessToken });
  return { accessToken: accessToken as string, expiresAt, customer };
}

/**
 * A later run's store: opened before, a cart on the shop (holding pieces of a product when
 * asked), a wishlist, the default locale; signed in when asked.
 */
async function laterRun(page: Page, request: APIRequestContext, setup: RunSetup = {}) {
  const locale = { country: 'US', language: 'EN' };
  let { cart } = (await storefront(request, print(CREATE_CART), locale)).cartCreate;
  if (setup.pieces) {
    const [variant] = await pickVariants(request, 1);
    for (let piece = 0; piece < setup.pieces; piece += 1) {
      cart = (
        await shopApi(request, ADD_TO_CART, {
          cartId: cart.id,
          marchandiseId: variant.id,
          ...locale,
        })
      ).cartLinesAdd.cart;
    }
  }
  const session = setup.signedIn ? await sessionOf(request, setup.signedIn) : undefined;
  if (session) {
    cart = (
      await shopApi(request, ADD_USER_TO_CART, {
        cartId: cart.id,
        email: setup.signedIn!.email,
        accessToken: session.accessToken,
        ...locale,
      })
    ).cartBuyerIdentityUpdate.cart;
  }
  await page.goto('/health');
  await page.evaluate(
    ({ entries, auth }) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
      if (auth) sessionStorage.setItem('auth', auth);
    },
    {
      entries: [
        [storeKey('appHasOpenedBefore'), 'true'],
        [storeKey('wishlists'), WISHLIST],
        [storeKey('cart'), JSON.stringify(cart)],
      ],
      auth: session ? JSON.stringify(session) : null,
    },
  );
}

/** A customer of its own, so a change made under a fault leaves the demo account alone. */
async function newAccount(request: APIRequestContext, addresses = 0): Promise<Account> {
  const account = {
    email: `e2e-matrix-${Date.now()}-${Math.floor(Math.random() * 1e6)}@kelvaro.test`,
    password: 'secret-pass',
  };
  await shopApi(
    request,
    'mutation($input: CustomerCreateInput!) { customerCreate(input: $input) { customer { id } } }',
    { input: { ...account, firstName: 'Rami', lastName: 'Aziz', acceptsMarketing: true } },
  );
  if (addresses > 0) {
    const { accessToken } = await sessionOf(request, account);
    for (let index = 0; index < addresses; index += 1) {
      await shopApi(
        request,
        'mutation($t: String!, $a: MailingAddressInput!) { customerAddressCreate(customerAccessToken: $t, address: $a) { customerUserErrors { message } } }',
        {
          t: accessToken,
          a: {
            firstName: 'Journey',
            lastName: `Tester${index || ''}`,
            address1: '1 Test Road',
            city: 'Ottawa',
            country: 'Canada',
            province: 'Ontario',
            zip: 'K1A 0B1',
            phone: '+16135550100',
          },
        },
      );
    }
  }
  return account;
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
 * none started for `quietMs` since the last one ended.
 */
function watchFaulted(page: Page, operations: string[], quietMs: number) {
  let inFlight = 0;
  let lastEnd = 0;
  const isFaulted = (request: Request) =>
    /\/graphql\.json$/.test(request.url()) &&
    request.method() === 'POST' &&
    operations.includes(request.postDataJSON()?.operationName);
  const started = (request: Request) => {
    if (!isFaulted(request)) return;
    inFlight += 1;
  };
  page.on('request', started);
  const done = (request: Request) => {
    if (!isFaulted(request)) return;
    inFlight -= 1;
    lastEnd = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async () => {
    await expect
      .poll(() => inFlight === 0 && lastEnd > 0 && Date.now() - lastEnd > quietMs, {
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

/** The cart tab, drawn from the held cart once the start-up has checked it. */
async function openCartTab(page: Page) {
  await openAt('/cart', 'Cart')(page);
  await expect(page.getByTestId('cart-item').first()).toBeVisible({ timeout: APP_TIMEOUT });
}

async function cartTabStillWorks(page: Page) {
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await expect(page.getByTestId('screen-TabHome')).toBeVisible();
  await page.getByRole('tab', { name: /^Cart/ }).click();
  await expect(page.getByTestId('screen-Cart')).toBeVisible();
}

/** Presses a control and waits until the operation it sends has left, so its failure is awaited. */
async function pressSending(page: Page, control: Locator, operation: string) {
  await Promise.all([
    page.waitForRequest(
      (request) =>
        /\/graphql\.json$/.test(request.url()) &&
        request.method() === 'POST' &&
        request.postDataJSON()?.operationName === operation,
    ),
    control.click(),
  ]);
}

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
      // A fresh start without the catalog kept from the run before, so the drawer's list is
      // asked of the failing shop, not the cache.
      await page.goto('/health');
      await page.evaluate((key) => localStorage.removeItem(key), storeKey('keptCatalog'));
      await page.goto('/');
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
    operations: ['GetFilteredProductByCollection'],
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
    lostAnswer: {
      shown: async (page) => {
        await expect(snackbarText(page, 'Item added to cart')).toBeVisible({
          timeout: APP_TIMEOUT,
        });
        await expect(page.getByTestId('tab-cart-badge')).toHaveText('1');
      },
      // One press more is one piece more.
      recovered: async (page) => {
        await page.getByTestId('add-to-cart-button').click();
        await expect(page.getByTestId('tab-cart-badge')).toHaveText('2', { timeout: APP_TIMEOUT });
      },
    },
  },
  {
    name: 'cart changes',
    operations: ['UpdateCartItem', 'RemoveItemToCart'],
    before: async (page, request) => {
      await laterRun(page, request, { pieces: 1 });
      await openCartTab(page);
    },
    run: async (page) => {
      const line = page.getByTestId('cart-item');
      await line.getByRole('button', { name: 'Increase quantity' }).click();
      await expect(page.getByTestId('cart-overlay')).toHaveCount(0, { timeout: APP_TIMEOUT });
      await pressSending(
        page,
        line.getByRole('button', { name: /^Remove item/ }),
        'RemoveItemToCart',
      );
    },
    // A change the shop did not confirm is not shown as made; the line stays as it was.
    failed: async (page) => {
      await expect(page.getByTestId('cart-overlay')).toHaveCount(0);
      await expect(snackbarText(page, 'Something went wrong! Please try again')).toBeVisible();
      await expect(page.getByTestId('cart-item')).toHaveCount(1);
      await expect(page.getByTestId('cart-item-quantity')).toHaveText('1');
      await expect(page.getByTestId('tab-cart-badge')).toHaveText('1');
    },
    navigate: cartTabStillWorks,
    recovered: async (page, request, mode) => {
      // Under a delay the shop makes the change after the app gave up on it (the answer comes
      // 10 s late): once it has, the app coming back shows the shop's cart, and goes on from it.
      const atShop = mode === 'delay' ? 2 : 1;
      const { id } = await heldCart(page);
      await expect
        .poll(async () => (await platformCart(request, id!)).lines.edges[0]?.node.quantity, {
          timeout: 15_000,
        })
        .toBe(atShop);
      await comeBackOnline(page);
      const quantity = page.getByTestId('cart-item-quantity');
      await expect(quantity).toHaveText(String(atShop), { timeout: APP_TIMEOUT });
      await page.getByRole('button', { name: 'Increase quantity' }).click();
      await expect(snackbarText(page, 'Item updated!')).toBeVisible({ timeout: APP_TIMEOUT });
      await expect(quantity).toHaveText(String(atShop + 1));
    },
    // Both changes were made: the line went to 2, then went.
    lostAnswer: {
      shown: async (page) => {
        await expect(page.getByTestId('cart-overlay')).toHaveCount(0);
        await expect(snackbarText(page, 'Item removed!')).toBeVisible();
        await expect(page.getByTestId('cart-item')).toHaveCount(0);
        await expect(page.getByTestId('tab-cart-badge')).toHaveCount(0);
      },
    },
  },
  {
    name: 'promo code',
    operations: ['ApplyCartPromoCodes'],
    before: async (page, request) => {
      await laterRun(page, request, { pieces: 1 });
      await openCartTab(page);
      await page.getByPlaceholder('Enter promo code').fill('WELCOME10');
    },
    run: async (page) => {
      await page.getByRole('button', { name: 'Apply' }).click();
    },
    // Code failures show nothing; the typed code stays for another try.
    failed: async (page) => {
      const apply = page.getByRole('button', { name: 'Apply' });
      await expect(apply.getByText('Apply', { exact: true })).toBeVisible();
      await expect(page.getByPlaceholder('Enter promo code')).toHaveValue('WELCOME10');
      await expect(page.getByTestId('promo-code-row')).toHaveCount(0);
      await expect(page.getByTestId('cost-discount')).toHaveCount(0);
    },
    navigate: cartTabStillWorks,
    recovered: async (page) => {
      await page.getByRole('button', { name: 'Apply' }).click();
      await expect(page.getByTestId('cost-discount')).toContainText('USD -', {
        timeout: APP_TIMEOUT,
      });
      await expect(page.getByTestId('promo-code-row')).toContainText('WELCOME10');
    },
    // The code is on the cart: it shows, and the field is emptied as after any answer.
    lostAnswer: {
      shown: async (page) => {
        await expect(page.getByTestId('promo-code-row')).toContainText('WELCOME10');
        await expect(page.getByTestId('cost-discount')).toContainText('USD -');
        await expect(page.getByPlaceholder('Enter promo code')).toHaveValue('');
      },
      recovered: async (page) => {
        await page.getByRole('button', { name: 'Remove code: WELCOME10' }).click();
        await expect(page.getByTestId('promo-code-row')).toHaveCount(0, { timeout: APP_TIMEOUT });
      },
    },
  },
  {
    // The checkout itself is the shop's page, not a Storefront request: what fails is the new
    // cart the app makes once the order is placed.
    name: 'checkout',
    operations: ['CreateCart'],
    before: async (page, request) => {
      await laterRun(page, request, { pieces: 1, signedIn: await newAccount(request) });
      await openCartTab(page);
    },
    run: async (page) => {
      await page.getByRole('button', { name: 'Continue to checkout' }).click();
      const frame = page.frameLocator('iframe[title="Checkout"]');
      await frame.getByLabel('Payment').selectOption('test-card');
      await frame.getByRole('button', { name: /^Pay/ }).click();
      await expect(frame.getByRole('status')).toContainText('is confirmed');
      await frame.getByRole('button', { name: 'Close' }).click();
    },
    // The order is placed and shown; the paid cart is still held until a new one can be made.
    failed: async (page) => {
      await expect(page.locator('iframe[title="Checkout"]')).toHaveCount(0);
      await expect(page.getByTestId('screen-Orders')).toBeVisible();
    },
    // Once the shop answers again the paid cart gives way to a new, empty one.
    recovered: async (page) => {
      await expect
        .poll(async () => (await heldCart(page)).totalQuantity, { timeout: APP_TIMEOUT })
        .toBe(0);
      await expect(page.getByTestId('tab-cart-badge')).toHaveCount(0);
    },
    // A new cart made on the shop but never received is one more the app does not hold.
    lostAnswer: 'as failed',
  },
  {
    name: 'search',
    operations: ['GetProducts'],
    before: laterRun,
    run: openAt('/search', 'Search'),
    failed: async (page) => {
      await expect(page.getByTestId('search-results').getByTestId('product-card')).toHaveCount(0);
    },
    // The failed first page is asked again by itself; nothing needs typing.
    recovered: async (page) => {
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
  {
    name: 'profile update',
    operations: ['CustomerUpdate'],
    before: async (page, request) => {
      await laterRun(page, request, { signedIn: await newAccount(request) });
      await openAt('/account/details', 'PersonalDetails')(page);
      await page.getByTestId('screen-PersonalDetails').getByPlaceholder('Last name').fill('Khoury');
    },
    run: async (page) => {
      await page
        .getByTestId('screen-PersonalDetails')
        .getByRole('button', { name: 'Update details' })
        .click();
    },
    // The message under the phone field; the form keeps what was typed, the session is as it was.
    failed: async (page) => {
      const details = page.getByTestId('screen-PersonalDetails');
      await expect(details.getByText('Something went wrong! Please try again')).toBeVisible();
      await expect(details.getByPlaceholder('Last name')).toHaveValue('Khoury');
    },
    recovered: async (page) => {
      await page
        .getByTestId('screen-PersonalDetails')
        .getByRole('button', { name: 'Update details' })
        .click();
      await expect(snackbarText(page, 'Details updated!')).toBeVisible({ timeout: APP_TIMEOUT });
    },
  },
  {
    name: 'addresses',
    operations: ['GetCustomerAddress'],
    before: async (page, request) => {
      await laterRun(page, request, { signedIn: await newAccount(request, 1) });
    },
    run: openAt('/account/addresses', 'Address'),
    // The spinner ends on the empty list; the add button stays.
    failed: async (page) => {
      const screen = page.getByTestId('screen-Address');
      await expect(screen.getByTestId('addresses-loading')).toHaveCount(0);
      await expect(screen.getByText('No item', { exact: true })).toBeVisible();
      await expect(screen.getByRole('button', { name: 'Add address' })).toBeVisible();
    },
    recovered: async (page) => {
      await expect(page.getByTestId('address-item').first()).toBeVisible({
        timeout: APP_TIMEOUT,
      });
    },
  },
  {
    name: 'address changes',
    operations: ['UpdateCustomerAddress', 'DeleteCustomerAddress'],
    before: async (page, request) => {
      await laterRun(page, request, { signedIn: await newAccount(request, 1) });
      await openAt('/account/addresses', 'Address')(page);
      await expect(page.getByTestId('address-item')).toHaveCount(1, { timeout: APP_TIMEOUT });
    },
    // An edit (its message under the phone field, the form keeping its values), then a delete.
    run: async (page) => {
      await page.getByRole('button', { name: 'Edit Journey Tester' }).click();
      const edit = page.getByTestId('screen-EditAddress');
      await edit.getByPlaceholder('City', { exact: true }).fill('Gatineau');
      await edit.getByRole('button', { name: 'Edit address' }).click();
      await expect(edit.getByText('Something went wrong!', { exact: true })).toBeVisible({
        timeout: APP_TIMEOUT,
      });
      await expect(edit.getByPlaceholder('City', { exact: true })).toHaveValue('Gatineau');
      await edit.getByTestId('header-back').click();
      await expect(page.getByTestId('address-item')).toHaveCount(1, { timeout: APP_TIMEOUT });
      await page.getByRole('button', { name: 'Delete Journey Tester' }).click();
      await pressSending(
        page,
        page
          .getByTestId('delete-address-sheet')
          .getByRole('button', { name: 'Delete', exact: true }),
        'DeleteCustomerAddress',
      );
    },
    // A red message; the list stays as it was.
    failed: async (page) => {
      await expect(snackbarText(page, 'Something went wrong! Please try again')).toBeVisible();
      await expect(page.getByTestId('address-item')).toHaveCount(1);
    },
    recovered: async (page) => {
      await page.getByRole('button', { name: 'Delete Journey Tester' }).click();
      await page
        .getByTestId('delete-address-sheet')
        .getByRole('button', { name: 'Delete', exact: true })
        .click();
      await expect(page.getByTestId('screen-Address').getByText('No item')).toBeVisible({
        timeout: APP_TIMEOUT,
      });
    },
  },
  {
    name: 'orders',
    operations: ['CustomerOrders'],
    before: async (page, request) => {
      await laterRun(page, request, { signedIn: DEMO_ACCOUNT });
    },
    run: openAt('/account/orders', 'Orders'),
    // The spinner ends on an empty list; the line above it stays.
    failed: async (page) => {
      const screen = page.getByTestId('screen-Orders');
      await expect(screen.getByTestId('orders-loading')).toHaveCount(0);
      await expect(screen.getByTestId('order-row')).toHaveCount(0);
      await expect(screen.getByText('Track you order using live chat')).toBeVisible();
    },
    recovered: async (page) => {
      await expect(page.getByTestId('order-row').first()).toBeVisible({ timeout: APP_TIMEOUT });
    },
  },
];

/**
 * The kept records as they are stored, the cart by what it holds: a failed change reads the
 * cart again, and the platform's copy carries its field order and type names.
 */
async function kept(page: Page) {
  return page.evaluate(
    ({ keys, cartKey }) => {
      const cartSummary = (text: string | null) => {
        if (text === null) return null;
        const cart = JSON.parse(text);
        return JSON.stringify({
          id: cart.id,
          totalQuantity: cart.totalQuantity,
          note: cart.note,
          lines: (cart.lines?.edges ?? []).map(
            (edge: { node: { merchandise: { id: string }; quantity: number } }) => [
              edge.node.merchandise.id,
              edge.node.quantity,
            ],
          ),
          codes: (cart.discountCodes ?? []).map((entry: { code: string }) => entry.code),
        });
      };
      return {
        stored: keys.map((key) =>
          key === cartKey ? cartSummary(localStorage.getItem(key)) : localStorage.getItem(key),
        ),
        session: sessionStorage.getItem('auth'),
      };
    },
    { keys: KEPT.map(storeKey), cartKey: storeKey('cart') },
  );
}

/** The browser drops its connection and gets it back, as a phone does in a lift. */
async function comeBackOnline(page: Page) {
  await page.context().setOffline(true);
  await page.context().setOffline(false);
}

for (const step of STEPS) {
  // A change made and its answer lost is a cart row's column only.
  const modes = MODES.filter(({ mode }) => mode !== 'dropAfterApply' || step.lostAnswer);
  test(`fault matrix: ${step.name}`, async ({ page, request, consoleErrors }) => {
    test.setTimeout(modes.length * 25_000);
    for (const { mode, delayMs, quietMs } of modes) {
      const lost = mode === 'dropAfterApply' ? step.lostAnswer : undefined;
      const made = typeof lost === 'object' ? lost : undefined;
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
        const settled = watchFaulted(page, step.operations, quietMs);
        await step.run(page);
        await settled();
        await (made ? made.shown(page) : step.failed(page));
        await expect(page.getByTestId('screen-Recovery')).toHaveCount(0);
        if (step.navigate) await step.navigate(page);
        const after = await kept(page);
        if (made) {
          // The change was made: the cart is the shop's new one; nothing else moved.
          const without = (records: typeof after) => ({
            ...records,
            stored: records.stored.filter((_, index) => KEPT[index] !== 'cart'),
          });
          expect(without(after)).toEqual(without(before));
        } else {
          expect(after).toEqual(
            step.name === 'start-up, first run'
              ? { stored: KEPT.map(() => null), session: null }
              : before,
          );
        }
        await clearFaults(request);
        await comeBackOnline(page);
        await (made ? made.recovered?.(page) : step.recovered(page, request, mode));
        expect(consoleErrors.filter((line) => !/Failed to load resource/.test(line))).toEqual([]);
        consoleErrors.length = 0;
      });
    }
  });
}
