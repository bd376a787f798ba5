import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { APP_TIMEOUT, completeFirstRun } from './shell-helpers';

const path = (page: Page) => new URL(page.url()).pathname;

test.describe('addresses and history', () => {
  test('Back and Forward move through the app, a reload keeps the product, a typed address opens a collection', async ({
    page,
  }) => {
    await completeFirstRun(page);
    expect(path(page)).toBe('/');

    await page.getByTestId('product-card').first().click();
    await expect(page.getByTestId('screen-ProductDetails')).toBeVisible();
    await expect.poll(() => path(page)).toMatch(/^\/products\/\d+$/);
    const productUrl = page.url();

    await page.goBack();
    await expect(page.getByTestId('screen-TabHome')).toBeVisible();
    await expect(page.getByTestId('screen-ProductDetails')).toHaveCount(0);
    expect(path(page)).toBe('/');

    await page.goForward();
    await expect(page.getByTestId('screen-ProductDetails')).toBeVisible();
    expect(page.url()).toBe(productUrl);

    // A reload runs the usual start-up, then shows the same product over home.
    await page.reload();
    await expect(page.getByTestId('screen-ProductDetails')).toBeVisible({ timeout: APP_TIMEOUT });
    expect(page.url()).toBe(productUrl);
    await page.goBack();
    await expect(page.getByTestId('screen-TabHome')).toBeVisible();

    await page.goto('/collections/2');
    await expect(page.getByTestId('screen-CollectionProducts')).toBeVisible({
      timeout: APP_TIMEOUT,
    });
    expect(path(page)).toBe('/collections/2');
  });

  test('the shown tab is in the address, and an unknown address opens home', async ({ page }) => {
    await completeFirstRun(page);
    await page.getByRole('tab', { name: /^Cart/ }).click();
    await expect.poll(() => path(page)).toBe('/cart');
    await page.reload();
    await expect(page.getByRole('tab', { name: /^Cart/ })).toHaveAttribute(
      'aria-selected',
      'true',
      {
        timeout: APP_TIMEOUT,
      },
    );

    await page.goto('/no/such/page');
    await expect(page.getByTestId('screen-TabHome')).toBeVisible({ timeout: APP_TIMEOUT });
    await expect.poll(() => path(page)).toBe('/');
  });
});

/** Elements wider than the window, leaving out the content of rows that scroll sideways. */
function overflowing(page: Page) {
  return page.evaluate(() => {
    const limit = window.innerWidth + 1;
    const scrollsSideways = (el: Element | null): boolean => {
      for (let node = el?.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (['auto', 'scroll', 'hidden'].includes(style.overflowX)) return true;
      }
      return false;
    };
    const wide: string[] = [];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if (rect.width > limit && !scrollsSideways(el)) {
        wide.push(
          `${el.tagName}[${el.getAttribute('data-testid') ?? ''}] ${Math.round(rect.width)}`,
        );
      }
    }
    return { wide, scrollWidth: document.documentElement.scrollWidth };
  });
}

test.describe('layouts that follow the window', () => {
  test('resizing from a desktop to a phone width re-lays out at once', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await completeFirstRun(page);
    const card = page.getByTestId('product-card').first();
    const desktop = (await card.boundingBox())!.width;
    // Content keeps a readable width: the carousel does not span the desktop.
    const carousel = (await page.getByTestId('home-carousel').boundingBox())!;
    expect(carousel.width).toBeLessThanOrEqual(960);
    expect(carousel.height).toBeLessThan(800 * 0.6);

    await page.setViewportSize({ width: 412, height: 892 });
    await expect.poll(async () => (await card.boundingBox())!.width).not.toBe(desktop);
    const phone = (await card.boundingBox())!.width;
    // Two cards and three gaps fill a phone's width.
    expect(phone).toBeGreaterThan(412 / 2 - 40);
    expect(phone).toBeLessThan(412 / 2);
    const { wide, scrollWidth } = await overflowing(page);
    expect(wide).toEqual([]);
    expect(scrollWidth).toBeLessThanOrEqual(412);

    // The drawer keeps a phone's width on a wide window.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByRole('button', { name: 'Open menu' }).click();
    const drawer = (await page.getByTestId('drawer').boundingBox())!;
    expect(drawer.width).toBeLessThanOrEqual(400);
  });
});

test('on a desktop window the product page and the collection grid keep to the content column', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await completeFirstRun(page);
  await page.getByTestId('product-card').first().click();
  const pictures = page.getByTestId('product-carousel');
  await expect(pictures).toBeVisible({ timeout: APP_TIMEOUT });
  expect((await pictures.boundingBox())!.width).toBeLessThanOrEqual(960);
  expect((await overflowing(page)).wide).toEqual([]);

  // Collection tiles add columns instead of growing: four squares to a row here.
  await page.goto('/collections');
  const tiles = page.getByTestId('collection-tile');
  await expect(tiles.first()).toBeVisible({ timeout: APP_TIMEOUT });
  const boxes = await tiles.evaluateAll((els) =>
    els.slice(0, 8).map((el) => {
      const rect = el.getBoundingClientRect();
      return { top: Math.round(rect.top), width: rect.width };
    }),
  );
  expect(boxes.filter((box) => box.top === boxes[0].top)).toHaveLength(4);
  expect(boxes[0].width).toBeLessThan(260);
});

/**
 * A real touch drag (the browser's own input pipeline, so native scrolling applies), one move
 * a frame. Each event carries the time it stands for: a busy machine delivers them late, and
 * the gesture layer, which reads speed from the events' times, would see a finger that stopped.
 */
