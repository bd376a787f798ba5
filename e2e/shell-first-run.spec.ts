import { expect, test } from './fixtures';

import { APP_TIMEOUT, recordScreens, seenScreens } from './shell-helpers';

test('first run: start-up, locale selection in the platform locale, Arabic, a currency, home; the next start goes home directly', async ({
  page,
}) => {
  await recordScreens(page);
  await page.goto('/');
  await expect(page.getByTestId('screen-Startup')).toBeVisible({ timeout: APP_TIMEOUT });

  const locale = page.getByTestId('screen-LocaleSelect');
  await expect(locale).toBeVisible({ timeout: APP_TIMEOUT });
  // The demo platform answers United States and English.
  await expect(page.getByRole('radio', { name: 'English (EN)' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByRole('radio', { name: 'Arabic (AR)' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await expect(page.getByTestId('locale-country')).toContainText('United States');
  await expect(page.getByTestId('locale-currency')).toContainText('USD');

  // Arabic switches the headings at once; the layout keeps its direction.
  await page.getByRole('radio', { name: 'Arabic (AR)' }).click();
  const heading = page.getByText('اختر اللغة', { exact: true });
  await expect(heading).toBeVisible();
  await expect(page.getByText('العملة', { exact: true })).toBeVisible();
  const close = page.getByRole('button', { name: 'إغلاق' });
  const [headingBox, closeBox] = [await heading.boundingBox(), await close.boundingBox()];
  expect(headingBox!.x).toBeLessThan(closeBox!.x);

  await page.getByTestId('locale-currency').click();
  await page.getByText('EUR', { exact: true }).first().click();
  await expect(page.getByTestId('locale-currency')).toContainText('EUR');

  await page.getByText('متابعة', { exact: true }).click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await expect(page.getByTestId('home-carousel-image')).toBeVisible({ timeout: APP_TIMEOUT });
  await expect(page.getByTestId('product-card').first()).toBeVisible({ timeout: APP_TIMEOUT });
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  // Locale selection and start-up were replaced, not covered: going back cannot reach them.
  await expect(page.getByTestId('screen-LocaleSelect')).toHaveCount(0);
  await expect(page.getByTestId('screen-Startup')).toHaveCount(0);

  // Later run: straight home, in the language and currency chosen before.
  await page.reload();
  await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: APP_TIMEOUT });
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  await expect(page.getByTestId('product-card').first()).toContainText('EUR', {
    timeout: APP_TIMEOUT,
  });
  const seen = await seenScreens(page);
  expect(seen['screen-LocaleSelect']).toBeUndefined();
  // Start-up holds home for its 700 ms logo and 300 ms pause, counted from where the page
  // started the logo's timeline: a script that ran late has used part of them already.
  expect(seen['screen-Home'] - seen.logoOrigin).toBeGreaterThanOrEqual(950);
  // Every load is local and fast. Generous above: drawing the home tabs on a slow machine adds
  // to the 1000 ms.
  expect(seen['screen-Home'] - seen['screen-Startup']).toBeLessThan(2500);
});
