import type { Page, Request } from '@playwright/test';

import { expect, storeKey, test } from './fixtures';

import { APP_TIMEOUT, completeFirstRun } from './shell-helpers';

/** Storefront requests of one operation, with their variables, as the page sends them. */
function recordOperations(page: Page, ...operationNames: string[]) {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().includes('/graphql.json') || request.method() !== 'POST') return;
    const body = request.postDataJSON() as {
      operationName?: string;
      variables?: Record<string, unknown>;
    };
    if (operationNames.includes(body?.operationName ?? '')) sent.push(body.variables ?? {});
  });
  return sent;
}

/** Opens search from the home header and submits `text` with the keyboard's search key. */
async function search(page: Page, text: string) {
  const field = page.getByPlaceholder('Search');
  if (!(await field.isVisible())) {
    await page.getByRole('button', { name: 'Search' }).first().click();
    // The keyboard comes up with the screen.
    await expect(field).toBeFocused();
  }
  await field.fill(text);
  await field.press('Enter');
}

/** Searches for a product by its exact title and opens it. */
async function openProduct(page: Page, title: string) {
  await search(page, `title:"${title}"`);
  await page
    .getByTestId('search-results')
    .getByTestId('product-card')
    .filter({ hasText: title })
    .first()
    .click();
  await expect(page.getByTestId('product-details').getByText(title, { exact: true })).toBeVisible({
    timeout: APP_TIMEOUT,
  });
}

const addButton = (page: Page) => page.getByTestId('add-to-cart-button');
const price = (page: Page) => page.getByTestId('product-price');
const back = (page: Page) => page.getByRole('button', { name: 'Go back' }).last();

