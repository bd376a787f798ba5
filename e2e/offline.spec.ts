import type { Page } from '@playwright/test';

import { openCart, pickVariants } from './cart-helpers';
import { expect, storeKey, test } from './fixtures';
import { APP_TIMEOUT } from './shell-helpers';

const KEPT = storeKey('keptCatalog');
const NOTICE = 'The shop cannot be reached. Showing what you saw before.';
const READ_ONLY = 'Your cart cannot be changed until the shop can be reached again.';
/** What the kept copy calls the product, so the screen shows where its text came from. */
const KEPT_TITLE = 'Kept Mug';

const keptText = (page: Page) => page.evaluate((key) => localStorage.getItem(key) ?? '', KEPT);
const homeCard = (page: Page) =>
  page.getByTestId('screen-TabHome').getByTestId('product-card').first();
const productTitle = (page: Page) =>
  page.getByTestId('product-details').getByRole('heading').first();

test('a later run offline draws the kept home, a product seen before and the cart read-only; the network back brings fresh data', async ({
  page,
  context,
  request,
  consoleErrors,
}) => {
  // A first run with a line in the cart, then the first home product opened.
  const [variant] = await pickVariants(request, 1);
  await openCart(page, request, { variants: [variant] });
  await expect(page.getByTestId('cart-item')).toHaveCount(1);
  await page.getByRole('tab', { name: 'Home' }).click();
  await homeCard(page).click();
  await expect(page.getByTestId('product-price')).toBeVisible({ timeout: APP_TIMEOUT });
  const title = (await productTitle(page).textContent())!.trim();
  const shown = JSON.stringify({ title }).slice(1, -1);

  // Kept in the background: the product's answer, its variant's price. The browser keeps the page.
  await expect.poll(() => keptText(page), { timeout: APP_TIMEOUT }).toContain(shown);
  await expect.poll(() => keptText(page)).toContain('variantBySelectedOptions');
  await expect
    .poll(() => page.evaluate(async () => (await caches.match('/')) !== undefined), {
      timeout: APP_TIMEOUT,
    })
    .toBe(true);
  expect(await keptText(page)).not.toContain('checkoutUrl');

  // The app is left; what it kept (the catalog, and home's answers where kept beside it) gets a
  // title the shop never sends.
  await page.goto('/health');
  await page.evaluate(
    ({ keys, from, to }) => {
      for (const key of keys) {
        const kept = localStorage.getItem(key);
        if (kept !== null) localStorage.setItem(key, kept.split(from).join(to));
      }
    },
    {
      keys: [KEPT, storeKey('keptAnswers')],
      from: shown,
      to: JSON.stringify({ title: KEPT_TITLE }).slice(1, -1),
    },
  );

  // A later run with the network off.
  await context.setOffline(true);
  await page.goto('/');
  await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: APP_TIMEOUT });
  await page.evaluate(() => ((window as { sameRun?: boolean }).sameRun = true));
  const notice = page.getByText(NOTICE).first();
  await expect(notice).toBeVisible();
  await expect(homeCard(page)).toContainText(KEPT_TITLE, { timeout: APP_TIMEOUT });

  await homeCard(page).click();
  await expect(productTitle(page)).toHaveText(KEPT_TITLE, { timeout: APP_TIMEOUT });
  await expect(page.getByTestId('product-price')).toBeVisible();
  await expect(page.getByTestId('product-price')).not.toHaveText(/ 0(\.0+)?$/);
  await expect(page.getByText(NOTICE).last()).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).last().click();

  // The held cart, read-only, with the reason; a press on a control sends nothing.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST') sent.push(r.postDataJSON()?.operationName ?? '?');
  });
  await page.getByRole('tab', { name: 'Cart' }).click();
  const cart = page.getByTestId('screen-Cart');
  await expect(cart.getByTestId('cart-item')).toHaveCount(1);
  await expect(cart.getByText(READ_ONLY)).toBeVisible();
  const increase = cart.getByRole('button', { name: 'Increase quantity' });
  for (const control of [
    increase,
    cart.getByRole('button', { name: /^Remove item/ }),
    cart.getByRole('button', { name: 'Apply' }),
    cart.getByRole('button', { name: 'Continue to checkout' }),
  ]) {
    await expect(control).toBeDisabled();
  }
  await increase.click({ force: true });
  expect(sent.filter((name) => name === 'UpdateCartItem')).toEqual([]);

  // The network back: the notice goes, the cart takes changes, the shop's own data shows.
  await context.setOffline(false);
  await expect(page.getByText(NOTICE)).toHaveCount(0, { timeout: APP_TIMEOUT });
  await expect(cart.getByText(READ_ONLY)).toHaveCount(0);
  await expect(increase).toBeEnabled();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(homeCard(page)).not.toContainText(KEPT_TITLE, { timeout: APP_TIMEOUT });
  await homeCard(page).click();
  await expect(productTitle(page)).toHaveText(title, { timeout: APP_TIMEOUT });
  expect(await page.evaluate(() => (window as { sameRun?: boolean }).sameRun)).toBe(true);
  // What is kept now is the shop's again.
  await expect.poll(() => keptText(page), { timeout: APP_TIMEOUT }).not.toContain(KEPT_TITLE);

  expect(consoleErrors.filter((line) => !/Failed to load resource/.test(line))).toEqual([]);
});

test('a first run that cannot reach the shop says so in words of its own, and nothing during start-up', async ({
  page,
}) => {
  const UNREACHED =
    'The shop cannot be reached. Check your connection; the app tries again when it is back.';
  // Notes any notice drawn while the start-up screen is still there.
  await page.addInitScript(() => {
    const seen = () => {
      if (!document.querySelector('[data-testid="screen-Startup"]')) return;
      if (document.body?.innerText.includes('The shop cannot be reached')) {
        (window as { noticeInStartup?: boolean }).noticeInStartup = true;
      }
    };
    new MutationObserver(seen).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  await page.route('**/graphql.json', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: APP_TIMEOUT });
  await expect(page.getByText(UNREACHED).first()).toBeVisible({ timeout: APP_TIMEOUT });
  await expect(page.getByText(NOTICE)).toHaveCount(0);
  expect(await page.evaluate(() => (window as { noticeInStartup?: boolean }).noticeInStartup)).toBe(
    undefined,
  );
});
