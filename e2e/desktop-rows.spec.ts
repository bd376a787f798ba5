import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { APP_TIMEOUT, completeFirstRun } from './shell-helpers';

const scrollLeft = (row: Locator) => row.evaluate((node) => node.scrollLeft);
/** Whether a row button is shown: it is drawn see-through while the row is not in use. */
const shown = (button: Locator) =>
  button.evaluate((node) => getComputedStyle(node.parentElement!).opacity === '1');

/** The row's previous/next buttons sit in the frame around the scrolling row. */
const buttonsOf = (row: Locator) => ({
  next: row.locator('..').getByRole('button', { name: 'Next', exact: true }),
  previous: row.locator('..').getByRole('button', { name: 'Previous', exact: true }),
});

async function firstScrollableRow(page: Page, testId: string): Promise<Locator> {
  const row = page.getByTestId(testId).first();
  await expect(row).toBeVisible();
  await row.scrollIntoViewIfNeeded();
  // Wider than the window: there is something to scroll to.
  await expect
    .poll(() => row.evaluate((node) => node.scrollWidth - node.clientWidth))
    .toBeGreaterThan(50);
  return row;
}

test.describe('sideways rows on a desktop window with a mouse', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('the product row: buttons on hover, a drag scrolls without opening a card', async ({
    page,
  }) => {
    await completeFirstRun(page);
    const row = await firstScrollableRow(page, 'home-products-row');
    const { next, previous } = buttonsOf(row);

    // Hidden until the pointer is over the row; at the start there is no way back.
    await page.mouse.move(5, 5);
    await expect.poll(() => shown(next)).toBe(false);
    await expect(previous).toHaveCount(0);
    await row.hover();
    await expect.poll(() => shown(next)).toBe(true);
    await next.click();
    await expect.poll(() => scrollLeft(row)).toBeGreaterThan(100);
    await expect(previous).toBeVisible();
    await previous.click();
    await expect.poll(() => scrollLeft(row)).toBe(0);

    // A drag with the mouse moves the row, and the card it ended on stays closed.
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 600, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 450, y, { steps: 5 });
    await page.mouse.move(box.x + 300, y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => scrollLeft(row)).toBeGreaterThan(250);
    await page.waitForTimeout(300);
    await expect(page.getByTestId('screen-ProductDetails')).toHaveCount(0);

    // A plain click still opens the card.
    await page.mouse.click(box.x + 300, y);
    await expect(page.getByTestId('screen-ProductDetails')).toBeVisible();
  });

  test('the category row: the buttons are reached and pressed with the keyboard', async ({
    page,
  }) => {
    await completeFirstRun(page);
    const row = await firstScrollableRow(page, 'home-collections-row');
    const { next } = buttonsOf(row);
    await expect(next).toHaveAttribute('tabindex', '0');
    // The focus inside the row shows its buttons, as the pointer does.
    await page.mouse.move(5, 5);
    await expect.poll(() => shown(next)).toBe(false);
    await next.focus();
    await expect.poll(() => shown(next)).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => scrollLeft(row)).toBeGreaterThan(100);
  });
});

test.describe('sideways rows on a desktop window, in Arabic', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('the buttons are named in Arabic, and the row, not mirrored, moves the same way', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: APP_TIMEOUT });
    await page.getByTestId('language-AR').click();
    await page.getByTestId('locale-submit').click();
    const row = await firstScrollableRow(page, 'home-products-row');
    await row.hover();
    const next = row.locator('..').getByRole('button', { name: 'التالي', exact: true });
    const nextBox = (await next.boundingBox())!;
    const rowBox = (await row.boundingBox())!;
    expect(nextBox.x).toBeGreaterThan(rowBox.x + rowBox.width / 2);
    await next.click();
    await expect.poll(() => scrollLeft(row)).toBeGreaterThan(100);
    await expect(
      row.locator('..').getByRole('button', { name: 'السابق', exact: true }),
    ).toBeVisible();
  });
});

test.describe('sideways rows on a phone', () => {
  test.use({ viewport: { width: 412, height: 892 }, hasTouch: true, isMobile: true });

  test('show no buttons: a finger moves them as before', async ({ page }) => {
    await completeFirstRun(page);
    const row = await firstScrollableRow(page, 'home-products-row');
    await expect(buttonsOf(row).next).toHaveCount(0);
    await expect(row).toHaveCSS('overflow-x', /auto|scroll/);
  });
});
