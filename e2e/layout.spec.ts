import type { Locator } from '@playwright/test';

import { DEMO_ACCOUNT, expect, storefrontApi, test } from './fixtures';
import { APP_TIMEOUT } from './shell-helpers';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, 'the element is not drawn').not.toBeNull();
  return box!;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** What a 412 × 892 phone draws: the sizes a wide window keeps. */
const PHONE = {
  // The cart's "Apply": 18 % and 11 % of the width.
  apply: { width: 412 * 0.18, height: 412 * 0.11 },
  // The product pictures: the width, and 80 % of it high.
  pictures: { width: 412, height: 412 * 0.8 },
  // The home carousel: the width, and half of it less the two side gaps high.
  carousel: { width: 412, height: (412 - 2 * Math.round(892 * 0.02)) / 2 },
};

for (const window of [
  { name: 'a desktop', width: 1280, height: 800 },
  { name: 'a phone', width: 412, height: 892 },
]) {
  test(`on ${window.name} window, sizes taken as shares of the screen are a phone's`, async ({
    page,
  }) => {
    await page.setViewportSize(window);
    await page.goto('/');
    const locale = page.getByTestId('screen-LocaleSelect');
    await expect(locale).toBeVisible({ timeout: APP_TIMEOUT });
    // The locale selection keeps to the content column like every other screen.
    expect((await boxOf(page.getByTestId('locale-submit'))).width).toBeLessThanOrEqual(
      Math.min(window.width, 960),
    );
    const continueButton = page.getByText('Continue', { exact: true });
    await continueButton.click();

    const carousel = page.getByTestId('home-carousel');
    await expect(carousel).toBeVisible({ timeout: APP_TIMEOUT });
    const slides = await boxOf(carousel);
    expect(slides.width).toBeCloseTo(PHONE.carousel.width, 0);
    // The side gaps are a share of this window's height: within a few points of the phone's.
    expect(Math.abs(slides.height - PHONE.carousel.height)).toBeLessThanOrEqual(3);
    // The first products are above the fold, not pushed below it by the carousel.
    const card = page.getByTestId('home-sections').getByTestId('product-card').first();
    await expect(card).toBeVisible({ timeout: APP_TIMEOUT });
    expect((await boxOf(card)).y).toBeLessThan(window.height - 100);

    await card.click();
    const pictures = page.getByTestId('product-carousel');
    await expect(pictures).toBeVisible({ timeout: APP_TIMEOUT });
    const picture = await boxOf(pictures);
    expect(picture.width).toBeCloseTo(PHONE.pictures.width, 0);
    expect(picture.height).toBeCloseTo(PHONE.pictures.height, 0);
    // Centred in the content column.
    expect(picture.x + picture.width / 2).toBeCloseTo(window.width / 2, 0);

    const add = page.getByTestId('add-to-cart-button');
    await expect(add).toContainText('Add to cart', { timeout: APP_TIMEOUT });
    await add.click();
    await expect(page.getByText('Item added to cart', { exact: true })).toBeVisible();
    await page.getByText('View cart', { exact: true }).click();
    const apply = page.getByTestId('screen-Cart').getByRole('button', { name: 'Apply' });
    await expect(apply).toBeVisible({ timeout: APP_TIMEOUT });
    const button = await boxOf(apply);
    expect(button.width).toBeCloseTo(PHONE.apply.width, 0);
    expect(button.height).toBeCloseTo(PHONE.apply.height, 0);
  });
}

/**
 * Scrolls a list to its very end and waits until it holds `total` of `rows` (every page in)
 * and has stopped growing: the list draws new rows in batches, each making it longer.
 */
async function scrollToEnd(list: Locator, rows: Locator, total: number) {
  let lastHeight = -1;
  await expect
    .poll(
      async () => {
        const { atEnd, height } = await list.evaluate((list) => {
          // The element that scrolls: the list's own, or the nearest one around it.
          let el: Element | null = list;
          while (el && !['auto', 'scroll'].includes(getComputedStyle(el).overflowY)) {
            el = el.parentElement;
          }
          if (!el) return { atEnd: false, height: 0 };
          // Not `scrollTo`: the list's renderer puts its own method of that name on the node.
          el.scrollTop = el.scrollHeight;
          return {
            atEnd: Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight - 1,
            height: el.scrollHeight,
          };
        });
        const settled = atEnd && height === lastHeight;
        lastHeight = height;
        return { rows: await rows.count(), settled };
      },
      { timeout: APP_TIMEOUT, intervals: [250] },
    )
    .toEqual({ rows: total, settled: true });
}

