import { expect, storeKey, test } from './fixtures';

test.describe('the app in the browser', () => {
  test('loads from the demo shop without console errors', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await expect(page.getByTestId('screen-Startup')).toBeVisible();
    // Let the start-up requests (rates, localization, remote configuration) settle.
    await page.waitForLoadState('networkidle');
    expect(consoleErrors).toEqual([]);
  });

  test('shows the start-up screen, which leaves for the locale selection on a first run', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('screen-Startup')).toBeVisible();
    await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('screen-Startup')).toHaveCount(0);
  });

  test('keeps what the store persisted across a reload', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: 20_000 });
    const read = () =>
      page.evaluate((prefix) => {
        const out: Record<string, string | null> = {};
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i)!;
          if (key.startsWith(prefix)) out[key] = localStorage.getItem(key);
        }
        return out;
      }, storeKey(''));
    const before = await read();
    // A first run marks the app as opened and keeps the platform's country.
    expect(before[storeKey('appHasOpenedBefore')]).toBeTruthy();
    expect(before[storeKey('appCountry')]).toContain('"isoCode":"US"');

    await page.reload();
    // A later run goes straight to the home tabs and keeps the stored choices.
    await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: 20_000 });
    const after = await read();
    for (const key of [
      storeKey('appHasOpenedBefore'),
      storeKey('appCountry'),
      storeKey('appLanguage'),
    ]) {
      expect(after[key]).toBe(before[key]);
    }
  });
});
