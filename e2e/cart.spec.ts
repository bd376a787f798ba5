import type { APIRequestContext, Page } from '@playwright/test';

import { REMOVE_FROM_CART, UPDATE_CART_ITEM } from '../app/api/cart';

import {
  addFromProductPage,
  heldCart,
  openCart,
  pickVariants,
  platformCart,
  shopApi,
} from './cart-helpers';
import { expect, setFault, setShopMode, test } from './fixtures';
import { completeFirstRun } from './shell-helpers';

const subtotal = (page: Page) => page.getByTestId('cost-subtotal');

test.describe('cart lines', () => {
  test('two products added from their pages; "+", "-" and delete follow the platform, down to the empty cart', async ({
    page,
    request,
  }) => {
    const variants = await pickVariants(request, 2);
    await completeFirstRun(page);
    await addFromProductPage(page, variants[0].productTitle);
    await page.getByRole('button', { name: 'Go back' }).last().click();
    await addFromProductPage(page, variants[1].productTitle);
    await page.getByText('View cart', { exact: true }).click();
    await expect(page.getByTestId('screen-Cart')).toBeVisible();
    const items = page.getByTestId('cart-item');
    await expect(items).toHaveCount(2);
    for (const variant of variants) {
      const item = items.filter({ hasText: variant.productTitle });
      await expect(item).toContainText(`USD ${variant.price}`);
      await expect(item.getByRole('img').first()).toBeVisible();
    }
    const first = items.filter({ hasText: variants[0].productTitle });
    const sum = variants[0].price + variants[1].price;
    await expect(subtotal(page)).toContainText(String(sum));

    await first.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(page.getByText('Item updated!')).toBeVisible();
    await expect(first.getByTestId('cart-item-quantity')).toHaveText('2');
    await expect(subtotal(page)).toContainText(String(sum + variants[0].price));
    await expect(page.getByTestId('tab-cart-badge')).toHaveText('3');

    await first.getByRole('button', { name: 'Decrease quantity' }).click();
    await expect(first.getByTestId('cart-item-quantity')).toHaveText('1');
    await expect(subtotal(page)).toContainText(String(sum));
    await expect(first.getByRole('button', { name: 'Decrease quantity' })).toBeDisabled();

    await first.getByRole('button', { name: /^Remove item/ }).click();
    await expect(page.getByText('Item removed!')).toBeVisible();
    await expect(items).toHaveCount(1);
    await items
      .first()
      .getByRole('button', { name: /^Remove item/ })
      .click();
    await expect(page.getByText('No item in cart')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue to checkout' })).toBeDisabled();
    await expect(page.getByTestId('tab-cart-badge')).toHaveCount(0);
    await expect(page.getByPlaceholder('Enter promo code')).toHaveCount(0);
  });

  test('five quick "+" taps: the platform holds what the screen shows', async ({
    page,
    request,
  }) => {
    const [variant] = await pickVariants(request, 1);
    const cartId = await openCart(page, request, { variants: [variant] });
    const plus = page.getByRole('button', { name: 'Increase quantity' });
    const box = (await plus.boundingBox())!;
    for (let tap = 0; tap < 5; tap += 1) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    await expect(page.getByText('Item updated!')).toBeVisible();
    await expect(page.getByTestId('cart-overlay')).toHaveCount(0);
    const shown = Number(await page.getByTestId('cart-item-quantity').textContent());
    const platform = await platformCart(request, cartId);
    expect(platform.lines.edges[0].node.quantity).toBe(shown);
    expect((await heldCart(page)).totalQuantity).toBe(shown);
  });
});

test.describe('promo codes, note and costs', () => {
  test('WELCOME10 applies; BIG20 on a small cart is struck through; removing clears the field', async ({
    page,
    request,
  }) => {
    await openCart(page, request, { variants: await pickVariants(request, 1) });
    const total = page.getByTestId('cost-total');
    const before = await total.textContent();
    const field = page.getByPlaceholder('Enter promo code');
    await field.fill('WELCOME10');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByTestId('cost-discount')).toContainText('Discount');
    await expect(page.getByTestId('cost-discount')).toContainText('USD -');
    await expect(total).not.toHaveText(before ?? '');
    await expect(field).toHaveValue('');

    await field.fill('BIG20');
    await page.getByRole('button', { name: 'Apply' }).click();
    const big = page.getByTestId('promo-code-row').filter({ hasText: 'BIG20' });
    await expect(big).toBeVisible();
    await expect(big.getByText('BIG20')).toHaveCSS('text-decoration-line', 'line-through');

    await field.fill('typed');
    await page.getByRole('button', { name: 'Remove code: BIG20' }).click();
    await expect(big).toHaveCount(0);
    await expect(field).toHaveValue('');
    await expect(page.getByTestId('promo-code-row')).toHaveCount(1);
  });

  test('a note is added, shown and updated', async ({ page, request }) => {
    await openCart(page, request, { variants: await pickVariants(request, 1) });
    await page.getByRole('button', { name: 'Add note' }).click();
    const input = page.getByTestId('note-input');
    await input.fill('Leave at the door');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByText('Note added!')).toBeVisible();
    await expect(page.getByTestId('cart-note')).toContainText('Leave at the door');
    await expect(input).toBeHidden();

    await page.getByTestId('cart-note').click();
    await expect(input).toHaveValue('Leave at the door');
    await input.fill('Ring twice');
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await expect(page.getByText('Note updated!')).toBeVisible();
    await expect(page.getByTestId('cart-note')).toContainText('Ring twice');
  });

  // The shop taxes GB and charges duty there, but tax and duty are no longer reported in a cart
  // (deprecated on the platform, no longer asked for), so neither row shows.
  test('a cart in a taxed country has no Tax or Duty row', async ({ page, request }) => {
    await openCart(page, request, { variants: await pickVariants(request, 1), country: 'GB' });
    await expect(page.getByTestId('cost-subtotal')).toBeVisible();
    await expect(page.getByTestId('cost-total')).toBeVisible();
    await expect(page.getByText('Tax', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Duty', { exact: true })).toHaveCount(0);
  });
});

test.describe('checkout', () => {
  test('signed out, "Continue to checkout" opens sign-in', async ({ page, request }) => {
    await openCart(page, request, { variants: await pickVariants(request, 1) });
    await page.getByRole('button', { name: 'Continue to checkout' }).click();
    await expect(page.getByTestId('screen-Signin')).toBeVisible();
    await expect(page.locator('iframe[title="Checkout"]')).toHaveCount(0);
  });

  test('a declined card and a close without paying leave the cart; paying opens the orders with an empty cart', async ({
    page,
    request,
  }) => {
    const cartId = await openCart(page, request, {
      variants: await pickVariants(request, 1),
      signedIn: true,
    });
    const checkout = page.getByRole('button', { name: 'Continue to checkout' });
    await checkout.click();
    let frame = page.frameLocator('iframe[title="Checkout"]');
    await frame.getByLabel('Payment').selectOption('declined-card');
    await frame.getByRole('button', { name: /^Pay/ }).click();
    await expect(frame.getByRole('status')).toHaveText('Your card was declined.');
    await frame.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('iframe[title="Checkout"]')).toHaveCount(0);
    await expect(page.getByTestId('cart-item')).toHaveCount(1);
    await expect(page.getByTestId('tab-cart-badge')).toHaveText('1');
    expect((await heldCart(page)).id).toBe(cartId);

    await checkout.click();
    frame = page.frameLocator('iframe[title="Checkout"]');
    await frame.getByLabel('Payment').selectOption('test-card');
    await frame.getByRole('button', { name: /^Pay/ }).click();
    await expect(frame.getByRole('status')).toContainText('is confirmed');
    // The new cart is made while the checkout is still open.
    await expect.poll(async () => (await heldCart(page)).id).not.toBe(cartId);
    await frame.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('screen-Orders')).toBeVisible();
    await expect(page.getByTestId('tab-cart-badge')).toHaveCount(0);
    const held = await heldCart(page);
    expect(held.totalQuantity).toBe(0);
    // Tied to her on the platform; the copy kept between runs names no buyer.
    expect(held.buyerIdentity?.customer).toBeNull();
    await expect
      .poll(async () => (await platformCart(request, held.id!)).buyerIdentity.email)
      .toBeTruthy();
    expect(await platformCart(request, cartId)).toBeNull();
  });

  test('a checkout that refuses framing opens in a tab; its closing after paying opens the orders', async ({
    page,
    request,
  }) => {
    await setShopMode(request, { checkoutFraming: 'deny' });
    const cartId = await openCart(page, request, {
      variants: await pickVariants(request, 1),
      signedIn: true,
    });
    const checkout = page.getByRole('button', { name: 'Continue to checkout' });

    // Closed without paying: nothing changes.
    let [tab] = await Promise.all([page.context().waitForEvent('page'), checkout.click()]);
    await expect(tab.getByRole('button', { name: /^Pay/ })).toBeVisible();
    expect(new URL(tab.url()).hostname).toBe('localhost');
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();
    await expect(page.locator('iframe[title="Checkout"]')).toHaveCount(0);
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('screen-Cart')).toBeVisible();
    expect((await heldCart(page)).id).toBe(cartId);

    [tab] = await Promise.all([page.context().waitForEvent('page'), checkout.click()]);
    await tab.getByLabel('Payment').selectOption('test-card');
    await tab.getByRole('button', { name: /^Pay/ }).click();
    await tab.waitForURL(/\/shop\/account\/orders\//);
    await tab.close();
    await expect(page.getByTestId('screen-Orders')).toBeVisible();
    await expect(page.getByTestId('tab-cart-badge')).toHaveCount(0);
    await expect.poll(async () => (await heldCart(page)).id).not.toBe(cartId);
    expect((await heldCart(page)).totalQuantity).toBe(0);
  });
});

