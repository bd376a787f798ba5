import type { Page } from '@playwright/test';

import { DEMO_ACCOUNT, expect, test } from './fixtures';
import { APP_TIMEOUT, completeFirstRun } from './shell-helpers';

const screenOf = (page: Page, name: string) => page.getByTestId(`screen-${name}`);

const TEXTS = {
  EN: {
    orders: 'My orders',
    newest: /Placed .+ · Being prepared/,
    next: /Placed .+ · Partly shipped/,
    again: 'Buy again',
    added: /^Added to your cart/,
    viewCart: 'View cart',
  },
  AR: {
    orders: 'طلباتي',
    newest: /تاريخ الطلب .+ · قيد التجهيز/,
    next: /تاريخ الطلب .+ · تم شحن جزء منه/,
    again: 'اشترِ مجدداً',
    added: /^أضيفت إلى سلتك/,
    viewCart: 'عرض السلة',
  },
} as const;

/** From the profile tab: the orders, the newest one's status page, and "Buy again" there. */
async function buyNewestAgain(page: Page, language: keyof typeof TEXTS) {
  const t = TEXTS[language];
  await page.getByRole('button', { name: t.orders, exact: true }).click();
  const rows = screenOf(page, 'Orders').getByTestId('order-row');
  // The seeded orders by number: another journey on this worker's shop may have placed a newer
  // one with the same account.
  const seeded = rows.filter({ hasText: '#1012' });
  await expect(seeded).toBeVisible({ timeout: APP_TIMEOUT });
  await expect(seeded.getByTestId('order-row-status')).toHaveText(t.newest);
  await expect(rows.filter({ hasText: '#1011' }).getByTestId('order-row-status')).toHaveText(
    t.next,
  );
  // The list's chat line stays.
  await expect(screenOf(page, 'Orders').getByTestId('live-chat')).toBeVisible();

  await seeded.click();
  const details = screenOf(page, 'OrderDetails');
  await expect(details).toBeVisible();
  await expect(
    page.frameLocator('[data-testid="screen-OrderDetails"] iframe').getByText('Order #1012'),
  ).toBeVisible({ timeout: APP_TIMEOUT });
  await details.getByRole('button', { name: t.again }).click();
  await expect(page.getByText(t.added)).toBeVisible({ timeout: APP_TIMEOUT });
  await page.getByRole('button', { name: t.viewCart }).click();
  await expect(page.getByRole('tab', { selected: true })).toBeVisible();
}

test('an order row opens its status page and "Buy again" fills the cart, in English and Arabic', async ({
  page,
}) => {
  await completeFirstRun(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('profile-signin').click();
  const signin = screenOf(page, 'Signin');
  await signin.getByPlaceholder('Email').fill(DEMO_ACCOUNT.email);
  await signin.getByPlaceholder('Passowrd').fill(DEMO_ACCOUNT.password);
  await signin.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByTestId('profile-signout')).toBeVisible({ timeout: APP_TIMEOUT });

  await buyNewestAgain(page, 'EN');
  const badge = page.getByTestId('tab-cart-badge');
  await expect(badge).toHaveText(/^[1-9]\d*$/);
  const first = Number(await badge.textContent());

  // The same in Arabic: the language from the profile, then the orders again.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('menu-language_cta').click();
  await page.getByTestId('language-AR').click();
  await page.getByTestId('locale-submit').click();
  await expect(page.getByRole('button', { name: TEXTS.AR.orders, exact: true })).toBeVisible({
    timeout: APP_TIMEOUT,
  });
  await buyNewestAgain(page, 'AR');
  // As much again as the stock allows.
  await expect.poll(async () => Number(await badge.textContent())).toBeGreaterThan(first);
});
