import type { Locator, Page } from '@playwright/test';

import { openCart, pickVariants } from './cart-helpers';
import { expect, test } from './fixtures';
import { APP_TIMEOUT, completeFirstRun } from './shell-helpers';

/** The spoken name of the focused element, or its tag when it has none. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') || el?.textContent?.trim() || el?.tagName || '';
  });

/** Presses Tab until `target` has the focus; answers the names passed on the way. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return passed;
    passed.push(await focusedName(page));
  }
  throw new Error(`Tab never reached the control; passed ${passed.join(' | ')}`);
}

/** Whether the focused element draws a focus indicator (an outline or a ring). */
const showsFocus = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    return (
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
      style.boxShadow !== 'none'
    );
  });

const insideDialog = (page: Page) =>
  page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));

test.describe('keyboard', () => {
  test('the home header in reading order; the drawer takes, keeps and gives back the focus', async ({
    page,
  }) => {
    await completeFirstRun(page);
    const menu = page.getByRole('button', { name: 'Open menu' });
    const passed = await tabTo(page, menu);
    // Nothing of the page body comes before the header.
    expect(passed).toEqual([]);
    expect(await showsFocus(page)).toBe(true);
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Search');
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toMatch(/^Change currency/);

    await menu.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByTestId('drawer');
    await expect(drawer).toBeVisible();
    await expect.poll(() => insideDialog(page)).toBe(true);
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      expect(await insideDialog(page), `Tab ${i + 1} left the drawer`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(drawer).toHaveCount(0);
    await expect(menu).toBeFocused();
  });

  test('Space and Enter press radios and buttons; the pickers close on Escape', async ({
    page,
  }) => {
    await completeFirstRun(page);
    await page.getByTestId('product-card').first().focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('add-to-cart-button')).toBeVisible({ timeout: APP_TIMEOUT });
    const chip = page.getByRole('radio').nth(1);
    await expect(chip).toHaveAttribute('aria-checked', 'false');
    await chip.focus();
    await page.keyboard.press(' ');
    await expect(chip).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('radio').first()).toHaveAttribute('aria-checked', 'false');

    const back = page.getByRole('button', { name: 'Go back' }).last();
    await back.focus();
    await page.keyboard.press(' ');
    await expect(page.getByTestId('screen-ProductDetails')).toHaveCount(0);

    const currency = page.getByRole('button', { name: 'Change currency' });
    await currency.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toBeVisible();
    await expect.poll(() => insideDialog(page)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(currency).toBeFocused();
  });

  test('the note sheet and the checkout frame take, keep and give back the focus', async ({
    page,
    request,
  }) => {
    await openCart(page, request, { variants: await pickVariants(request, 1), signedIn: true });
    const addNote = page.getByRole('button', { name: 'Add note' });
    await addNote.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('note-input')).toBeFocused();
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await insideDialog(page), `Tab ${i + 1} left the sheet`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('note-input')).toBeHidden();
    await expect(addNote).toBeFocused();

    const checkout = page.getByTestId('checkout-button');
    await checkout.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Close checkout' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(checkout).toBeFocused();
  });
});
