import { print } from 'graphql';

import { CREATE_CART } from '../app/api/cart';

import { storefront } from './cart-helpers';
import { expect, storeKey, test } from './fixtures';
import { createScanCustomer, watchForSecrets } from './secrets';
import { APP_TIMEOUT } from './shell-helpers';

/**
 * A signed-in shopper's journey, scanned for the customer access token and the password:
 * neither may show up in localStorage, a console line, an address, a request to another
 * origin or the shop's log. The shopper signs in through the sign-in screen and then goes
 * through the shop, the cart and the account pages.
 */
test('a signed-in journey leaves the token and the password nowhere they could leak', async ({
  page,
  request,
}) => {
  const account = await createScanCustomer(request);
  const scan = watchForSecrets(page);
  const { cartCreate } = await storefront(request, print(CREATE_CART), {
    country: 'US',
    language: 'EN',
  });
  await page.goto('/health');
  await page.evaluate(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      [storeKey('appHasOpenedBefore'), 'true'],
      [storeKey('cart'), JSON.stringify(cartCreate.cart)],
    ],
  );

  // Sign-in through its screen, as the shopper does.
  await page.goto('/account/signin');
  const signin = page.getByTestId('screen-Signin');
  await expect(signin).toBeVisible({ timeout: APP_TIMEOUT });
  await signin.getByPlaceholder('Email').fill(account.email);
  await signin.getByPlaceholder('Passowrd').fill(account.password);
  await signin.getByRole('button', { name: 'Sign in' }).click();
  await expect(signin).toHaveCount(0, { timeout: APP_TIMEOUT });
  const accessToken = await page.evaluate(
    () => JSON.parse(sessionStorage.getItem('auth') ?? '{}').accessToken as string,
  );
  expect(accessToken).toBeTruthy();

  // Home, a product added to the cart (which ties it to the customer), the cart, the account.
  await page.goto('/');
  await expect(page.getByTestId('product-card').first()).toBeVisible({ timeout: APP_TIMEOUT });
  await page.getByTestId('product-card').first().click();
  const add = page.getByTestId('add-to-cart-button');
  await expect(add).toBeVisible({ timeout: APP_TIMEOUT });
  if (await add.isEnabled()) await add.click();
  await page.goto('/cart');
  await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: APP_TIMEOUT });
  for (const path of ['/account', '/account/orders', '/account/details', '/account/addresses']) {
    await page.goto(path);
    await expect(page.locator('[data-testid^="screen-"]').first()).toBeVisible({
      timeout: APP_TIMEOUT,
    });
  }
  await page.waitForLoadState('networkidle');

  expect(
    await scan.findings({ 'customer access token': accessToken, password: account.password }),
  ).toEqual([]);
  expect(scan.foreignRequests()).toEqual([]);
});
