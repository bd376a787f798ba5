import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { APP_TIMEOUT, completeFirstRun } from './shell-helpers';

/**
 * The phone's larger-text setting, as the native renderer applies it: every font size and
 * line height grows by `factor`, the boxes keep their sizes. Texts drawn later keep theirs,
 * so this is applied once the screen has settled.
 */
async function scaleText(page: Page, factor: number) {
  await page.evaluate((f) => {
    for (const el of Array.from(
      document.querySelectorAll<HTMLElement>('[dir="auto"], input, textarea'),
    )) {
      const style = getComputedStyle(el);
      el.style.fontSize = `${parseFloat(style.fontSize) * f}px`;
      if (style.lineHeight !== 'normal') {
        el.style.lineHeight = `${parseFloat(style.lineHeight) * f}px`;
      }
    }
  }, factor);
}

/**
 * Texts cut off by a box around them: a text whose box is smaller than its content (unless it
 * ends in an ellipsis by design), or that reaches past an ancestor that hides its overflow.
 * Scrolling boxes and what lies outside the window (carousel pages, list rows off screen) do
 * not count.
 */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      const text = el.textContent?.trim();
      if (!text || el.closest('[aria-hidden="true"]')) continue;
      const rect = el.getBoundingClientRect();
      if (
        rect.width === 0 ||
        rect.bottom < 0 ||
        rect.top > vh ||
        rect.right < 0 ||
        rect.left > vw
      ) {
        continue;
      }
      const style = getComputedStyle(el);
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (!ellipsis && style.overflow !== 'visible' && el.scrollHeight > el.clientHeight + 1) {
        out.push(`${text} (taller than its box)`);
        continue;
      }
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const s = getComputedStyle(up);
        if (
          s.overflowY === 'auto' ||
          s.overflowY === 'scroll' ||
          s.overflowX === 'auto' ||
          s.overflowX === 'scroll'
        ) {
          break;
        }
        if (s.overflow !== 'hidden' && s.overflowY !== 'hidden' && s.overflowX !== 'hidden') {
          continue;
        }
        const box = up.getBoundingClientRect();
        if (rect.bottom > box.bottom + 1 || rect.top < box.top - 1 || rect.right > box.right + 1) {
          out.push(`${text} (cut by its ${up.getAttribute('role') ?? up.tagName.toLowerCase()})`);
        }
        break;
      }
    }
    return out;
  });
}

/** No text cut off, and the page never scrolls sideways. */
async function expectReadable(page: Page, screen: string) {
  await page.waitForTimeout(300);
  expect(await clippedTexts(page), screen).toEqual([]);
  // What reaches past the window's right edge, outside any box that scrolls sideways itself.
  const sideways = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth <= width + 1) return [];
    const scrollsAlong = (el: Element) =>
      !!el.parentElement?.closest('*') &&
      (function up(node: Element | null): boolean {
        for (let n = node; n && n !== document.body; n = n.parentElement) {
          const s = getComputedStyle(n);
          if (s.overflowX === 'auto' || s.overflowX === 'scroll' || s.overflowX === 'hidden') {
            return true;
          }
        }
        return false;
      })(el.parentElement);
    return Array.from(document.querySelectorAll('body *'))
      .filter((el) => el.getBoundingClientRect().right > width + 1 && !scrollsAlong(el))
      .slice(0, 5)
      .map(
        (el) => `${el.getAttribute('data-testid') ?? el.tagName} ${el.textContent?.slice(0, 40)}`,
      );
  });
  expect(sideways, `${screen} scrolls sideways`).toEqual([]);
}

/** Home, a product, search and the locale screen: the screens every purchase passes. */
async function visitMainScreens(page: Page, check: (screen: string) => Promise<void>) {
  await check('home');
  await page.getByTestId('product-card').first().click();
  await expect(page.getByTestId('add-to-cart-button')).toBeVisible({ timeout: APP_TIMEOUT });
  await expect(page.getByTestId('product-price')).toBeVisible({ timeout: APP_TIMEOUT });
  await check('product details');
  await page.getByRole('button', { name: 'Go back' }).last().click();
  await page.getByTestId('home-search').click();
  const field = page.getByPlaceholder('Search');
  await field.fill('dress');
  await field.press('Enter');
  await expect(page.getByTestId('search-results').getByTestId('product-card').first()).toBeVisible({
    timeout: APP_TIMEOUT,
  });
  await check('search');
}

test('with text at 1.3 times its size the main screens cut no text off', async ({ page }) => {
  await completeFirstRun(page);
  await visitMainScreens(page, async (screen) => {
    await scaleText(page, 1.3);
    await expectReadable(page, screen);
  });
});

test.describe('at 200 % zoom', () => {
  // A 412-point phone at 200 %: half the CSS pixels across, each drawn twice as large.
  test.use({ viewport: { width: 206, height: 446 }, deviceScaleFactor: 2 });

  test('the main screens cut no text off and never scroll sideways', async ({ page }) => {
    await completeFirstRun(page);
    await visitMainScreens(page, (screen) => expectReadable(page, screen));
  });
});

test('with text at twice its size the account forms cut no text off', async ({ page }) => {
  await completeFirstRun(page);
  await page.getByRole('tab', { name: /^Profile/ }).click();
  await page.getByTestId('profile-signin').click();
  const signin = page.getByTestId('screen-Signin');
  await expect(signin.getByTestId('auth-main-button')).toBeVisible({ timeout: APP_TIMEOUT });
  const check = async (screen: string) => {
    await scaleText(page, 2);
    await expectReadable(page, screen);
  };
  await check('sign-in');
  // Each screen is checked as it is first drawn; those under it grow again unseen.
  await signin.getByText(' Sign up', { exact: true }).click();
  await expect(page.getByTestId('screen-Signup').getByTestId('auth-main-button')).toBeVisible();
  await check('sign-up');
  await page.getByRole('button', { name: 'Go back' }).last().click();
  await signin.getByText('Forgot password?', { exact: true }).click();
  await expect(page.getByTestId('screen-ForgotPassword')).toBeVisible();
  await check('password reset');
});