test.describe('floating buttons', () => {
  test('the home list ends with room for the chat button: no product stays under it', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: APP_TIMEOUT });
    await page.getByText('Continue', { exact: true }).click();
    const sections = page.getByTestId('home-sections');
    const cards = sections.getByTestId('product-card');
    await expect(cards.first()).toBeVisible({ timeout: APP_TIMEOUT });
    // The last section, a row of products on sale, is drawn once its products are in.
    await scrollToEnd(sections, sections.getByTestId('product-grid-loading'), 0);
    const chat = await boxOf(page.getByTestId('live-chat'));
    const covered: string[] = [];
    let lowest = 0;
    for (const price of await sections.getByTestId('product-card-price').all()) {
      const box = await price.boundingBox();
      // Cards scrolled out of their row to the right are not drawn in the window.
      if (!box || box.x > 412) continue;
      lowest = Math.max(lowest, box.y + box.height);
      if (overlaps(box, chat)) covered.push((await price.textContent()) ?? '');
    }
    // The last row's prices are in view, above the button.
    expect(lowest).toBeLessThanOrEqual(chat.y);
    expect(covered).toEqual([]);
  });

  test('the address list ends with room for its "+": the last Edit is not under it', async ({
    page,
    request,
  }) => {
    const token = (
      await storefrontApi(
        request,
        'mutation($e: String!, $p: String!) { customerAccessTokenCreate(input: {email: $e, password: $p}) { customerAccessToken { accessToken } } }',
        { e: DEMO_ACCOUNT.email, p: DEMO_ACCOUNT.password },
      )
    ).customerAccessTokenCreate.customerAccessToken.accessToken;
    const held = await storefrontApi(
      request,
      'query($t: String!) { customer(customerAccessToken: $t) { addresses(first: 250) { edges { node { id } } } } }',
      { t: token },
    );
    const total = held.customer.addresses.edges.length;

    await page.goto('/');
    await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: APP_TIMEOUT });
    await page.getByText('Continue', { exact: true }).click();
    await page.getByRole('tab', { name: 'Profile' }).click({ timeout: APP_TIMEOUT });
    await page.getByTestId('profile-signin').click();
    const signin = page.getByTestId('screen-Signin');
    await signin.getByPlaceholder('Email').fill(DEMO_ACCOUNT.email);
    await signin.getByPlaceholder('Passowrd').fill(DEMO_ACCOUNT.password);
    await signin.getByRole('button', { name: 'Sign in' }).click();
    await expect(signin).toHaveCount(0);
    await page.getByText('Shipping address', { exact: true }).click();

    const screen = page.getByTestId('screen-Address');
    const rows = screen.getByTestId('address-item');
    await expect(rows.first()).toBeVisible({ timeout: APP_TIMEOUT });
    await scrollToEnd(screen.getByTestId('address-list'), rows, total);
    const lastEdit = rows.last().getByRole('button', { name: /^Edit / });
    await expect(lastEdit).toBeInViewport();
    const plus = await boxOf(screen.getByRole('button', { name: 'Add address' }));
    expect(overlaps(await boxOf(lastEdit), plus)).toBe(false);
    expect(overlaps(await boxOf(rows.last()), plus)).toBe(false);
  });
});

test("a text field shows one focus ring, its row's, not the browser's inside it", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: APP_TIMEOUT });
  await page.getByText('Continue', { exact: true }).click();
  await page.getByTestId('home-search').click();
  const field = page.getByPlaceholder('Search');
  await expect(field).toBeFocused();
  // Reached by the keyboard, where the browser draws its own ring on a field.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(field).toBeFocused();
  const rings = await field.evaluate((input) => {
    const row = input.closest('[data-testid="text-input-row"]');
    const drawn = (el: Element) => {
      const style = getComputedStyle(el);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    };
    return {
      field: drawn(input) || getComputedStyle(input).outlineStyle === 'auto',
      row: row ? drawn(row) : false,
    };
  });
  expect(rings).toEqual({ field: false, row: true });
});
