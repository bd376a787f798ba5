import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_ACCOUNT, expect, storefrontEndpoint, test } from './fixtures';
import { APP_TIMEOUT, completeFirstRun } from './shell-helpers';

const CHAT_KEY = 'shopifyChatData';

function webPage(page: Page, screen: string) {
  return page.frameLocator(`[data-testid="${screen}"] iframe`);
}

async function openFromDrawer(page: Page, menu: string, entry: string) {
  await page.getByRole('button', { name: menu }).click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer).toBeVisible();
  // The privacy and terms links share one line of text, the privacy link first.
  await drawer.getByText(entry).first().click();
}

/** Signs the demo customer in on the shop and stores the session as the app does, then reloads. */
async function signIn(page: Page, request: APIRequestContext) {
  const res = await request.post(storefrontEndpoint(), {
    headers: { 'X-Shopify-Storefront-Access-Token': 'kelvaro-demo-token' },
    data: {
      query:
        'mutation($e: String!, $p: String!) { customerAccessTokenCreate(input: {email: $e, password: $p}) { customerAccessToken { accessToken expiresAt } } }',
      variables: { e: DEMO_ACCOUNT.email, p: DEMO_ACCOUNT.password },
    },
  });
  const token = (await res.json()).data.customerAccessTokenCreate.customerAccessToken;
  const customer = { firstName: 'Dana', lastName: 'Demo', email: DEMO_ACCOUNT.email, phone: null };
  await page.evaluate(
    (session) => {
      window.sessionStorage.setItem('auth', JSON.stringify(session));
    },
    { ...token, customer },
  );
  await page.reload();
  await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: APP_TIMEOUT });
  return token.accessToken as string;
}

const readChatItem = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), CHAT_KEY);

