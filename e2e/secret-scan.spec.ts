import { print } from 'graphql';

import { CREATE_CART } from '../app/api/cart';

import { storefront } from './cart-helpers';
import { expect, storeKey, test } from './fixtures';
import { createScanCustomer, watchForSecrets } from './secrets';
import { APP_TIMEOUT } from './shell-helpers';

/**
 * A signed-in shopper's journey, scanned for the customer access token and the password:
 * neither may show up in localStorage, a console line, an address, a request to another
 * origin or the shop's log. The session is made the way sign-in makes it (login, then the
 * customer) and held where the app holds it; the journey then runs through the app.
 */
test('a signed-in journey leaves the token and the password nowhere they could leak', async ({
  page,
  request,
}) => {
  const account = await createScanCustomer(request);
  const scan = watchForSecrets(page);
  const login = await storefront(
    request,
    'mutation CustomerLogin($email: String!, $password: String!) { customerAccessTokenCreate(input: {email: $email, password: $password}) { customerAccessToken { accessToken expiresAt } } }',
    account,
  );
  const { accessToken, expiresAt } = login.customerAccessTokenCreate.customerAccessToken;
  const { customer } = await storefront(
    request,
    'query GetCustomer($t: String!) { customer(customerAccessToken: $t) { id email firstName lastName phone acceptsMarketing } }',
    { t: accessToken },
  );
  const { cartCreate } = await storefront(request, print(CREATE_CART), {
    country: 'US',
    language: 'EN',
  });

  await page.goto('/health');
  await page.evaluate(
    ({ session, entries }) => {
      sessionStorage.setItem('auth', session);
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    {
      session: JSON.stringify({ accessToken, expiresAt, customer }),
      entries: [
        [storeKey('appHasOpenedBefore'), 'true'],
        [storeKey('cart'), JSON.stringify(cartCreate.cart)],
      ],
    },
  );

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
