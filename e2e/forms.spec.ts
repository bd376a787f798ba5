import type { Locator, Page } from '@playwright/test';

import { openCart, pickVariants } from './cart-helpers';
import { DEMO_ACCOUNT, expect, test } from './fixtures';
import { APP_TIMEOUT, completeFirstRun } from './shell-helpers';

const screenOf = (page: Page, name: string) => page.getByTestId(`screen-${name}`);

async function openDrawerEntry(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer').getByText(entry, { exact: true }).first().click();
}

async function signInWithEnter(page: Page) {
  const signin = screenOf(page, 'Signin');
  await signin.getByPlaceholder('Email').fill(DEMO_ACCOUNT.email);
  await signin.getByPlaceholder('Passowrd').fill(DEMO_ACCOUNT.password);
  // Enter in the last field sends the form, as the button would.
  await signin.getByPlaceholder('Passowrd').press('Enter');
  await expect(signin).toHaveCount(0, { timeout: APP_TIMEOUT });
}

/** Back with the app's own arrow: the screen before shows, and the address bar names it. */
async function backTo(page: Page, from: Locator, expected: { screen: string; path: RegExp }) {
  await from.getByRole('button', { name: 'Go back' }).first().click();
  await expect(screenOf(page, expected.screen)).toBeVisible();
  await expect(page).toHaveURL(expected.path);
}

