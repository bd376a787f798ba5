import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { APP_TIMEOUT } from './shell-helpers';

/** The first start with `code` as the display currency, at home with its rows of cards. */
async function startIn(page: Page, code: string) {
  await page.goto('/');
  await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: APP_TIMEOUT });
  await page.getByTestId('locale-currency').click();
  await page.getByText(code, { exact: true }).first().click();
  await expect(page.getByTestId('locale-currency')).toContainText(code);
  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByTestId('product-card').first()).toContainText(code, {
    timeout: APP_TIMEOUT,
  });
}

/** Each visible card's price line: its text, box, and whether the line is cut. */
function priceLines(page: Page) {
  return page.getByTestId('product-card-price').evaluateAll((nodes) =>
    nodes
      .map((node) => {
        const el = node as HTMLElement;
        const box = el.getBoundingClientRect();
        const card = el.closest('[data-testid="product-card"]')!.getBoundingClientRect();
        return {
          text:
            (el.querySelector('[aria-hidden]') as HTMLElement | null)?.innerText ?? el.innerText,
          top: Math.round(box.top),
          height: Math.round(box.height),
          cut: el.scrollWidth > el.clientWidth + 1,
          cardTop: Math.round(card.top),
          cardHeight: Math.round(card.height),
          visible: box.width > 0 && card.left >= 0 && card.right <= window.innerWidth,
        };
      })
      .filter((line) => line.visible),
  );
}

for (const [size, viewport] of [
  ['phone', { width: 412, height: 892 }],
  ['desktop', { width: 1280, height: 900 }],
] as const) {
  test(`prices in dong are whole and keep a row of cards aligned (${size})`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await startIn(page, 'VND');
    // A reduced product shows its former price beside its price, both in whole dong.
    await expect(
      page.getByTestId('product-card').filter({ hasText: 'Sale' }).first(),
    ).toBeVisible();
    const lines = await priceLines(page);
    expect(lines.length).toBeGreaterThan(1);
    for (const line of lines) {
      expect(line.text.trim()).toMatch(/^VND\s\d+(\s+VND\s\d+)?$/);
      expect(line.cut, `"${line.text}" is cut`).toBe(false);
    }
    expect(lines.some((line) => /VND.*VND/.test(line.text))).toBe(true);
    // Every price line is one line (amounts of two sizes on one line may add a pixel); cards
    // side by side start and end level, their prices too.
    const heights = lines.map((line) => line.height);
    expect(Math.max(...heights) - Math.min(...heights)).toBeLessThanOrEqual(1);
    const rows = new Map<number, typeof lines>();
    for (const line of lines) rows.set(line.cardTop, [...(rows.get(line.cardTop) ?? []), line]);
    const sideBySide = [...rows.values()].filter((row) => row.length > 1);
    expect(sideBySide.length).toBeGreaterThan(0);
    for (const row of sideBySide) {
      expect(new Set(row.map((line) => line.top)).size).toBe(1);
      expect(new Set(row.map((line) => line.cardHeight)).size).toBe(1);
    }
  });
}