test.describe('catalog', () => {
  test.beforeEach(async ({ page }) => {
    await completeFirstRun(page);
  });

  test('home "See all" → curated collections → products → product, and back step by step', async ({
    page,
  }) => {
    await page.getByText('See all', { exact: true }).first().click();
    await expect(page.getByTestId('screen-Collections')).toBeVisible();
    await expect(page.getByText('All Categories', { exact: true })).toBeVisible();
    await expect(page.getByText('Clothing', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Dresses' }).click();
    const products = page.getByTestId('screen-CollectionProducts');
    await expect(products).toBeVisible();
    await expect(products.getByText('Dresses', { exact: true })).toBeVisible();
    const card = products.getByTestId('product-card').first();
    await expect(card).toBeVisible({ timeout: APP_TIMEOUT });
    const title = (await card.getByText(/Dress/).first().textContent())!.trim();
    await card.click();
    await expect(page.getByTestId('product-details').getByText(title, { exact: true })).toBeVisible(
      {
        timeout: APP_TIMEOUT,
      },
    );

    await back(page).click();
    await expect(page.getByTestId('screen-ProductDetails')).toHaveCount(0);
    await expect(products).toBeVisible();
    await back(page).click();
    await expect(page.getByTestId('screen-CollectionProducts')).toHaveCount(0);
    await expect(page.getByTestId('screen-Collections')).toBeVisible();
    await back(page).click();
    await expect(page.getByTestId('screen-Collections')).toHaveCount(0);
    await expect(page.getByTestId('screen-Home')).toBeVisible();
  });

  test('an extra collection section\'s "See all" lists the collections of its query', async ({
    page,
  }) => {
    // The innermost box that holds both the title and its "See all" is the title row.
    const row = page
      .getByTestId('home-sections')
      .locator('div', {
        has: page.getByText('Accessories', { exact: true }),
        hasText: 'See all',
      })
      .last();
    await row.scrollIntoViewIfNeeded();
    await row.getByText('See all', { exact: true }).click();
    const screen = page.getByTestId('screen-Collections');
    await expect(screen.getByText('Accessories', { exact: true })).toBeVisible();
    await expect(screen.getByTestId('collection-tile')).toHaveCount(3, { timeout: APP_TIMEOUT });
  });

  test('another size changes the price; adding confirms and "View cart" shows the cart tab', async ({
    page,
  }) => {
    await openProduct(page, 'Classic Dress');
    await expect(price(page)).toContainText('USD', { timeout: APP_TIMEOUT });
    const first = await price(page).textContent();
    await page.getByRole('radio', { name: 'XL' }).click();
    await expect(price(page)).not.toHaveText(first!);

    await expect(addButton(page)).toBeEnabled();
    await addButton(page).click();
    await expect(page.getByText('Item added to cart', { exact: true })).toBeVisible();
    await page.getByText('View cart', { exact: true }).click();
    await expect(page.getByTestId('screen-ProductDetails')).toHaveCount(0);
    await expect(page.getByTestId('screen-Cart')).toBeVisible();
    await expect(page.getByTestId('tab-cart-badge')).toHaveText('1');
    await expect(page.getByRole('tab', { name: /^Cart/ })).toHaveAttribute('aria-selected', 'true');
  });

  test('availability: made to order, sold out everywhere, sold out in the first size only', async ({
    page,
  }) => {
    await openProduct(page, 'Urban Dress');
    await expect(addButton(page)).toContainText('Sold out', { timeout: APP_TIMEOUT });
    await expect(addButton(page)).toBeDisabled();
    await back(page).click();

    await openProduct(page, 'Royal Dress');
    await expect(addButton(page)).toContainText('Sold out', { timeout: APP_TIMEOUT });
    await page.getByRole('radio', { name: 'M', exact: true }).click();
    await expect(addButton(page)).toContainText('Add to cart');
    await addButton(page).click();
    await expect(page.getByText('Item added to cart', { exact: true })).toBeVisible();
    await expect(page.getByTestId('tab-cart-badge')).toHaveText('1');
    await back(page).click();

    await openProduct(page, 'Desert Dress');
    await expect(addButton(page)).toContainText('Contact seller');
    await addButton(page).click();
    await expect(page.getByTestId('screen-CustomOrder')).toBeVisible();
  });

  test('card and page judge stock alike; a made-to-order product sold out is still asked about', async ({
    page,
  }) => {
    // Sold beyond their stock (Ocean Dress, Summer Mug) they sell; sold out (Urban Dress) not.
    for (const [title, forSale] of [
      ['Ocean Dress', true],
      ['Summer Mug', true],
      ['Urban Dress', false],
    ] as const) {
      await search(page, `title:"${title}"`);
      const card = page
        .getByTestId('search-results')
        .getByTestId('product-card')
        .filter({ hasText: title })
        .first();
      await expect(card).toBeVisible({ timeout: APP_TIMEOUT });
      await expect(card.getByText('Sold out', { exact: true })).toHaveCount(forSale ? 0 : 1);
      await card.click();
      await expect(addButton(page)).toContainText(forSale ? 'Add to cart' : 'Sold out', {
        timeout: APP_TIMEOUT,
      });
      if (forSale) await expect(addButton(page)).toBeEnabled();
      else await expect(addButton(page)).toBeDisabled();
      await back(page).click();
    }

    await openProduct(page, 'Desert Tote Bag');
    await expect(addButton(page)).toContainText('Contact seller', { timeout: APP_TIMEOUT });
    await expect(addButton(page)).toBeEnabled();
    await addButton(page).click();
    await expect(page.getByTestId('screen-CustomOrder')).toBeVisible();
  });

  test('the heart keeps a product in "My wishlist"; unpublished ids leave the stored list', async ({
    page,
  }) => {
    await openProduct(page, 'Classic Dress');
    await page.getByRole('button', { name: 'Add to wishlist' }).click();
    await expect(page.getByRole('button', { name: 'Remove from wishlist' })).toBeVisible();
    await back(page).click();
    await back(page).click();

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByText('My wishlist', { exact: true }).click();
    const wishlist = page.getByTestId('screen-WishList');
    await expect(wishlist.getByTestId('product-card')).toHaveCount(1, { timeout: APP_TIMEOUT });
    await wishlist.getByTestId('product-card').click();
    await page.getByRole('button', { name: 'Remove from wishlist' }).click();
    await back(page).click();
    await expect(wishlist.getByTestId('product-card')).toHaveCount(0);

    // An id the shop no longer publishes, stored before the app starts.
    const gone = 'gid://shopify/Product/999999';
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [storeKey('wishlists'), JSON.stringify([gone])],
    );
    // A reload opens the address it was on: the wishlist again, after the usual start-up.
    await page.reload();
    await expect(page.getByTestId('screen-WishList')).toBeVisible({ timeout: APP_TIMEOUT });
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), storeKey('wishlists')))
      .toBe('[]');
  });

  test('search: the search key submits; nothing found; pages of 8 stop after the last', async ({
    page,
  }) => {
    // No text lists every product; a text is searched.
    const sent = recordOperations(page, 'GetProducts', 'SearchProducts');
    await search(page, 'dress');
    const results = page.getByTestId('search-results');
    await expect(results.getByTestId('product-card').first()).toContainText(/Dress/i, {
      timeout: APP_TIMEOUT,
    });
    const firstPages = () => sent.filter((v) => v.after == null).map((v) => v.query);
    await expect.poll(firstPages).toEqual(['', 'dress']);

    // Scroll until the shop has sent every dress; then the end of the list asks no more.
    for (let i = 0; i < 12; i += 1) {
      await results.hover();
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(300);
    }
    const pages = sent.filter((v) => v.query === 'dress');
    expect(pages.length).toBeGreaterThan(1);
    expect(pages.every((v) => v.first === 8)).toBe(true);
    const settled = sent.length;
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(500);
    expect(sent.length).toBe(settled);

    await search(page, 'qqzzxx');
    await expect(page.getByText('No product found', { exact: true })).toBeVisible();
  });

  test('explore pages by 15', async ({ page }) => {
    const sent = recordOperations(page, 'GetProducts');
    await page.getByRole('tab', { name: /^Explore/ }).click();
    const grid = page.getByTestId('explore-products');
    await expect(grid.getByTestId('product-card').first()).toBeVisible({ timeout: APP_TIMEOUT });
    await grid.hover();
    await page.mouse.wheel(0, 6000);
    await expect.poll(() => sent.length).toBeGreaterThan(1);
    expect(sent[0]).toMatchObject({ first: 15 });
    expect(sent[0].after).toBeUndefined();
    expect(sent[1]).toMatchObject({ first: 15, after: expect.any(String) });
  });
});

