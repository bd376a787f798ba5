import type { Page } from '@playwright/test';

import { pickVariants, startWithCart } from './cart-helpers';
import { expect, setShopMode, shopUrl, test } from './fixtures';
import { createScanCustomer, isShopPage, parsePolicy, watchForSecrets } from './secrets';
import { APP_TIMEOUT } from './shell-helpers';

const appOrigin = () => new URL(shopUrl()).origin;

/** Signs in through the sign-in screen, as the shopper does; answers the stored token. */
async function signInOnScreen(page: Page, account: { email: string; password: string }) {
  const response = await page.goto('/account/signin');
  const signin = page.getByTestId('screen-Signin');
  await expect(signin).toBeVisible({ timeout: APP_TIMEOUT });
  await signin.getByPlaceholder('Email').fill(account.email);
  await signin.getByPlaceholder('Passowrd').fill(account.password);
  await signin.getByRole('button', { name: 'Sign in' }).click();
  await expect(signin).toHaveCount(0, { timeout: APP_TIMEOUT });
  const accessToken = await page.evaluate(
    () => JSON.parse(sessionStorage.getItem('auth') ?? '{}').accessToken as string,
  );
  expect(accessToken).toBeTruthy();
  return { accessToken, policy: response?.headers()['content-security-policy'] ?? '' };
}

/**
 * The demo shop serves the app, its site pages and its checkout from one origin, so a shop
 * page framed in the app shares the app tab's sessionStorage, the session in it, and the
 * app's window. Only an origin of the app's own closes that (the platform's checkout and a
 * shop's domain are other origins). The pages are named in the test's report, and anything
 * but a page of the shop's own getting that close fails the scan.
 */
function noteFramedPages(paths: string[]) {
  expect(paths.filter((p) => !isShopPage(p))).toEqual([]);
  if (paths.length > 0) {
    test.info().annotations.push({
      type: 'framed shop pages on the app origin',
      description: paths.join(', '),
    });
  }
}

const screen = (page: Page) => page.locator('[data-testid^="screen-"]').first();

/**
 * A signed-in shopper's journey, scanned for the customer access token and the password:
 * neither may show up in any frame's localStorage, a console line, an address, a request to
 * another origin or the shop's log, in the app or in any page or tab it opens.
 */
/** Neither secret anywhere it could leak, no request elsewhere, nothing the policy blocked. */
async function expectNothingLeaked(
  scan: ReturnType<typeof watchForSecrets>,
  accessToken: string,
  password: string,
) {
  expect(await scan.findings({ 'customer access token': accessToken, password })).toEqual([]);
  expect(scan.foreignRequests()).toEqual([]);
  expect(scan.policyViolations()).toEqual([]);
}

