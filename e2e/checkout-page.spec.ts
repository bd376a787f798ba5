/*
 * Pays and closes a checkout page that sits in an iframe, and checks what it posts to the page
 * around it. Each test makes a cart through the storefront API, embeds its checkout address, works
 * the page through a frame locator and reads the messages back from an array on the outer window.
 * That array lives only as long as the outer document, so a test must not navigate after
 * embedding.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO_ACCOUNT, expect, shopUrl, storefrontApi as api, test } from './fixtures';

/** A cart of the demo customer with one piece of an in-stock variant; answers its checkoutUrl. */
async function customerCart(request: APIRequestContext): Promise<string> {
  const login = await api(
    request,
    'mutation($e: String!, $p: String!) { customerAccessTokenCreate(input: {email: $e, password: $p}) { customerAccessToken { accessToken } } }',
    { e: DEMO_ACCOUNT.email, p: DEMO_ACCOUNT.password },
  );
  const products = await api(
    request,
    '{ products(first: 1, query: "available_for_sale:true") { edges { node { variants(first: 1) { edges { node { id } } } } } } }',
  );
  // With no product for sale the edges are empty and this throws before any cart is made.
  const variantId = products.products.edges[0].node.variants.edges[0].node.id;
  const created = await api(
    request,
    'mutation($t: String, $v: ID!) { cartCreate(input: {lines: [{merchandiseId: $v, quantity: 1}], buyerIdentity: {customerAccessToken: $t}}) { cart { checkoutUrl } } }',
    { t: login.customerAccessTokenCreate.customerAccessToken.accessToken, v: variantId },
  );
  return created.cartCreate.cart.checkoutUrl;
}

/** Embeds the checkout as the app's web layer does and records the messages it sends up. */
async function embed(page: Page, checkoutUrl: string) {
  await page.goto(`${shopUrl()}/shop`);
  await page.evaluate((url) => {
    const w = window as unknown as { checkoutMessages: unknown[] };
    // The array and its listener come before the frame, so even a message sent during loading is
    // recorded.
    w.checkoutMessages = [];
    window.addEventListener('message', (e) =>
      w.checkoutMessages.push({ origin: e.origin, data: e.data }),
    );
    const frame = document.createElement('iframe');
    frame.src = url;
    frame.style.width = '400px';
    frame.style.height = '700px';
    document.body.appendChild(frame);
  }, checkoutUrl);
  return page.frameLocator('iframe');
}

/**
 * Answers a copy of the messages so far; later ones need another call.
 */
const messages = (page: Page) =>
  page.evaluate(() => (window as unknown as { checkoutMessages: any[] }).checkoutMessages);

test.describe('the checkout page in an iframe', () => {
  test('reports a declined payment as "error" and a paid order as "completed"', async ({
    page,
    request,
  }) => {
    const url = await customerCart(request);
    const frame = await embed(page, url);
    await frame.getByLabel('Payment').selectOption('declined-card');
    await frame.getByRole('button', { name: /^Pay/ }).click();
    // Waiting for the decline keeps the two attempts, and so their messages, in order.
    await expect(frame.getByRole('status')).toHaveText('Your card was declined.');
    await frame.getByLabel('Payment').selectOption('test-card');
    await frame.getByRole('button', { name: /^Pay/ }).click();
    await expect(frame.getByRole('status')).toContainText('is confirmed');
    const sent = await messages(page);
    expect(sent.map((m) => m.data.event)).toEqual(['error', 'completed']);
    // An empty list would pass this check too; the exact list above rules that out.
    expect(
      sent.every((m) => m.origin === new URL(url).origin && m.data.source === 'kelvaro-checkout'),
    ).toBe(true);
    expect(sent[0].data.payload).toEqual({ message: 'Your card was declined.' });
    expect(sent[1].data.payload).toEqual({
      orderId: expect.stringMatching(/^gid:\/\/shopify\/Order\//),
      orderNumber: expect.any(Number),
    });
  });

  test('reports "close" from the close button', async ({ page, request }) => {
    const frame = await embed(page, await customerCart(request));
    await frame.getByRole('button', { name: 'Close' }).click();
    // The outer page is read again until the message has arrived; a second message would keep the
    // lists from matching.
    await expect
      .poll(async () => (await messages(page)).map((m) => m.data.event))
      .toEqual(['close']);
  });
});