/** Scrolls the home sections until the section titled `title` shows; presses its "See all". */
async function seeAllOf(page: Page, title: string, seeAll: string) {
  const heading = page.getByText(title, { exact: true }).first();
  for (let i = 0; i < 20 && !(await heading.isVisible()); i += 1) {
    await page.getByTestId('screen-Home').hover();
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  await expect(heading).toBeVisible();
  // The section's title and its "See all" share one row.
  await heading.locator('xpath=..').getByRole('button', { name: seeAll, exact: true }).click();
}

test.describe('collection titles', () => {
  test("the home section's own title stays; an address typed without one takes the shop's", async ({
    page,
  }) => {
    await completeFirstRun(page);
    await seeAllOf(page, 'On sale', 'See all');
    const screen = page.getByTestId('screen-CollectionProducts');
    // The header: the back button's row.
    const header = screen.getByTestId('header-back').locator('xpath=..');
    await expect(screen.getByTestId('product-card').first()).toBeVisible({ timeout: APP_TIMEOUT });
    await expect(header).toHaveText('On sale');

    // Typed without a title: the shop's own.
    const path = new URL(page.url()).pathname;
    await page.goto(path);
    await expect(header).toHaveText('Sale', { timeout: APP_TIMEOUT });
    expect(new URL(page.url()).searchParams.get('title')).toBe('Sale');
  });

  test("in Arabic the home section's own Arabic title stays", async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: APP_TIMEOUT });
    await page.getByRole('radio', { name: 'Arabic (AR)' }).click();
    await page.getByText('متابعة', { exact: true }).click();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    const screen = page.getByTestId('screen-CollectionProducts');
    // The header: the back button's row.
    const header = screen.getByTestId('header-back').locator('xpath=..');
    await seeAllOf(page, 'عروض', 'عرض الكل');
    await expect(screen.getByTestId('product-card').first()).toBeVisible({ timeout: APP_TIMEOUT });
    await expect(header).toHaveText('عروض');
  });
});

test('in Arabic, explore and product details answer in Arabic', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: APP_TIMEOUT });
  await page.getByRole('radio', { name: 'Arabic (AR)' }).click();
  await page.getByText('متابعة', { exact: true }).click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await page.getByRole('tab', { name: /^استكشف/ }).click();
  const card = page.getByTestId('explore-products').getByTestId('product-card').first();
  await expect(card).toContainText('فستان', { timeout: APP_TIMEOUT });
  await card.click();
  await expect(page.getByTestId('product-details')).toContainText('الوصف', {
    timeout: APP_TIMEOUT,
  });
  await expect(page.getByTestId('product-details')).toContainText('فستان');
});
