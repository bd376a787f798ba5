import type { APIRequestContext, Page } from '@playwright/test';

import { expect, storefrontApi as api, test } from './fixtures';
import { APP_TIMEOUT, completeFirstRun } from './shell-helpers';

const screenOf = (page: Page, name: string) => page.getByTestId(`screen-${name}`);

/** A customer of her own with one address, so the demo customer stays for other journeys. */
async function customerWithAddress(request: APIRequestContext) {
  const account = {
    email: `e2e-delete-${Date.now()}-${Math.floor(Math.random() * 1e6)}@kelvaro.test`,
    password: 'secret-pass',
  };
  const made = await api(
    request,
    'mutation($input: CustomerCreateInput!) { customerCreate(input: $input) { customerUserErrors { message } } }',
    { input: { ...account, firstName: 'Dana', lastName: 'Gone' } },
  );
  expect(made.customerCreate.customerUserErrors).toEqual([]);
  const token = await login(request, account);
  const address = await api(
    request,
    'mutation($t: String!, $a: MailingAddressInput!) { customerAddressCreate(customerAccessToken: $t, address: $a) { customerUserErrors { message } } }',
    {
      t: token,
      a: {
        firstName: 'Dana',
        lastName: 'Gone',
        address1: '9 Leaving Lane',
        city: 'Ottawa',
        country: 'Canada',
        zip: 'K1A 0B1',
        phone: '+16135550100',
      },
    },
  );
  expect(address.customerAddressCreate.customerUserErrors).toEqual([]);
  return account;
}

async function login(request: APIRequestContext, account: { email: string; password: string }) {
  const data = await api(
    request,
    'mutation($e: String!, $p: String!) { customerAccessTokenCreate(input: {email: $e, password: $p}) { customerAccessToken { accessToken } } }',
    { e: account.email, p: account.password },
  );
  return data.customerAccessTokenCreate.customerAccessToken?.accessToken as string | undefined;
}

async function signIn(page: Page, account: { email: string; password: string }) {
  await page.getByTestId('profile-signin').click();
  const signin = screenOf(page, 'Signin');
  await signin.getByPlaceholder('Email').fill(account.email);
  await signin.getByPlaceholder('Passowrd').fill(account.password);
  await signin.getByRole('button', { name: 'Sign in' }).click();
}

test('deletes the account from inside the app: signed out, and the same e-mail and password no longer sign in', async ({
  page,
  request,
}) => {
  const account = await customerWithAddress(request);
  await completeFirstRun(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await signIn(page, account);
  await expect(page.getByTestId('profile-header')).toContainText('Dana Gone');

  await page.getByText('Personal details', { exact: true }).click();
  await screenOf(page, 'PersonalDetails').getByRole('button', { name: 'Delete profile' }).click();
  const sheet = page.getByTestId('delete-profile-sheet');
  await expect(sheet).toContainText('your saved addresses');
  await expect(sheet).toContainText('This cannot be undone.');
  const confirm = sheet.getByRole('button', { name: 'Delete my profile' });
  await expect(confirm).toBeDisabled();
  // Cancelling deletes nothing.
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  expect(await login(request, account)).toBeTruthy();

  await screenOf(page, 'PersonalDetails').getByRole('button', { name: 'Delete profile' }).click();
  await sheet
    .getByRole('checkbox', { name: 'I understand that my profile is deleted for good' })
    .click();
  await confirm.click();

  await expect(page.getByTestId('snackbar')).toContainText(
    'Your profile was deleted and you are signed out.',
    { timeout: APP_TIMEOUT },
  );
  await expect(page.getByTestId('profile-signin')).toBeVisible();

  // Gone on the shop: the same e-mail and password sign in neither there nor in the app.
  expect(await login(request, account)).toBeUndefined();
  await signIn(page, account);
  await expect(
    screenOf(page, 'Signin').getByText('The email or password is not right'),
  ).toBeVisible({
    timeout: APP_TIMEOUT,
  });
});