test.describe('the token and the password stay where they belong', () => {
  test('sign-in, the shop, the cart, a framed checkout to the order page, the account, the chat and the site pages', async ({
    page,
    request,
  }) => {
    const account = await createScanCustomer(request);
    const scan = watchForSecrets(page.context());
    await startWithCart(page, request, (await pickVariants(request, 1))[0].id);
    const { accessToken, policy } = await signInOnScreen(page, account);

    // The app's own page: scripts from its origin only (its inline start-up by hash), frames
    // only from the shop's site and checkout, both on the demo shop's origin here.
    const rules = parsePolicy(policy);
    expect(rules['script-src']?.every((s) => s === "'self'" || /^'sha256-/.test(s))).toBe(true);
    expect(rules['frame-src']).toEqual([appOrigin()]);
    expect(rules['default-src']).toEqual(["'self'"]);

    // Home, a product added to the cart (which ties it to the customer), the cart.
    await page.goto('/');
    await expect(page.getByTestId('product-card').first()).toBeVisible({ timeout: APP_TIMEOUT });
    await page.getByTestId('product-card').first().click();
    const add = page.getByTestId('add-to-cart-button');
    await expect(add).toBeVisible({ timeout: APP_TIMEOUT });
    if (await add.isEnabled()) await add.click();
    await page.goto('/cart');
    await expect(page.getByTestId('cart-item').first()).toBeVisible({ timeout: APP_TIMEOUT });
    await scan.snapshot();

    // The checkout in its frame, paid, then its link to the order's page.
    await page.getByRole('button', { name: 'Continue to checkout' }).click();
    const checkout = page.frameLocator('iframe[title="Checkout"]');
    await checkout.getByLabel('Payment').selectOption('test-card');
    await checkout.getByRole('button', { name: /^Pay/ }).click();
    await expect(checkout.getByRole('status')).toContainText('is confirmed');
    await scan.snapshot();
    await checkout.getByRole('link', { name: 'View order' }).click();
    await expect(checkout.getByRole('heading', { name: /^Order #/ })).toBeVisible();
    await scan.snapshot();
    await page.getByRole('button', { name: 'Close checkout' }).click();
    await expect(page.getByTestId('screen-Orders')).toBeVisible({ timeout: APP_TIMEOUT });

    // The live chat, from the orders screen.
    await page.getByRole('button', { name: 'Live chat' }).click();
    const chat = page.frameLocator('[data-testid="chat-webview"] iframe');
    await expect(chat.locator('#token-status')).toBeVisible({ timeout: APP_TIMEOUT });
    await scan.snapshot();
    await page.getByTestId('chat-sheet').getByRole('button', { name: 'Close' }).click();

    // The account's own screens, then the site pages and the custom order form.
    for (const path of ['/account', '/account/details', '/account/addresses']) {
      await page.goto(path);
      await expect(screen(page)).toBeVisible({ timeout: APP_TIMEOUT });
    }
    for (const path of [
      '/pages/need_help',
      '/pages/privacy_policy',
      '/pages/terms_conditions',
      '/custom-order',
    ]) {
      await page.goto(path);
      await expect(page.frameLocator('iframe').first().locator('h1')).toBeVisible({
        timeout: APP_TIMEOUT,
      });
      await scan.snapshot();
    }
    await page.waitForLoadState('networkidle');

    await expectNothingLeaked(scan, accessToken, account.password);
    noteFramedPages(scan.framedPagesReaching(accessToken));
    // The cart tied to her names her; the copy the app keeps between runs does not.
    const customer = {
      'e-mail': account.email,
      'first name': '"firstName":"Scan"',
      'last name': '"lastName":"Shopper"',
    };
    const kept = await scan.findings(customer);
    expect(kept.filter((place) => place.startsWith('localStorage'))).toEqual([]);
  });

  test('a checkout that refuses framing pays in a tab of its own', async ({ page, request }) => {
    // The checkout is answered on the other loopback name, an origin of its own.
    await setShopMode(request, { checkoutFraming: 'deny' });
    const checkoutOrigin = appOrigin().includes('127.0.0.1')
      ? appOrigin().replace('127.0.0.1', 'localhost')
      : appOrigin().replace('localhost', '127.0.0.1');
    const account = await createScanCustomer(request);
    const scan = watchForSecrets(page.context(), [checkoutOrigin]);
    await startWithCart(page, request, (await pickVariants(request, 1))[0].id);
    const { accessToken } = await signInOnScreen(page, account);

    await page.goto('/cart');
    await expect(page.getByTestId('cart-item').first()).toBeVisible({ timeout: APP_TIMEOUT });
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'Continue to checkout' }).click(),
    ]);
    await tab.getByLabel('Payment').selectOption('test-card');
    await scan.snapshot();
    await tab.getByRole('button', { name: /^Pay/ }).click();
    await tab.waitForURL(/\/shop\/account\/orders\//);
    await expect(tab.getByRole('heading', { name: /^Order #/ })).toBeVisible();
    await scan.snapshot();
    await tab.close();
    await expect(page.getByTestId('screen-Orders')).toBeVisible({ timeout: APP_TIMEOUT });
    await page.waitForLoadState('networkidle');

    await expectNothingLeaked(scan, accessToken, account.password);
    // The tab was read on the checkout's origin and again on the order page it led to.
    expect(scan.framesSeen().some((url) => url.startsWith(checkoutOrigin))).toBe(true);
  });
});
