/*
 * Makes the Localization operation fail on a first start, then checks that locale selection still
 * opens with defaults and that the failed start is not remembered as a first run.
 */
import { clearFaults, expect, setFault, storeKey, test } from './fixtures';
import { APP_TIMEOUT } from './shell-helpers';

test('a failing Localization on the first run: English defaults, and the next start is a first run again', async ({
  page,
  request,
}) => {
  // Set before the page loads, so that the start-up request already meets it.
  await setFault(request, { operation: 'Localization', mode: 'http500' });

  await page.goto('/');
  await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: APP_TIMEOUT });
  await expect(page.getByText('Select language', { exact: true })).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(2);
  await expect(page.getByRole('radio', { name: 'English (EN)' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByRole('radio', { name: 'Arabic (AR)' })).toBeVisible();
  await expect(page.getByTestId('locale-country')).toContainText('United States');
  // Nothing of the first-run work was stored.
  const stored = await page.evaluate(
    (keys) => keys.map((key) => window.localStorage.getItem(key)),
    [storeKey('appHasOpenedBefore'), storeKey('appCountry'), storeKey('appLanguage')],
  );
  // getItem gives null for a key never written, so three nulls mean the next start finds no trace
  // of this one.
  expect(stored).toEqual([null, null, null]);

  // With the fault gone, only the missing stored state can bring locale selection back.
  await clearFaults(request);
  await page.reload();
  await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: APP_TIMEOUT });
});
