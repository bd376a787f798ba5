import type { APIRequestContext, Page } from '@playwright/test';

import { expect, shopUrl, test } from './fixtures';
import { APP_TIMEOUT, completeFirstRun } from './shell-helpers';

// These journeys run on the build that signs in with the shop's current customer accounts.
test.use({ accounts: 'new' });

const screenOf = (page: Page, name: string) => page.getByTestId(`screen-${name}`);

/** The newest sign-in code the shop mailed to `email`, from its outbox page. */
async function mailedCode(request: APIRequestContext, email: string): Promise<string> {
  const outbox = await (await request.get(`${shopUrl()}/shop/outbox`)).text();
  const mail = outbox
    .split('<article class="mail">')
    .find((part) => part.includes(`To ${email}`) && part.includes('sign-in code'));
  const code = mail && /sign-in code is (\d{6})/.exec(mail)?.[1];
  expect(code, 'a sign-in code in the outbox').toBeTruthy();
  return code!;
}

/** From the profile tab through the shop's sign-in page and back, signed in. */
async function signIn(page: Page, request: APIRequestContext, email: string) {
  await page.getByTestId('profile-signin').click();
  await page.waitForURL(/\/authentication\/oauth\/authorize\?/, { timeout: APP_TIMEOUT });
  await page.getByLabel('E-mail').fill(email);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('6-digit code').fill(await mailedCode(request, email));
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByTestId('profile-signout')).toBeVisible({ timeout: APP_TIMEOUT });
}

/** The Customer Account API, as the signed-in app asks it. */
async function accountApi(page: Page, query: string, variables: Record<string, unknown> = {}) {
  return page.evaluate(
    async ({ query, variables }) => {
      const session = JSON.parse(sessionStorage.getItem('auth') ?? '{}') as { accessToken: string };
      const res = await fetch('/account/customer/api/2026-04/graphql', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: session.accessToken },
        body: JSON.stringify({ query, variables }),
      });
      return (await res.json()) as { data?: any; errors?: unknown[] };
    },
    { query, variables },
  );
}

test('deletes the account from inside the app: signing in again with the same e-mail finds none of its details', async ({
  page,
  request,
}) => {
  const email = `e2e-delete-${Date.now()}-${Math.floor(Math.random() * 1e6)}@kelvaro.test`;
  await completeFirstRun(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await signIn(page, request, email);
  // The account takes a name and an address.
  const named = await accountApi(
    page,
    'mutation($i: CustomerUpdateInput!) { customerUpdate(input: $i) { userErrors { message } } }',
    { i: { firstName: 'Noor', lastName: 'Gone' } },
  );
  expect(named.errors).toBeUndefined();
  const addressed = await accountApi(
    page,
    'mutation($a: CustomerAddressInput!) { customerAddressCreate(address: $a) { userErrors { message } } }',
    {
      a: {
        firstName: 'Noor',
        lastName: 'Gone',
        address1: '9 Leaving Lane',
        city: 'Ottawa',
        territoryCode: 'CA',
        zip: 'K1A 0B1',
        phoneNumber: '+16135550100',
      },
    },
  );
  expect(addressed.errors).toBeUndefined();
  await page.getByText('Shipping address', { exact: true }).click();
  await expect(screenOf(page, 'Address').getByText('Noor Gone')).toBeVisible({
    timeout: APP_TIMEOUT,
  });
  await page.goBack();

  await page.getByText('Personal details', { exact: true }).click();
  await screenOf(page, 'PersonalDetails').getByRole('button', { name: 'Delete profile' }).click();
  const sheet = page.getByTestId('delete-profile-sheet');
  await expect(sheet).toContainText('This cannot be undone.');
  await sheet
    .getByRole('checkbox', { name: 'I understand that my profile is deleted for good' })
    .click();
  await sheet.getByRole('button', { name: 'Delete my profile' }).click();
  await expect(page.getByTestId('snackbar')).toContainText(
    'Your profile was deleted and you are signed out.',
    { timeout: APP_TIMEOUT },
  );
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();

  // The same e-mail signs in to a new, empty account.
  await signIn(page, request, email);
  const header = page.getByTestId('profile-header');
  await expect(header).toContainText(email);
  await expect(header).not.toContainText('Noor');
  await page.getByText('Shipping address', { exact: true }).click();
  await expect(screenOf(page, 'Address').getByText('No item')).toBeVisible({
    timeout: APP_TIMEOUT,
  });
});