async function touchDrag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  const start = Date.now() / 1000;
  const at = (i: number) => start + (i * 16) / 1000;
  const point = (i: number) => [
    { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps, id: 1 },
  ];
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', i: number, touchPoints = point(i)) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: at(i) });
  await send('touchStart', 0);
  for (let i = 1; i <= steps; i += 1) {
    await send('touchMove', i);
    await page.waitForTimeout(16);
  }
  await send('touchEnd', steps, []);
  await cdp.detach();
}

/** How far the home sections have scrolled; with `top`, scrolls them there first (no gesture). */
function homeScroll(page: Page, top?: number) {
  return page.getByTestId('home-carousel').evaluate((el, value) => {
    for (let node = el.parentElement; node; node = node.parentElement) {
      if (
        node.scrollHeight > node.clientHeight + 1 &&
        getComputedStyle(node).overflowY !== 'visible'
      ) {
        if (value !== undefined) node.scrollTop = value;
        return node.scrollTop;
      }
    }
    return -1;
  }, top);
}

test.describe('touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a vertical swipe on the carousel scrolls the page; a sideways one moves the slides', async ({
    page,
  }) => {
    await completeFirstRun(page);
    const carousel = page.getByTestId('home-carousel');
    const box = (await carousel.boundingBox())!;
    const slide = page.getByTestId('home-carousel-image');
    const slideX = async () => (await slide.boundingBox())?.x ?? Number.NaN;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height * 0.7 };

    expect(await homeScroll(page)).toBe(0);
    await touchDrag(page, centre, 0, -260);
    await expect.poll(() => homeScroll(page)).toBeGreaterThan(100);

    // Back down: how far depends on the browser's fling under load, so only the direction is
    // checked; then the carousel is measured again where it now stands.
    const scrolled = await homeScroll(page);
    await touchDrag(page, { x: box.x + 40, y: box.y + 20 }, 0, 260);
    await expect.poll(() => homeScroll(page)).toBeLessThan(scrolled - 100);
    await homeScroll(page, 0);
    const shown = (await carousel.boundingBox())!;

    // Sideways to the right: the first slide leaves to the right (autoplay only moves left).
    const before = await slideX();
    await touchDrag(
      page,
      { x: shown.x + shown.width * 0.2, y: shown.y + shown.height * 0.7 },
      shown.width * 0.6,
      0,
    );
    await expect.poll(slideX, { timeout: 2000 }).toBeGreaterThan(before + 100);
  });
});

/** Whether taps 21 points left, right, above and below the control's centre all land on it. */
function takesTapsAround(control: Locator) {
  return control.evaluate((el) => {
    const rect = el.getBoundingClientRect();
    const cx = rect.left + rect.width / 2;
    const cy = rect.top + rect.height / 2;
    const reach = 21;
    return [
      [cx - reach, cy],
      [cx + reach, cy],
      [cx, cy - reach],
      [cx, cy + reach],
    ].map(([x, y]) => {
      // A point past the window's edge cannot be tapped at all: the edge is the limit there.
      const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), max - 1);
      const hit = document.elementFromPoint(clamp(x, innerWidth), clamp(y, innerHeight));
      return hit !== null && el.contains(hit);
    });
  });
}

test('small controls take taps over at least 44 × 44 points', async ({ page }) => {
  await completeFirstRun(page);
  const all = [true, true, true, true];
  await expect
    .poll(() => takesTapsAround(page.getByRole('button', { name: 'Open menu' })))
    .toEqual(all);
  expect(await takesTapsAround(page.getByTestId('currency-selector'))).toEqual(all);
  for (const name of ['Cart', 'Explore', 'Profile']) {
    expect(await takesTapsAround(page.getByRole('tab', { name: new RegExp(`^${name}`) }))).toEqual(
      all,
    );
  }
  await page.getByRole('button', { name: 'Open menu' }).click();
  const close = page.getByTestId('drawer').getByRole('button', { name: 'Close' });
  await expect(close).toBeVisible();
  // Once the panel has slid in, it rests against the left edge.
  await expect.poll(async () => (await page.getByTestId('drawer').boundingBox())?.x).toBe(0);
  await expect.poll(() => takesTapsAround(close)).toEqual(all);
  // A tap just outside the drawn circle still closes the drawer.
  const box = (await close.boundingBox())!;
  await page.mouse.click(box.x - 6, box.y + box.height / 2);
  await expect(page.getByTestId('drawer')).toBeHidden();
});

test('a long price never breaks inside its amount', async ({ page }) => {
  // A narrow, tall window: large type in narrow cards.
  await page.setViewportSize({ width: 340, height: 1000 });
  await completeFirstRun(page);
  await page.getByRole('button', { name: 'Change currency' }).click();
  await page.getByText('JPY', { exact: true }).first().click();
  const cards = page.getByTestId('product-card');
  await expect(cards.first()).toContainText('JPY');
  // Each amount is drawn on one line box; two amounts may sit on two lines.
  const lineBoxes = await cards.evaluateAll((els) =>
    els.flatMap((card) =>
      Array.from(card.querySelectorAll('div, span'))
        .filter((el) => el.children.length === 0 && /^JPY\s/.test(el.textContent ?? ''))
        .map((el) => el.getClientRects().length),
    ),
  );
  expect(lineBoxes.length).toBeGreaterThan(0);
  expect(lineBoxes.every((count) => count === 1)).toBe(true);
});
