import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { APP_TIMEOUT, completeFirstRun } from './shell-helpers';

const path = (page: Page) => new URL(page.url()).pathname;

test.describe('addresses and history', () => {
  test('Back and Forward move through the app, a reload keeps the product, a typed address opens a collection', async ({
    page,
  }) => {
    await completeFirstRun(page);
    expect(path(page)).toBe('/');

    await page.getByTestId('product-card').first().click();
    await expect(page.getByTestId('screen-ProductDetails')).toBeVisible();
    await expect.poll(() => path(page)).toMatch(/^\/products\/\d+$/);
    const productUrl = page.url();

    await page.goBack();
    await expect(page.getByTestId('screen-TabHome')).toBeVisible();
    await expect(page.getByTestId('screen-ProductDetails')).toHaveCount(0);
    expect(path(page)).toBe('/');

    await page.goForward();
    await expect(page.getByTestId('screen-ProductDetails')).toBeVisible();
    expect(page.url()).toBe(productUrl);

    // A reload runs the usual start-up, then shows the same product over home.
    await page.reload();
    await expect(page.getByTestId('screen-ProductDetails')).toBeVisible({ timeout: APP_TIMEOUT });
    expect(page.url()).toBe(productUrl);
    await page.goBack();
    await expect(page.getByTestId('screen-TabHome')).toBeVisible();

    await page.goto('/collections/2');
    await expect(page.getByTestId('screen-CollectionProducts')).toBeVisible({
      timeout: APP_TIMEOUT,
    });
    expect(path(page)).toBe('/collections/2');
  });

  test('the shown tab is in the address, and an unknown address opens home', async ({ page }) => {
    await completeFirstRun(page);
    await page.getByRole('tab', { name: /^Cart/ }).click();
    await expect.poll(() => path(page)).toBe('/cart');
    await page.reload();
    await expect(page.getByRole('tab', { name: /^Cart/ })).toHaveAttribute('aria-selected', 'true', {
      timeout: APP_TIMEOUT,
    });

    await page.goto('/no/such/page');
    await expect(page.getByTestId('screen-TabHome')).toBeVisible({ timeout: APP_TIMEOUT });
    await expect.poll(() => path(page)).toBe('/');
  });
});
