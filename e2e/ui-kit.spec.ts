/*
 * Goes through the first run to home, then looks at a product card and uses the currency list;
 * both tests end by requiring the fixture's list of console errors to be empty.
 */
import { expect, test } from './fixtures';
import { completeFirstRun } from './shell-helpers';

test.describe('the UI kit in the browser', () => {
  test('draws the home frame and product cards without console errors', async ({
    page,
    consoleErrors,
  }) => {
    await completeFirstRun(page);
    const card = page.getByTestId('product-card').first();
    await expect(card.getByTestId('product-card-image')).toBeVisible();
    await expect(card).toContainText('USD');
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    // Requests still running could log an error later, so the list is read once the network is
    // quiet.
    await page.waitForLoadState('networkidle');
    expect(consoleErrors).toEqual([]);
  });

  test('the currency list filters by code and keeps its rows tappable', async ({
    page,
    consoleErrors,
  }) => {
    await completeFirstRun(page);
    await page.getByRole('button', { name: 'Change currency' }).click();
    await expect(page.getByText('Select currency', { exact: true }).last()).toBeVisible();
    // Takes the last match in document order, so another copy earlier in the page does not make
    // the locator ambiguous.
    const search = page.getByTestId('currency-search').last();
    await search.fill('eu');
    await expect(page.getByTestId('currency-EUR').last()).toBeVisible();
    // Lower-case "eu" has to keep EUR and remove the USD row entirely, not just hide it.
    await expect(page.getByTestId('currency-USD')).toHaveCount(0);
    await page.getByTestId('currency-EUR').last().click();
    await expect(page.getByTestId('product-card').first()).toContainText('EUR');
    expect(consoleErrors).toEqual([]);
  });
});
