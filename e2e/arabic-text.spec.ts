import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { APP_TIMEOUT } from './shell-helpers';

/** The direction the browser resolved for an element's own text. */
const direction = (el: Locator) =>
  el.evaluate((node) => (node.matches(':dir(rtl)') ? 'rtl' : 'ltr'));

test('in Arabic each text reads in its own direction inside a layout that does not mirror', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: APP_TIMEOUT });
  await page.getByTestId('language-AR').click();
  await page.getByTestId('locale-submit').click();
  await expect(page.getByTestId('product-card').first()).toBeVisible({ timeout: APP_TIMEOUT });

  // The page itself stays left to right: the menu button keeps its place at the left.
  expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('ltr');
  const menu = await page.getByTestId('home-menu').boundingBox();
  expect(menu!.x).toBeLessThan(60);

  await page.getByTestId('home-search').click();
  const field = page.getByPlaceholder('بحث');
  await field.fill('فستان');
  // Arabic input starts at the right of its field; Latin input at the left.
  expect(await direction(field)).toBe('rtl');
  await field.fill('dress');
  expect(await direction(field)).toBe('ltr');
  await field.fill('فستان');
  await field.press('Enter');

  const card = page.getByTestId('search-results').getByTestId('product-card').first();
  await expect(card).toContainText('فستان', { timeout: APP_TIMEOUT });
  // An Arabic title reads right to left; the price with its Latin currency code left to right.
  const title = card.locator('[dir="auto"]', { hasText: 'فستان' }).first();
  expect(await direction(title)).toBe('rtl');
  const price = card.locator('[dir="auto"]', { hasText: /[A-Z]{3}/ }).last();
  expect(await direction(price)).toBe('ltr');
  // The back button still sits at the left.
  const back = await page.getByTestId('search-back').boundingBox();
  expect(back!.x).toBeLessThan(60);
});
