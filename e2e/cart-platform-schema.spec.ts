import { addToCart, heldCart, inStockVariant } from './cart-helpers';
import { expect, setShopMode, test, watchStorefrontErrors } from './fixtures';
import { APP_TIMEOUT, completeFirstRun } from './shell-helpers';

// The platform answers the app's API version under its oldest supported schema: a field it has
// removed fails every operation that selects it.
test('with the shop on the 2026-01 schema, the first run creates a cart, an add lands in it and the next start keeps it', async ({
  page,
  request,
}) => {
  await setShopMode(request, { storefrontSchema: '2026-01' });
  const refused = watchStorefrontErrors(page);
  await completeFirstRun(page);
  await page.waitForLoadState('networkidle');
  // A refused operation is named with the platform's message, e.g. a removed field.
  expect(refused).toEqual([]);
  await expect.poll(async () => (await heldCart(page)).id, { timeout: APP_TIMEOUT }).toBeTruthy();

  const payload = await addToCart(page, request, await inStockVariant(request));
  expect(payload.userErrors).toEqual([]);
  expect(payload.cart.totalQuantity).toBe(1);

  // The next start checks the held cart on the platform and shows its count on the cart tab.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Cart, 1' })).toBeVisible({ timeout: APP_TIMEOUT });
  await page.waitForLoadState('networkidle');
  expect(refused).toEqual([]);
});
