import { expect, storeKey, test } from './fixtures';
import { APP_TIMEOUT } from './shell-helpers';

// One start per kind of damage: every record the app reads as JSON is damaged at once (the
// 1 MB kind only as many as the browser's quota holds), while the first-run flag and the
// wishlist stay good; the app must reach home and keep the good ones.
const WISHLIST = JSON.stringify(['gid://shopify/Product/1']);
const RECORD_KEYS = [
  'appCountry',
  'appCurrency',
  'appLanguage',
  'cart',
  'rates',
  'currentCurrency',
  'remoteConfigCache',
  'keptCatalog',
  'earlyRequests',
];
const KINDS: [string, string, string[]][] = [
  ['text that is not JSON', '{"broken": ', RECORD_KEYS],
  ['JSON of the wrong kind', '{"id":7,"lines":"x","isoCode":5,"accessToken":3}', RECORD_KEYS],
  ['an empty text', '', RECORD_KEYS],
  ['a 1 MB text', 'x'.repeat(1 << 20), ['cart', 'appCountry', 'rates', 'keptCatalog']],
];

for (const [kind, damage, keys] of KINDS) {
  test(`a start over ${kind} reaches home and keeps the good records`, async ({
    page,
    consoleErrors,
  }) => {
    // Any page of the origin gives access to its storage before the app loads.
    await page.goto('/health');
    await page.evaluate(
      ({ entries, session }) => {
        for (const [key, value] of entries) localStorage.setItem(key, value);
        sessionStorage.setItem('auth', session);
      },
      {
        entries: [
          [storeKey('appHasOpenedBefore'), 'true'],
          [storeKey('wishlists'), WISHLIST],
          ...keys.map((key) => [storeKey(key), damage] as [string, string]),
        ] as [string, string][],
        session: damage,
      },
    );
    await page.goto('/');
    await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: APP_TIMEOUT });
    await expect(page.getByTestId('product-card').first()).toBeVisible({ timeout: APP_TIMEOUT });
    // Default locale and currency, and no one signed in.
    await expect(page.getByTestId('product-card').first()).toContainText('USD');
    const kept = await page.evaluate(
      (keys) => keys.map((key) => localStorage.getItem(key)),
      [storeKey('appHasOpenedBefore'), storeKey('wishlists')],
    );
    expect(kept).toEqual(['true', WISHLIST]);
    expect(consoleErrors).toEqual([]);
  });
}
