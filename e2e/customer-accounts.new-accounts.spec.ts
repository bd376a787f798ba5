import type { APIRequestContext, Page } from '@playwright/test';

import { inStockVariant, startWithCart } from './cart-helpers';
import { expect, shopUrl, test } from './fixtures';
import { watchForSecrets } from './secrets';
import { APP_TIMEOUT, completeFirstRun } from './shell-helpers';

// These journeys run on the build that signs in with the shop's current customer accounts.
test.use({ accounts: 'new' });

const EMAIL = 'demo@kelvaro.test';

/** The newest sign-in code the shop mailed, from its outbox page. */
async function mailedCode(request: APIRequestContext): Promise<string> {
  const outbox = await (await request.get(`${shopUrl()}/shop/outbox`)).text();
  const mail = outbox
    .split('<article class="mail">')
    .find((part) => part.includes(`To ${EMAIL}`) && part.includes('sign-in code'));
  const code = mail && /sign-in code is (\d{6})/.exec(mail)?.[1];
  expect(code, 'a sign-in code in the outbox').toBeTruthy();
  return code!;
}

/** Every address the tab's history holds, as Back and Forward would reach them. */
async function tabHistory(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { entries } = (await cdp.send('Page.getNavigationHistory')) as {
    entries: { url: string }[];
  };
  await cdp.detach();
  return entries.map((entry) => entry.url);
}

/** The app's session record in its tab. */
const storedSession = (page: Page) =>
  page.evaluate(() => JSON.parse(sessionStorage.getItem('auth') ?? '{}') as Record<string, string>);

test('signs in on the shop page with the mailed code, then the account, a prefilled checkout and sign-out', async ({
  page,
  request,
}) => {
  const scan = watchForSecrets(page.context());
  const referers: Promise<string | null>[] = [];
  page.context().on('request', (sent) => referers.push(sent.headerValue('referer')));
  await startWithCart(page, request, await inStockVariant(request));

  // The checkout asks for a customer: the shop's own sign-in page opens in the app's place.
  await page.goto('/cart');
  await expect(page.getByTestId('cart-item').first()).toBeVisible({ timeout: APP_TIMEOUT });
  await page.getByRole('button', { name: 'Continue to checkout' }).click();
  await page.waitForURL(/\/authentication\/oauth\/authorize\?/, { timeout: APP_TIMEOUT });
  const asked = new URL(page.url()).searchParams;
  expect(asked.get('code_challenge_method')).toBe('S256');
  // The sign-in under way waits in the tab's protected store, never in the address.
  const pending = await page.evaluate(() => sessionStorage.getItem('accountSignin'));
  const verifier = (JSON.parse(pending ?? '{}') as { request?: { verifier?: string } }).request
    ?.verifier;
  expect(verifier).toMatch(/^[\w-]{43}$/);
  expect(page.url()).not.toContain(verifier!);

  await page.getByLabel('E-mail').fill(EMAIL);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('6-digit code').fill(await mailedCode(request));
  let callback = '';
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && frame.url().includes('/account/callback?')) {
      callback = frame.url();
    }
  });
  await page.getByRole('button', { name: 'Sign in' }).click();

  // Signed in, the checkout asked for carries on; the return address with its code is gone
  // from the bar. Closing the checkout comes back to the cart.
  const checkout = page.frameLocator('iframe[title="Checkout"]');
  await expect(checkout.getByRole('button', { name: /^Pay/ })).toBeVisible({
    timeout: APP_TIMEOUT,
  });
  await expect(page).toHaveURL(/\/checkout$/);
  await page.getByRole('button', { name: 'Close checkout' }).click();
  await expect(page.getByTestId('cart-item').first()).toBeVisible({ timeout: APP_TIMEOUT });
  await expect(page).toHaveURL(/\/cart$/);
  const code = new URL(callback).searchParams.get('code');
  expect(code).toBeTruthy();
  expect(await page.evaluate(() => sessionStorage.getItem('accountSignin'))).toBeNull();
  const session = await storedSession(page);
  expect(session.accessToken).toMatch(/^shcat_/);

  // The cart carries the customer: the checkout opens with her e-mail.
  await page.getByRole('button', { name: 'Continue to checkout' }).click();
  await expect(checkout.getByLabel('Email')).toHaveValue(EMAIL, { timeout: APP_TIMEOUT });
  await scan.snapshot();
  await page.getByRole('button', { name: 'Close checkout' }).click();

  // The profile greets her by name; her orders and addresses come from the account API.
  await page.goto('/account');
  const header = page.getByTestId('profile-header');
  await expect(header).toContainText('Layla', { timeout: APP_TIMEOUT });
  await expect(header).toContainText(EMAIL);
  await page.getByText('My orders').click();
  await expect(page.getByTestId('order-row').first()).toBeVisible({ timeout: APP_TIMEOUT });
  await expect(page.getByTestId('order-row').first()).toContainText('#');
  // A row shows how far the order has got and opens its status page, which offers "Buy again".
  await expect(page.getByTestId('order-row-status').first()).toHaveText(
    /^Placed .+ · Being prepared$/,
  );
  await page.getByTestId('order-row').first().click();
  await expect(
    page.frameLocator('[data-testid="screen-OrderDetails"] iframe').getByText('Order #1012'),
  ).toBeVisible({ timeout: APP_TIMEOUT });
  await page.getByRole('button', { name: 'Buy again' }).click();
  await expect(page.getByText(/^Added to your cart/)).toBeVisible({ timeout: APP_TIMEOUT });
  await page.goBack();
  await page.goBack();
  await page.getByText('Shipping address').click();
  await expect(page.getByTestId('address-item').first()).toBeVisible({ timeout: APP_TIMEOUT });
  await page.goBack();

  // Sign-out goes through the shop's end-session page and back to the profile, signed out.
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('button', { name: 'Yes, sign out' }).click();
  await expect(page.getByTestId('profile-signin')).toBeVisible({ timeout: APP_TIMEOUT });
  await expect(page).toHaveURL(/\/account$/);
  expect(await storedSession(page)).toEqual({});
  await page.waitForLoadState('networkidle');

  const secrets = {
    'access token': session.accessToken,
    'refresh token': session.refreshToken,
    'code verifier': verifier!,
  };
  expect(await scan.findings(secrets)).toEqual([]);
  // The ID token names the shopper (and holds her e-mail) to the shop's end-session page in a
  // form, so it enters no address, no history entry and no Referer.
  expect(scan.addressesHolding(session.idToken)).toEqual([]);
  expect(await scan.findings({ 'ID token': session.idToken })).toEqual([]);
  // The code travels in the one address the shop returns to, and nowhere after it: not as the
  // Referer of what that page asks for, nor in the tab's history.
  expect([...new Set(scan.addressesHolding(code!))]).toEqual([callback]);
  expect(await scan.findings({ 'authorization code': code! })).toEqual([
    'address: authorization code',
  ]);
  const sentReferers = await Promise.all(referers);
  expect(sentReferers.filter((referer) => referer?.includes(code!))).toEqual([]);
  const visited = await tabHistory(page);
  expect(visited.some((address) => address.includes('/authentication/'))).toBe(true);
  expect(visited.filter((address) => address.includes(code!))).toEqual([]);
  expect(scan.foreignRequests()).toEqual([]);
});