test.describe('forms are sent with Enter and keep the address bar in step', () => {
  test('sign-in, reset, personal details and a new address each go with Enter', async ({
    page,
  }) => {
    await completeFirstRun(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByTestId('profile-signin').click();

    // Enter in the e-mail field sends the form too: the empty password is refused.
    const signin = screenOf(page, 'Signin');
    await signin.getByPlaceholder('Email').fill(DEMO_ACCOUNT.email);
    await signin.getByPlaceholder('Email').press('Enter');
    await expect(signin.getByText('Required')).toHaveCount(1);

    await signin.getByText('Forgot password?').click();
    const reset = screenOf(page, 'ForgotPassword');
    await reset.getByPlaceholder('Email').fill(DEMO_ACCOUNT.email);
    await reset.getByPlaceholder('Email').press('Enter');
    await expect(page.getByText('Please check you email!')).toBeVisible();
    // Sent, it goes back to sign-in, and the address bar with it.
    await expect(reset).toHaveCount(0);
    await expect(page).toHaveURL(/\/account\/signin$/);

    await signInWithEnter(page);
    await expect(page).toHaveURL(/\/account$/);

    await page.getByText('Personal details', { exact: true }).click();
    const details = screenOf(page, 'PersonalDetails');
    const firstName = details.getByPlaceholder('First name');
    await expect(firstName).not.toHaveValue('', { timeout: APP_TIMEOUT });
    await firstName.fill('Layla');
    await firstName.press('Enter');
    await expect(page.getByText('Details updated!')).toBeVisible();
    await expect(page).toHaveURL(/\/account\/details$/);
    await backTo(page, details, { screen: 'Home', path: /\/account$/ });

    await page.getByText('Shipping address', { exact: true }).click();
    await screenOf(page, 'Address').getByRole('button', { name: 'Add address' }).click();
    const add = screenOf(page, 'AddAddress');
    await expect(page).toHaveURL(/\/account\/addresses\/new$/);
    await add.getByPlaceholder('First name').fill('Layla');
    await add.getByPlaceholder('Last name').fill('Haddad');
    await add.getByPlaceholder('Address 1').fill('1 Harbour Road');
    await add.getByPlaceholder('City').fill('Toronto');
    await add.getByTestId('country-select').click();
    await page.getByTestId('country-CA').click();
    // The picker gives the focus back as it goes; typing starts after that.
    await expect(page.getByTestId('country-CA')).toHaveCount(0);
    await expect(add.getByRole('button', { name: 'Country/Region: Canada' })).toBeFocused();
    // A postal code Canada does not use: the shop's refusal goes under that field.
    await add.getByPlaceholder('Postal/ZIP code').fill('12345');
    await add.getByPlaceholder('Phone').fill('+16135550100');
    await add.getByPlaceholder('Phone').press('Enter');
    const zipRow = add.getByPlaceholder('Postal/ZIP code').locator('xpath=../..');
    const phoneRow = add.getByPlaceholder('Phone').locator('xpath=../..');
    await expect(
      zipRow.getByText('This postal/ZIP code is not valid for the country'),
    ).toBeVisible();
    await expect(
      phoneRow.getByText('This postal/ZIP code is not valid for the country'),
    ).toHaveCount(0);

    await add.getByPlaceholder('Postal/ZIP code').fill('M5V 2T6');
    await add.getByPlaceholder('Postal/ZIP code').press('Enter');
    await expect(screenOf(page, 'Address')).toBeVisible({ timeout: APP_TIMEOUT });
    await expect(add).toHaveCount(0);
    await expect(page).toHaveURL(/\/account\/addresses$/);
  });

  test('sign-up goes with Enter from any field', async ({ page }) => {
    await completeFirstRun(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByTestId('profile-signin').click();
    await screenOf(page, 'Signin').getByRole('link', { name: 'Sign up' }).click();
    const signup = screenOf(page, 'Signup');
    await expect(page).toHaveURL(/\/account\/signup$/);
    await signup.getByPlaceholder('First name').fill('Nour');
    await signup.getByPlaceholder('Last name').fill('Saleh');
    await signup.getByPlaceholder('Email').fill(`nour-${Date.now()}@kelvaro.test`);
    await signup.getByPlaceholder('Password').fill('secret-pass');
    await signup.getByPlaceholder('First name').press('Enter');
    await expect(page.getByText('Account created, please sign in')).toBeVisible({
      timeout: APP_TIMEOUT,
    });
    await expect(page).toHaveURL(/\/account\/signup$/);
  });

  test('a checkout that asks for sign-in opens once signed in; closing it is back on the cart', async ({
    page,
    request,
  }) => {
    await openCart(page, request, { variants: await pickVariants(request, 1) });
    await page.getByTestId('checkout-button').click();
    await expect(screenOf(page, 'Signin')).toBeVisible();
    await signInWithEnter(page);

    const checkout = page.getByTestId('checkout-sheet');
    await expect(checkout).toBeVisible({ timeout: APP_TIMEOUT });
    await checkout.getByRole('button', { name: 'Close checkout' }).click();
    await expect(screenOf(page, 'Cart')).toBeVisible();
    await expect(page).toHaveURL(/\/cart$/);
  });

  test('the custom order form goes with Enter, and the app goes back in step with the address bar', async ({
    page,
  }) => {
    await completeFirstRun(page);
    await openDrawerEntry(page, 'Custom order');
    const screen = screenOf(page, 'CustomOrder');
    await expect(page).toHaveURL(/\/custom-order/);
    const form = page.frameLocator('[data-testid="screen-CustomOrder"] iframe');
    await form.getByLabel('Name').fill('Nour Saleh');
    await form.getByLabel('Email').fill('nour@kelvaro.test');
    await form.getByLabel('Name').press('Enter');
    await expect(form.getByText('Thank you! We received your request.')).toBeVisible({
      timeout: APP_TIMEOUT,
    });
    // The answer is a whole page, drawn as one (not in the browser's quirks mode).
    expect(await form.locator('html').evaluate((el) => el.ownerDocument.compatMode)).toBe(
      'CSS1Compat',
    );
    // Under the address it was sent to, not the app's.
    expect(await form.locator('html').evaluate((el) => el.ownerDocument.URL)).toMatch(
      /\/shop\/pages\/custom-order\?/,
    );
    const entries = await page.evaluate(() => history.length);

    await backTo(page, screen, { screen: 'Home', path: /\/$/ });
    // The sending added no step of its own: Forward returns to the form, then nothing more.
    await page.goForward();
    await expect(screenOf(page, 'CustomOrder')).toBeVisible();
    await expect(page).toHaveURL(/\/custom-order/);
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });
});
