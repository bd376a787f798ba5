import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { DEMO_ACCOUNT, expect, shopUrl, storefrontApi as api, storeKey, test } from './fixtures';
import { APP_TIMEOUT, completeFirstRun } from './shell-helpers';

const uniqueEmail = (what: string) =>
  `e2e-${what}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@kelvaro.test`;

/** An account made through the API, so journeys that change a customer leave the demo one alone. */
async function createAccount(request: APIRequestContext, firstName: string, lastName: string) {
  const account = { email: uniqueEmail(firstName.toLowerCase()), password: 'secret-pass' };
  const data = await api(
    request,
    'mutation($input: CustomerCreateInput!) { customerCreate(input: $input) { customerUserErrors { message } } }',
    { input: { ...account, firstName, lastName, acceptsMarketing: true } },
  );
  expect(data.customerCreate.customerUserErrors).toEqual([]);
  return account;
}

async function login(request: APIRequestContext, account: { email: string; password: string }) {
  const data = await api(
    request,
    'mutation($e: String!, $p: String!) { customerAccessTokenCreate(input: {email: $e, password: $p}) { customerAccessToken { accessToken } } }',
    { e: account.email, p: account.password },
  );
  return data.customerAccessTokenCreate.customerAccessToken.accessToken as string;
}

const screenOf = (page: Page, name: string) => page.getByTestId(`screen-${name}`);

/** A first run, then the profile tab. */
async function openProfile(page: Page) {
  await completeFirstRun(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
}

async function signIn(page: Page, account: { email: string; password: string }) {
  await page.getByTestId('profile-signin').click();
  const signin = screenOf(page, 'Signin');
  await signin.getByPlaceholder('Email').fill(account.email);
  await signin.getByPlaceholder('Passowrd').fill(account.password);
  await signin.getByRole('button', { name: 'Sign in' }).click();
  await expect(signin).toHaveCount(0);
  await expect(page.getByTestId('profile-signout')).toBeVisible();
}

/** Names of the account operations the page sends, as they are sent. */
function watchOperations(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (req) => {
    if (!req.url().includes('/graphql.json') || req.method() !== 'POST') return;
    try {
      names.push(JSON.parse(req.postData() ?? '{}').operationName);
    } catch {
      // not an operation
    }
  });
  return names;
}

/** Scrolls a list to its end until it holds no more rows. */
async function scrollUntilAll(list: Locator, rows: Locator) {
  const page = list.page();
  let count = -1;
  for (let i = 0; i < 10 && count !== (await rows.count()); i++) {
    count = await rows.count();
    await rows.last().scrollIntoViewIfNeeded();
    await list.hover();
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(800);
  }
  return rows.count();
}

