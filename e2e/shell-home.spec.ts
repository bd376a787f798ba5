/*
 * Checks the home screen's currency switch, menu drawer and product cards in the browser. Before
 * each test, completeFirstRun goes through locale selection to a home whose first product card is
 * visible. The tests therefore start from the same loaded screen and pass nothing to one another.
 */
import { expect, test } from './fixtures';

import { APP_TIMEOUT, completeFirstRun } from './shell-helpers';

test.beforeEach(async ({ page }) => {
  await completeFirstRun(page);
});

test('the header currency changes every shown price at once', async ({ page }) => {
  const cards = page.getByTestId('product-card');
  await expect(cards.first()).toContainText('USD');
  await page.getByRole('button', { name: 'Change currency' }).click();
  await page.getByText('EUR', { exact: true }).first().click();
  await expect(cards.first()).toContainText('EUR');
  // Six cards at most: with 20 on the page, indexes 0 to 5 are checked. count() does not wait,
  // which is why the first card is awaited beforehand.
  const count = Math.min(await cards.count(), 6);
  for (let i = 0; i < count; i += 1) {
    await expect(cards.nth(i)).toContainText('EUR');
    // A card can show more than one amount, so finding EUR alone would miss a price left in USD.
    await expect(cards.nth(i)).not.toContainText('USD');
  }
});

test('the drawer lists only collections with a picture and opens their products', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer).toBeVisible();
  await expect(drawer.getByText('Menu', { exact: true })).toBeVisible();
  const rows = drawer.getByTestId('drawer-collection');
  await expect(rows.first()).toBeVisible({ timeout: APP_TIMEOUT });
  // The demo shop has 17 collections; 3 of them have no picture.
  await expect(rows).toHaveCount(14);
  // The count alone would not tell which collections were left out, so the three are checked by
  // title.
  for (const title of ['Best Sellers', 'Custom Made', 'Coming Soon']) {
    await expect(rows.filter({ hasText: title })).toHaveCount(0);
  }
  await expect(drawer.getByText('App v2.0.4', { exact: true })).toBeVisible();
  // The close button hides it; it stays built and opens again with its rows.
  await drawer.getByRole('button', { name: 'Close' }).click();
  await expect(drawer).toBeHidden();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await rows.filter({ hasText: 'Dresses' }).click();
  await expect(page.getByTestId('screen-CollectionProducts')).toBeVisible();
});

test('a product card opens the product route', async ({ page }) => {
  await page.getByTestId('product-card').first().click();
  await expect(page.getByTestId('screen-ProductDetails')).toBeVisible();
});