test.describe('shop pages inside the app', () => {
  test('the privacy policy opens under its title, keeps the site chat closed and other sites out', async ({
    page,
  }) => {
    await completeFirstRun(page);
    // The site's chat widget was left open on some earlier page, with a member of its own.
    await page.evaluate((key) => {
      window.localStorage.setItem(key, JSON.stringify({ isOpen: true, agent: 'Sam' }));
    }, CHAT_KEY);

    await openFromDrawer(page, 'Open menu', 'Privacy policy');
    const screen = page.getByTestId('screen-WebView');
    await expect(screen).toBeVisible();
    await expect(screen.getByText('Privacy policy', { exact: true })).toBeVisible();
    const frame = webPage(page, 'screen-WebView');
    await expect(frame.getByRole('heading', { name: 'Privacy policy' })).toBeVisible({
      timeout: APP_TIMEOUT,
    });
    await expect(page.getByTestId('webview-cover')).toHaveCount(0);

    // The chat window starts closed; the widget's other members are kept.
    await expect(frame.locator('#chat-window')).toHaveAttribute('data-open', 'false');
    expect(JSON.parse((await readChatItem(page)) ?? 'null')).toEqual({
      isOpen: false,
      agent: 'Sam',
    });

    // A link to another site opens a new tab; the page in the app stays. (The machine is
    // offline: the outside page is answered here.)
    await page
      .context()
      .route('https://www.shopify.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Outside</h1>' }),
      );
    const popup = page.waitForEvent('popup');
    await frame.getByRole('link', { name: "Shopify's privacy policy" }).click();
    expect((await popup).url()).toContain('https://www.shopify.com/legal/privacy');
    await expect(frame.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
    await expect(page).not.toHaveURL(/shopify\.com/);

    // A link within the shop's site opens inside, its chat window closed as well.
    await frame.getByRole('link', { name: 'terms & conditions' }).click();
    await expect(frame.getByRole('heading', { name: 'Terms & conditions' })).toBeVisible();
    await expect(frame.locator('#chat-window')).toHaveAttribute('data-open', 'false');

    await screen.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByTestId('screen-WebView')).toHaveCount(0);
  });

  test('a link followed inside a page takes the header and the address along; back leaves', async ({
    page,
  }) => {
    const path = () => new URL(page.url()).pathname;
    await completeFirstRun(page);
    await openFromDrawer(page, 'Open menu', 'Privacy policy');
    const screen = page.getByTestId('screen-WebView');
    const frame = webPage(page, 'screen-WebView');
    await expect(frame.getByRole('heading', { name: 'Privacy policy' })).toBeVisible({
      timeout: APP_TIMEOUT,
    });
    await expect.poll(path).toBe('/pages/privacy_policy');

    await frame.getByRole('link', { name: 'terms & conditions' }).click();
    await expect(frame.getByRole('heading', { name: 'Terms & conditions' })).toBeVisible();
    await expect(screen.getByText('Terms & conditions', { exact: true })).toBeVisible();
    await expect.poll(path).toBe('/pages/terms_conditions');

    // One step back leaves the screen, however far the shopper went inside, and the address
    // follows: a reload opens home, not the page left.
    await screen.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByTestId('screen-WebView')).toHaveCount(0);
    await expect.poll(path).toBe('/');
    await page.reload();
    await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: APP_TIMEOUT });
    await expect(page.getByTestId('screen-WebView')).toHaveCount(0);

    // The browser's Back does the same.
    await openFromDrawer(page, 'Open menu', 'Privacy policy');
    await frame.getByRole('link', { name: 'terms & conditions' }).click();
    await expect.poll(path).toBe('/pages/terms_conditions');
    await page.goBack();
    await expect(page.getByTestId('screen-WebView')).toHaveCount(0);
    await expect.poll(path).toBe('/');
  });

  test('in Arabic the privacy policy opens under /ar', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: APP_TIMEOUT });
    await page.getByRole('radio', { name: 'Arabic (AR)' }).click();
    await page.getByText('متابعة', { exact: true }).click();
    await expect(page.getByTestId('screen-Home')).toBeVisible();

    await openFromDrawer(page, 'فتح القائمة', 'سياسة الخصوصية');
    const screen = page.getByTestId('screen-WebView');
    await expect(screen.getByText('سياسة الخصوصية', { exact: true })).toBeVisible();
    await expect(screen.locator('iframe')).toHaveAttribute(
      'src',
      /\/shop\/ar\/pages\/app-privacy-policy$/,
    );
    await expect(
      webPage(page, 'screen-WebView').getByRole('heading', { name: 'سياسة الخصوصية' }),
    ).toBeVisible({ timeout: APP_TIMEOUT });
    await expect(page.getByTestId('webview-cover')).toHaveCount(0);
  });

  test('the custom order form opened signed out receives four empty values', async ({ page }) => {
    await completeFirstRun(page);
    await openFromDrawer(page, 'Open menu', 'Custom order');
    const screen = page.getByTestId('screen-CustomOrder');
    await expect(screen.getByText('Custom order form', { exact: true })).toBeVisible();
    await expect(screen.locator('iframe')).toHaveAttribute(
      'src',
      /\/shop\/pages\/custom-order\?name=%20&email=&phone=&product_name=$/,
    );
    const frame = webPage(page, 'screen-CustomOrder');
    const received = frame.locator('#received');
    await expect(received).toBeVisible({ timeout: APP_TIMEOUT });
    const values = await received
      .locator('[data-field]')
      .evaluateAll((fields) => fields.map((f) => [f.getAttribute('data-field'), f.textContent]));
    expect(values).toEqual([
      ['name', ' '],
      ['email', ''],
      ['phone', ''],
      ['product_name', ''],
    ]);
    await expect(page.getByTestId('webview-cover')).toHaveCount(0);
  });

  test('the live chat opens in a sheet whose close button shows only once the page has loaded', async ({
    page,
  }) => {
    await completeFirstRun(page);
    await page.getByRole('button', { name: 'Live chat' }).click();
    const sheet = page.getByTestId('chat-sheet');
    await expect(sheet).toBeVisible();
    // Covered while the page loads, and for a moment after: no way to close yet.
    await expect(page.getByTestId('chat-cover')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Close' })).toHaveCount(0);

    const frame = webPage(page, 'chat-webview');
    // The browser cannot send the token header; signed out there is none anyway.
    await expect(frame.locator('#token-status')).toHaveAttribute('data-status', 'none', {
      timeout: APP_TIMEOUT,
    });
    await expect(sheet.getByRole('button', { name: 'Close' })).toBeVisible();
    await expect(page.getByTestId('chat-cover')).toHaveCount(0);
    // The sheet rises to 90 % of the window and the page fills it below the handle.
    const window = page.viewportSize()!;
    const shown = (await sheet.locator('iframe').boundingBox())!;
    expect(shown.height).toBeGreaterThan(window.height * 0.8);
    expect(shown.y + shown.height).toBeLessThanOrEqual(window.height + 1);

    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('chat-sheet')).toHaveCount(0);

    // Each opening starts afresh: the page loads again under the cover.
    await page.getByRole('button', { name: 'Live chat' }).click();
    await expect(page.getByTestId('chat-cover')).toBeVisible();
    await expect(page.getByTestId('chat-sheet').getByRole('button', { name: 'Close' })).toBeVisible(
      { timeout: APP_TIMEOUT },
    );
  });

  test('signed in, the custom order form gets the contact details, and the token stays in the app', async ({
    page,
    request,
  }) => {
    await completeFirstRun(page);
    const token = await signIn(page, request);

    await openFromDrawer(page, 'Open menu', 'Custom order');
    const form = webPage(page, 'screen-CustomOrder').locator('#received');
    await expect(form.locator('[data-field="name"]')).toHaveText('Dana Demo', {
      timeout: APP_TIMEOUT,
    });
    await expect(form.locator('[data-field="email"]')).toHaveText(DEMO_ACCOUNT.email);
    await page.getByTestId('screen-CustomOrder').getByRole('button', { name: 'Go back' }).click();

    // A frame cannot send the header, and the token is never put in the address instead.
    await page.getByRole('button', { name: 'Live chat' }).click();
    const chat = page.getByTestId('chat-webview').locator('iframe');
    await expect(webPage(page, 'chat-webview').locator('#token-status')).toHaveAttribute(
      'data-status',
      'none',
      { timeout: APP_TIMEOUT },
    );
    expect(await chat.getAttribute('src')).not.toContain(token);
  });

  test('from a made-to-order product the whole title arrives, "&" included', async ({ page }) => {
    await completeFirstRun(page);
    await page.getByRole('button', { name: 'Search' }).first().click();
    const field = page.getByPlaceholder('Search');
    await field.fill('title:"Mug & Saucer Set"');
    await field.press('Enter');
    await page
      .getByTestId('search-results')
      .getByTestId('product-card')
      .filter({ hasText: 'Mug & Saucer Set' })
      .first()
      .click();
    const contact = page.getByTestId('add-to-cart-button');
    await expect(contact).toContainText('Contact seller', { timeout: APP_TIMEOUT });
    await contact.click();

    await expect(page.getByTestId('screen-CustomOrder').locator('iframe')).toHaveAttribute(
      'src',
      /&product_name=Mug%20%26%20Saucer%20Set$/,
    );
    const form = webPage(page, 'screen-CustomOrder').locator('#received');
    await expect(form.locator('[data-field="product_name"]')).toHaveText('Mug & Saucer Set', {
      timeout: APP_TIMEOUT,
    });
    await expect(form.locator('[data-field="name"]')).toHaveText(' ');
  });
});