test.describe('account', () => {
  test('sign up, the taken e-mail, then sign in with the new account', async ({ page }) => {
    const email = uniqueEmail('signup');
    await openProfile(page);
    await page.getByTestId('profile-signin').click();
    await screenOf(page, 'Signin').getByText(' Sign up', { exact: true }).click();
    const signup = screenOf(page, 'Signup');
    const fillForm = async () => {
      await signup.getByPlaceholder('First name').fill('Noor');
      await signup.getByPlaceholder('Last name').fill('Saleh');
      await signup.getByPlaceholder('Email').fill(email);
      await signup.getByPlaceholder('Password').fill('secret-pass');
    };
    await fillForm();
    await signup.getByRole('button', { name: 'Sign up' }).click();
    const bar = page.getByTestId('snackbar');
    await expect(bar).toContainText('Account created, please sign in');
    await bar.getByText(' Sign in', { exact: true }).click();
    await expect(screenOf(page, 'Signup')).toHaveCount(0);

    // The same e-mail again: the platform's refusal, in the app's words, under the e-mail field.
    await screenOf(page, 'Signin').getByText(' Sign up', { exact: true }).click();
    await fillForm();
    await signup.getByRole('button', { name: 'Sign up' }).click();
    await expect(signup.getByText('An account with this email already exists')).toBeVisible();
    await signup.getByTestId('header-back').click();

    const signin = screenOf(page, 'Signin');
    await signin.getByPlaceholder('Email').fill(email);
    await signin.getByPlaceholder('Passowrd').fill('secret-pass');
    await signin.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByTestId('profile-header')).toContainText('Noor Saleh');
  });

  test('sign-in checks the form, shows the platform refusal, and ties the cart', async ({
    page,
    request,
  }) => {
    const operations = watchOperations(page);
    await openProfile(page);
    await page.getByTestId('profile-signin').click();
    const signin = screenOf(page, 'Signin');
    await signin.getByRole('button', { name: 'Sign in' }).click();
    await expect(signin.getByText('Required')).toHaveCount(2);
    expect(operations).not.toContain('CustomerLogin');

    // Password fields are real password fields, with the hints a password manager reads.
    await expect(signin.getByPlaceholder('Passowrd')).toHaveAttribute('type', 'password');
    await expect(signin.getByPlaceholder('Passowrd')).toHaveAttribute(
      'autocomplete',
      'current-password',
    );
    await expect(signin.getByPlaceholder('Email')).toHaveAttribute('autocomplete', 'email');

    await signin.getByPlaceholder('Email').fill(DEMO_ACCOUNT.email);
    await signin.getByPlaceholder('Passowrd').fill('wrong-password');
    await signin.getByRole('button', { name: 'Sign in' }).click();
    await expect(signin.getByText('The email or password is not right')).toBeVisible();
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);

    await signin.getByPlaceholder('Passowrd').fill(DEMO_ACCOUNT.password);
    await signin.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByTestId('profile-header')).toContainText('Layla Haddad');

    const cartId = await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? '{}').id as string,
      storeKey('cart'),
    );
    await expect
      .poll(async () => {
        const data = await api(
          request,
          'query($id: ID!) { cart(id: $id) { buyerIdentity { email } } }',
          {
            id: cartId,
          },
        );
        return data.cart.buyerIdentity.email;
      })
      .toBe(DEMO_ACCOUNT.email);
  });

  test('password reset mails the demo customer', async ({ page, request }) => {
    const mails = async () =>
      (
        (await (await request.get(`${shopUrl()}/shop/outbox`)).text()).match(
          /Reset your Kelvaro password/g,
        ) ?? []
      ).length;
    const before = await mails();
    await openProfile(page);
    await page.getByTestId('profile-signin').click();
    await screenOf(page, 'Signin').getByText('Forgot password?').click();
    const reset = screenOf(page, 'ForgotPassword');
    await reset.getByPlaceholder('Email').fill('nobody@kelvaro.test');
    await reset.getByRole('button', { name: 'Reset password' }).click();
    await expect(reset.getByText('No account uses this email')).toBeVisible();
    await reset.getByPlaceholder('Email').fill(DEMO_ACCOUNT.email);
    await reset.getByRole('button', { name: 'Reset password' }).click();
    await expect(page.getByTestId('snackbar')).toContainText('Please check you email!');
    await expect(screenOf(page, 'ForgotPassword')).toHaveCount(0);
    expect(await mails()).toBe(before + 1);
  });

  test('personal details: a new last name and no marketing, kept over a reload', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request, 'Rami', 'Aziz');
    await openProfile(page);
    await signIn(page, account);
    await page.getByText('Personal details', { exact: true }).click();
    const details = screenOf(page, 'PersonalDetails');
    await expect(details.getByPlaceholder('Last name')).toHaveValue('Aziz');
    await details.getByPlaceholder('Last name').fill('Khoury');
    const marketing = details.getByRole('checkbox');
    await expect(marketing).toBeChecked();
    await marketing.click();
    await details.getByRole('button', { name: 'Update details' }).click();
    const bar = page.getByTestId('snackbar');
    await expect(bar).toContainText('Details updated!');
    await bar.getByText('Ok', { exact: true }).click();
    await expect(page.getByTestId('profile-header')).toContainText('Rami Khoury');

    await page.reload();
    await page.getByRole('tab', { name: 'Profile' }).click({ timeout: APP_TIMEOUT });
    await expect(page.getByTestId('profile-header')).toContainText('Rami Khoury');
    const token = await login(request, account);
    const stored = await api(
      request,
      'query($t: String!) { customer(customerAccessToken: $t) { lastName acceptsMarketing } }',
      { t: token },
    );
    expect(stored.customer).toEqual({ lastName: 'Khoury', acceptsMarketing: false });
  });

  test('addresses: pages of ten, then add, edit and delete one', async ({ page }) => {
    await openProfile(page);
    await signIn(page, DEMO_ACCOUNT);
    await page.getByText('Shipping address', { exact: true }).click();
    const screen = screenOf(page, 'Address');
    const rows = screen.getByTestId('address-item');
    await expect(rows).toHaveCount(10);
    expect(await scrollUntilAll(screen.getByTestId('address-list'), rows)).toBe(26);

    await screen.getByRole('button', { name: 'Add address' }).click();
    const add = screenOf(page, 'AddAddress');
    await add.getByRole('button', { name: 'Add address' }).click();
    await expect(add.getByText('Required')).toHaveCount(7);
    await add.getByPlaceholder('First name').fill('Journey');
    await add.getByPlaceholder('Last name').fill('Tester');
    await add.getByPlaceholder('Address 1').fill('1 Test Road');
    await add.getByPlaceholder('City', { exact: true }).fill('Ottawa');
    await add.getByTestId('country-select').click();
    await page.getByTestId('country-search').fill('Canada');
    await page.getByTestId('country-CA').click();
    await expect(add.getByText('Canada', { exact: true })).toBeVisible();
    await add.getByPlaceholder('Postal/ZIP code').fill('12345');
    await add.getByPlaceholder('Phone', { exact: true }).fill('+16135550100');
    await add.getByRole('button', { name: 'Add address' }).click();
    // The platform's postal check, shown under the phone field.
    await expect(add.getByText('This postal/ZIP code is not valid for the country')).toBeVisible();
    await add.getByPlaceholder('Postal/ZIP code').fill('K1A 0B1');
    await add.getByRole('button', { name: 'Add address' }).click();
    await expect(screenOf(page, 'AddAddress')).toHaveCount(0);
    expect(await scrollUntilAll(screen.getByTestId('address-list'), rows)).toBe(27);
    await expect(screen.getByText('Journey Tester')).toBeVisible();

    await screen.getByRole('button', { name: 'Edit Journey Tester' }).click();
    const edit = screenOf(page, 'EditAddress');
    await expect(edit.getByPlaceholder('City', { exact: true })).toHaveValue('Ottawa');
    await edit.getByPlaceholder('City', { exact: true }).fill('Gatineau');
    await edit.getByRole('button', { name: 'Edit address' }).click();
    await expect(screenOf(page, 'EditAddress')).toHaveCount(0);
    await scrollUntilAll(screen.getByTestId('address-list'), rows);
    await expect(rows.filter({ hasText: 'Journey Tester' })).toContainText('Gatineau');

    // A deletion asks first, naming the address; "Cancel" keeps it.
    await screen.getByRole('button', { name: 'Delete Journey Tester' }).click();
    const asked = page.getByTestId('delete-address-sheet');
    await expect(asked).toContainText('Delete this address?');
    await expect(asked).toContainText('Journey Tester');
    await asked.getByRole('button', { name: 'Cancel' }).click();
    await expect(asked).toHaveCount(0);
    await expect(screen.getByText('Journey Tester')).toBeVisible();
    await screen.getByRole('button', { name: 'Delete Journey Tester' }).click();
    await asked.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(screen.getByText('Journey Tester')).toHaveCount(0);
    expect(await scrollUntilAll(screen.getByTestId('address-list'), rows)).toBe(26);
  });

  test('orders: pages of ten with the more-items line, the newest order first', async ({
    page,
    request,
  }) => {
    await openProfile(page);
    await signIn(page, DEMO_ACCOUNT);
    await page.getByText('My orders', { exact: true }).click();
    const screen = screenOf(page, 'Orders');
    const rows = screen.getByTestId('order-row');
    await expect(rows).toHaveCount(10);
    await expect(screen.getByText('Track you order using live chat')).toBeVisible();

    // Each row's more-items line matches the order's item count, as the platform reports it.
    const token = await login(request, DEMO_ACCOUNT);
    const listed = await api(
      request,
      `query($t: String!) { customer(customerAccessToken: $t) { orders(first: 10, sortKey: PROCESSED_AT, reverse: true) {
        edges { node { orderNumber lineItems(first: 10) { edges { node { title } } } } } } } }`,
      { t: token },
    );
    for (const [index, { node }] of listed.customer.orders.edges.entries()) {
      const row = rows.nth(index);
      await expect(row).toContainText(`#${node.orderNumber}`);
      const count = node.lineItems.edges.length;
      if (count > 1) await expect(row).toContainText(`& ${count - 1} more`);
      else await expect(row).not.toContainText('more');
    }
    expect(await scrollUntilAll(screen.getByTestId('orders-list'), rows)).toBeGreaterThanOrEqual(
      12,
    );

    // A purchase: the new order leads the list when it opens again.
    const products = await api(
      request,
      '{ products(first: 1, query: "available_for_sale:true") { edges { node { variants(first: 1) { edges { node { id } } } } } } }',
    );
    const variantId = products.products.edges[0].node.variants.edges[0].node.id;
    const created = await api(
      request,
      'mutation($t: String, $v: ID!) { cartCreate(input: {lines: [{merchandiseId: $v, quantity: 1}], buyerIdentity: {customerAccessToken: $t}}) { cart { checkoutUrl } } }',
      { t: token, v: variantId },
    );
    const paid = await request.post(`${created.cartCreate.cart.checkoutUrl}/complete`, {
      data: { payment: 'card', email: DEMO_ACCOUNT.email },
    });
    expect(paid.ok()).toBe(true);
    const { orderNumber } = await paid.json();
    await screen.getByTestId('header-back').click();
    await page.getByText('My orders', { exact: true }).click();
    await expect(screenOf(page, 'Orders').getByTestId('order-row').first()).toContainText(
      `#${orderNumber}`,
    );
  });

  test('sign out through the sheet, and no session in the page storage', async ({
    page,
    request,
  }) => {
    const account = await createAccount(request, 'Hana', 'Odeh');
    await openProfile(page);
    await signIn(page, account);
    const session = await page.evaluate(() =>
      Object.keys(sessionStorage).map((key) => sessionStorage.getItem(key) ?? ''),
    );
    const token = JSON.parse(session.find((value) => value.includes('accessToken'))!)
      .accessToken as string;
    const local = () =>
      page.evaluate(() =>
        Object.keys(localStorage)
          .map((key) => `${key}=${localStorage.getItem(key)}`)
          .join('\n'),
      );
    expect(await local()).not.toContain(token);

    await page.getByTestId('profile-signout').click();
    await expect(page.getByText('Are you sure you want to sign out?')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Are you sure you want to sign out?')).toHaveCount(0);
    await expect(page.getByTestId('profile-header')).toContainText('Hana Odeh');

    await page.getByTestId('profile-signout').click();
    await page.getByRole('button', { name: 'Yes, sign out' }).click();
    await expect(page.getByTestId('profile-header')).toContainText('Hello!');
    await page.reload();
    await page.getByRole('tab', { name: 'Profile' }).click({ timeout: APP_TIMEOUT });
    await expect(page.getByTestId('profile-header')).toContainText('Hello!');
    expect(await local()).not.toContain(token);
  });
});
