import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** Slow first loads (a cold bundle) get room; the screens themselves are quick. */
export const APP_TIMEOUT = 30_000;

/**
 * Records, in the page, when each screen first shows (laid out with a size: a screen built
 * beneath another is hidden until it is shown), and where the logo's timeline started
 * (`logoOrigin`). Installed before the app's scripts, so the times are the page's own and
 * survive reloads.
 */
export async function recordScreens(page: Page) {
  await page.addInitScript(() => {
    const ids = ['screen-Startup', 'screen-LocaleSelect', 'screen-Home'];
    const seen: Record<string, number> = {};
    (window as unknown as { __seen: Record<string, number> }).__seen = seen;
    const check = () => {
      for (const id of ids) {
        const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        if (!(id in seen) && box && box.width > 0 && box.height > 0) {
          seen[id] = performance.now();
          if (id === 'screen-Startup') seen.logoOrigin = logoOrigin();
        }
      }
    };
    // Where the logo's timeline starts: the page's own start-up frame plays it before the
    // script has run (#boot-splash), and the app's start-up screen takes it over from there.
    const logoOrigin = () => {
      const splash = document.getElementById('boot-splash');
      const starts = (splash?.getAnimations?.({ subtree: true }) ?? [])
        .map((animation) => animation.startTime)
        .filter((start): start is number => typeof start === 'number');
      return starts.length > 0 ? Math.min(...starts) : 0;
    };
    new MutationObserver(check).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
  });
}

export async function seenScreens(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);
}

/** A first run straight through: start-up, locale selection, "Continue", home. */
export async function completeFirstRun(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: APP_TIMEOUT });
  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await expect(page.getByTestId('product-card').first()).toBeVisible({ timeout: APP_TIMEOUT });
}
