import type { APIRequestContext, Page } from '@playwright/test';

import { addFromProductPage, heldCart, openCart, pickVariants, platformCart } from './cart-helpers';
import { clearFaults, expect, setFault, storefrontApi as api, test } from './fixtures';
import { APP_TIMEOUT, completeFirstRun } from './shell-helpers';

type Account = { email: string; password: string };

/** A customer of the journey's own: its sessions and orders are the journey's to change. */
async function newAccount(request: APIRequestContext, firstName: string): Promise<Account> {
  const account = {
    email: `e2e-session-${Date.now()}-${Math.floor(Math.random() * 1e6)}@kelvaro.test`,
    password: 'secret-pass',
  };
  const data = await api(
    request,
    'mutation($input: CustomerCreateInput!) { customerCreate(input: $input) { customerUserErrors { message } } }',
    { input: { ...account, firstName, lastName: 'Tester' } },
  );
  expect(data.customerCreate.customerUserErrors).toEqual([]);
  return account;
}

const screenOf = (page: Page, name: string) => page.getByTestId(`screen-${name}`);

/** Fills and sends the sign-in form on screen. */
async function signInHere(page: Page, account: Account) {
  const signin = screenOf(page, 'Signin');
  await signin.getByPlaceholder('Email').fill(account.email);
  await signin.getByPlaceholder('Passowrd').fill(account.password);
  await signin.getByRole('button', { name: 'Sign in' }).click();
  await expect(signin).toHaveCount(0);
}

async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
}

/** The customer token of the session the page holds. */
async function sessionToken(page: Page): Promise<string> {
  const text = await page.evaluate(() => sessionStorage.getItem('auth') ?? '{}');
  const token = JSON.parse(text).accessToken as string | undefined;
  expect(token, 'the page holds no session').toBeTruthy();
  return token!;
}

/** Whether the platform still takes a customer token. */
async function accepted(request: APIRequestContext, token: string) {
  const data = await api(
    request,
    'query($t: String!) { customer(customerAccessToken: $t) { id } }',
    {
      t: token,
    },
  );
  return data.customer !== null;
}

/** Ends a token on the platform, as a password reset or a sign-out elsewhere does. */
async function revoke(request: APIRequestContext, token: string) {
  await api(
    request,
    'mutation($t: String!) { customerAccessTokenDelete(customerAccessToken: $t) { deletedAccessToken } }',
    { t: token },
  );
}