test.describe('carts changed elsewhere', () => {
  /** Pays a cart outside the app, as another tab or device does. */
  async function payElsewhere(request: APIRequestContext, cartId: string) {
    const { checkoutUrl } = await platformCart(request, cartId);
    const paid = await request.post(`${checkoutUrl}/complete`, {
      data: { payment: 'card', email: 'elsewhere@kelvaro.test' },
    });
    expect(paid.ok()).toBe(true);
  }

  test('a cart paid in another tab gives way to a new one: the add lands there, a "+" finds it gone', async ({
    page,
    request,
  }) => {
    const [first, second] = await pickVariants(request, 2);
    const paid = await openCart(page, request, { variants: [first] });
    await payElsewhere(request, paid);
    await page.getByRole('tab', { name: 'Home', exact: true }).click();

    await addFromProductPage(page, second.productTitle);
    await page.getByText('View cart', { exact: true }).click();
    const items = page.getByTestId('cart-item');
    await expect(items).toHaveCount(1);
    await expect(items).toContainText(second.productTitle);
    await expect(page.getByTestId('tab-cart-badge')).toHaveText('1');
    const fresh = (await heldCart(page)).id!;
    expect(fresh).not.toBe(paid);

    await payElsewhere(request, fresh);
    await items.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(
      page.getByText('That cart is no longer available; a new cart was started'),
    ).toBeVisible();
    await expect(page.getByText('No item in cart')).toBeVisible();
    await expect(page.getByTestId('tab-cart-badge')).toHaveCount(0);
    expect((await heldCart(page)).id).not.toBe(fresh);
  });

  test('lines changed on the shop show after a reload and on coming back online', async ({
    page,
    request,
    context,
  }) => {
    const variants = await pickVariants(request, 2);
    const cartId = await openCart(page, request, { variants });
    const items = page.getByTestId('cart-item');
    await expect(items).toHaveCount(2);
    const lineOf = async (title: string) =>
      (await platformCart(request, cartId)).lines.edges.find(
        (edge: { node: { merchandise: { product: { title: string } } } }) =>
          edge.node.merchandise.product.title === title,
      ).node.id as string;

    // Removed through the shop's own API, as another device or the shop's staff would.
    const gone = await lineOf(variants[0].productTitle);
    await shopApi(request, REMOVE_FROM_CART, { cartId, lineId: gone });
    await page.reload();
    await page.getByRole('tab', { name: 'Cart' }).click();
    await expect(items).toHaveCount(1);
    await expect(items).toContainText(variants[1].productTitle);
    await expect(page.getByTestId('tab-cart-badge')).toHaveText('1');
    await expect.poll(async () => (await heldCart(page)).totalQuantity).toBe(1);

    // Changed while the app was away: it shows on coming back, without a reload.
    await context.setOffline(true);
    const kept = await lineOf(variants[1].productTitle);
    await shopApi(request, UPDATE_CART_ITEM, { cartId, line: { id: kept, quantity: 3 } });
    await context.setOffline(false);
    await expect(items.getByTestId('cart-item-quantity')).toHaveText('3');
    await expect(page.getByTestId('tab-cart-badge')).toHaveText('3');
  });

  test('an add whose answer was lost after the shop made it shows what the shop holds', async ({
    page,
    request,
  }) => {
    const [variant] = await pickVariants(request, 1);
    const cartId = await openCart(page, request);
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    // The shop makes the add, and its answer is lost on the way back.
    await setFault(request, { operation: 'AddItemToCart', mode: 'dropAfterApply', times: 1 });
    await addFromProductPage(page, variant.productTitle);
    await expect(page.getByTestId('tab-cart-badge')).toHaveText('1');
    // The confirmation shows above the bar, leaving its button free to press.
    const confirmation = page.getByRole('alert').filter({ hasText: 'Item added to cart' });
    await expect
      .poll(async () => {
        const [message, bar] = await Promise.all([
          confirmation.boundingBox(),
          page.getByTestId('add-to-cart-bar').boundingBox(),
        ]);
        return message && bar ? message.y + message.height <= bar.y + 1 : false;
      })
      .toBe(true);
    // Pressing again adds one more, not two.
    await page.getByTestId('add-to-cart-button').click();
    await expect(page.getByTestId('tab-cart-badge')).toHaveText('2');
    const lines = (await platformCart(request, cartId)).lines.edges;
    expect(lines.map((edge: { node: { quantity: number } }) => edge.node.quantity)).toEqual([2]);
  });
});