test('a duplicated tab and its original both stay signed in across token renewals', async ({
  page,
  request,
  context,
}) => {
  // Tokens that are due for renewal a second after they are issued.
  const short = await request.post(`${shopUrl()}/__settings`, {
    data: { customerAccount: { accessTokenTtlSeconds: 61 } },
  });
  expect(short.ok(), await short.text()).toBe(true);
  await completeFirstRun(page);
  await page.goto('/account');
  await page.getByTestId('profile-signin').click();
  await page.getByLabel('E-mail').fill(EMAIL);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('6-digit code').fill(await mailedCode(request));
  await page.getByRole('button', { name: 'Sign in' }).click();
  const signedIn = async (tab: Page) => {
    await expect(tab.getByTestId('profile-header')).toContainText('Layla', {
      timeout: APP_TIMEOUT,
    });
    await expect(tab.getByTestId('profile-signin')).toHaveCount(0);
  };
  await signedIn(page);
  const first = await storedSession(page);

  // The browser's "Duplicate tab": a new tab starting with a copy of this one's sessionStorage.
  const copied = await page.evaluate(() => ({ ...sessionStorage }));
  const copy = await context.newPage();
  await copy.addInitScript((entries: Record<string, string>) => {
    if (window.top !== window || window.name === 'duplicated') return;
    window.name = 'duplicated';
    for (const [key, value] of Object.entries(entries)) sessionStorage.setItem(key, value);
  }, copied);

  // Each start asks for the customer, renewing the token first: the copy spends the refresh
  // token, then the original, holding the same one, starts again; and once more the other way.
  for (const tab of [copy, page, copy, page]) {
    await tab.waitForTimeout(1500);
    await tab.goto('/account');
    await signedIn(tab);
  }
  expect((await storedSession(page)).refreshToken).not.toBe(first.refreshToken);
  // And the shop still takes what each tab holds.
  for (const tab of [page, copy]) {
    await tab.getByText('My orders').click();
    await expect(tab.getByTestId('order-row').first()).toBeVisible({ timeout: APP_TIMEOUT });
  }
});

test('a sign-in finished on a shop page opened again (Back) is signed in, or told to start again', async ({
  page,
  request,
}) => {
  const throughShopPage = async () => {
    await page.getByLabel('E-mail').fill(EMAIL);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByLabel('6-digit code').fill(await mailedCode(request));
    await page.getByRole('button', { name: 'Sign in' }).click();
  };
  await completeFirstRun(page);
  await page.goto('/account');
  await page.getByTestId('profile-signin').click({ timeout: APP_TIMEOUT });
  await page.waitForURL(/\/authentication\/oauth\/authorize\?/, { timeout: APP_TIMEOUT });
  // The page Back brings the shopper to again: the shop's sign-in for this same request.
  const shopPage = page.url();
  await throughShopPage();
  const header = page.getByTestId('profile-header');
  await expect(header).toContainText(EMAIL, { timeout: APP_TIMEOUT });

  // Still signed in: signing in on that page again leaves her signed in.
  await page.goto(shopPage);
  await throughShopPage();
  await expect(header).toContainText(EMAIL, { timeout: APP_TIMEOUT });

  // Signed out, the old page's sign-in cannot be finished: she is told and starts again.
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('button', { name: 'Yes, sign out' }).click();
  await expect(page.getByTestId('profile-signin')).toBeVisible({ timeout: APP_TIMEOUT });
  await page.goto(shopPage);
  await throughShopPage();
  await expect(
    page.getByText('That sign-in can no longer be finished. Please sign in again'),
  ).toBeVisible({ timeout: APP_TIMEOUT });
  await expect(page).toHaveURL(/\/account\/signin$/);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(/\/authentication\/oauth\/authorize\?/, { timeout: APP_TIMEOUT });
  await throughShopPage();
  await expect(header).toContainText(EMAIL, { timeout: APP_TIMEOUT });
});