test.describe('sessions', () => {
  test('sign-out ends the token on the platform; the cart goes on with its lines, note and codes, and nothing of hers', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request, 'Hana');
    const [variant] = await pickVariants(request, 1);
    await completeFirstRun(page);
    await openProfile(page);
    await page.getByTestId('profile-signin').click();
    await signInHere(page, account);
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await addFromProductPage(page, variant.productTitle);
    await page.getByText('View cart', { exact: true }).click();
    // A code for signed-in customers only, on her cart.
    await page.getByPlaceholder('Enter promo code').fill('MEMBER15');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByTestId('cost-discount')).toBeVisible();
    await page.getByPlaceholder('Enter promo code').fill('WELCOME10');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByTestId('promo-code-row')).toHaveCount(2);
    await page.getByRole('button', { name: 'Add note' }).click();
    await page.getByTestId('note-input').fill('Gift wrap, please');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByTestId('cart-note')).toContainText('Gift wrap, please');
    const hers = (await heldCart(page)).id!;
    await expect
      .poll(async () => (await platformCart(request, hers)).buyerIdentity.email)
      .toBe(account.email);
    const token = await sessionToken(page);

    await openProfile(page);
    await page.getByTestId('profile-signout').click();
    await page.getByRole('button', { name: 'Yes, sign out' }).click();
    await expect(page.getByTestId('profile-header')).toContainText('Hello!');
    await expect.poll(() => accepted(request, token)).toBe(false);

    // A new cart with the same line, her note and the code any guest may use; no e-mail or
    // customer of hers, and the members' code taken off with the reason.
    await expect.poll(async () => (await heldCart(page)).id).not.toBe(hers);
    const copyId = (await heldCart(page)).id!;
    await expect
      .poll(async () => (await platformCart(request, copyId)).discountCodes)
      .toEqual([{ code: 'WELCOME10', applicable: true }]);
    const copy = await platformCart(request, copyId);
    expect(copy.buyerIdentity).toMatchObject({ email: null, customer: null });
    expect(copy.note).toBe('Gift wrap, please');
    expect(
      copy.lines.edges.map((edge: { node: { quantity: number } }) => edge.node.quantity),
    ).toEqual([1]);
    await page.getByRole('tab', { name: /^Cart/ }).click();
    await expect(page.getByTestId('cart-item')).toContainText(variant.productTitle);
    await expect(page.getByTestId('promo-code-row')).toHaveText(['WELCOME10']);
    await expect(page.getByTestId('cart-note')).toContainText('Gift wrap, please');
    // In the platform's words, from the new cart's warnings.
    await expect(
      page.getByRole('alert').filter({
        hasText:
          'MEMBER15: Customer information does not meet the requirements for the discount code',
      }),
    ).toBeVisible();
    await expect(page.getByTestId('tab-cart-badge')).toHaveText('1');
    // Gone once she changes the codes herself.
    await page.getByRole('button', { name: 'Remove code: WELCOME10' }).click();
    await expect(page.getByTestId('promo-code-row')).toHaveCount(0);
    await expect(page.getByTestId('promo-code-dropped')).toHaveCount(0);
  });

  test('a sign-out the platform cannot hear is said once, and ended when the app comes back', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request, 'Rana');
    await completeFirstRun(page);
    await openProfile(page);
    await page.getByTestId('profile-signin').click();
    await signInHere(page, account);
    const token = await sessionToken(page);

    await setFault(request, { operation: 'CustomerLogout', mode: 'drop' });
    await openProfile(page);
    await page.getByTestId('profile-signout').click();
    await page.getByRole('button', { name: 'Yes, sign out' }).click();
    await expect(page.getByTestId('profile-header')).toContainText('Hello!');
    await expect(
      page.getByText(
        'Signed out on this phone. The shop could not be reached: it will be told when it can',
      ),
    ).toBeVisible({ timeout: APP_TIMEOUT });
    expect(await accepted(request, token)).toBe(true);

    // Back online: the token is ended on the platform, with nothing more said.
    await clearFaults(request);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect.poll(() => accepted(request, token)).toBe(false);
    expect(await page.evaluate(() => sessionStorage.getItem('pendingSignOuts'))).toBeNull();
  });

  test('a token the platform no longer takes ends the session visibly; signing in opens the screen asked for', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request, 'Omar');
    await completeFirstRun(page);
    await openProfile(page);
    await page.getByTestId('profile-signin').click();
    await signInHere(page, account);
    await revoke(request, await sessionToken(page));

    await page.getByText('My orders', { exact: true }).click();
    await expect(page.getByText('Your session has ended. Please sign in again')).toBeVisible();
    await expect(screenOf(page, 'Signin')).toBeVisible();
    await expect(screenOf(page, 'Orders')).toHaveCount(0);
    expect(await page.evaluate(() => sessionStorage.getItem('auth'))).toBeNull();
    await signInHere(page, account);
    await expect(screenOf(page, 'Orders')).toBeVisible();

    // Found at a later start: signed out there too, and told so.
    await revoke(request, await sessionToken(page));
    await page.goto('/account');
    await expect(page.getByText('Your session has ended. Please sign in again')).toBeVisible({
      timeout: APP_TIMEOUT,
    });
    await expect(page.getByTestId('profile-header')).toContainText('Hello!');
  });

  test('/checkout signed out goes to sign-in, then to the checkout; paying there ends as the sheet does', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request, 'Rana');
    const cartId = await openCart(page, request, { variants: await pickVariants(request, 1) });
    await page.goto('/checkout');
    await expect(screenOf(page, 'Signin')).toBeVisible({ timeout: APP_TIMEOUT });
    await expect(page.locator('iframe[title="Checkout"]')).toHaveCount(0);
    await signInHere(page, account);

    const frame = page.frameLocator('iframe[title="Checkout"]');
    await frame.getByLabel('Payment').selectOption('test-card');
    await frame.getByRole('button', { name: /^Pay/ }).click();
    await expect(frame.getByRole('status')).toContainText('is confirmed');
    await frame.getByRole('button', { name: 'Close' }).click();
    await expect(screenOf(page, 'Orders')).toBeVisible();
    await expect(screenOf(page, 'Orders').getByTestId('order-row')).toHaveCount(1);
    await expect(page.getByTestId('tab-cart-badge')).toHaveCount(0);
    await expect.poll(async () => (await heldCart(page)).id).not.toBe(cartId);
    expect((await heldCart(page)).totalQuantity).toBe(0);
    expect(await platformCart(request, cartId)).toBeNull();
  });

  test('sign-up and sign-in lead back to the one already open, not to a second', async ({
    page,
    request,
  }) => {
    const account = await newAccount(request, 'Sami');
    await completeFirstRun(page);
    await openProfile(page);
    await page.getByTestId('profile-signin').click();
    for (let round = 0; round < 2; round += 1) {
      await screenOf(page, 'Signin').getByText(' Sign up', { exact: true }).click();
      await screenOf(page, 'Signup').getByText(' Sign in', { exact: true }).click();
      await expect(screenOf(page, 'Signup')).toHaveCount(0);
    }
    // One sign-in on the stack: its way back is the profile.
    await screenOf(page, 'Signin').getByTestId('header-back').click();
    await expect(screenOf(page, 'Signin')).toHaveCount(0);
    await expect(page.getByTestId('profile-header')).toContainText('Hello!');

    // Opened from sign-up, sign-in ends on the profile too, not on the sign-up form.
    await page.getByTestId('profile-signin').click();
    await screenOf(page, 'Signin').getByText(' Sign up', { exact: true }).click();
    await screenOf(page, 'Signup').getByText(' Sign in', { exact: true }).click();
    await signInHere(page, account);
    await expect(screenOf(page, 'Signup')).toHaveCount(0);
    await expect(page.getByTestId('profile-header')).toContainText('Sami Tester');
  });
});
