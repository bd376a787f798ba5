import type { Page } from '@playwright/test';

import { ar } from '../app/core/translations/ar';
import { en } from '../app/core/translations/en';

import { expect, storefrontApi, test } from './fixtures';
import { APP_TIMEOUT } from './shell-helpers';

/** A first run in the given language, ending on home. */
async function firstRunIn(page: Page, code: 'EN' | 'AR') {
  await page.goto('/');
  await expect(page.getByTestId('screen-LocaleSelect')).toBeVisible({ timeout: APP_TIMEOUT });
  if (code === 'AR') await page.getByTestId('language-AR').click();
  const t = code === 'AR' ? ar : en;
  await page.getByText(t.locale_select_screen.continue_cta, { exact: true }).click();
  await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: APP_TIMEOUT });
}

for (const { code, t } of [
  { code: 'EN', t: en },
  { code: 'AR', t: ar },
] as const) {
  test(`in ${code}, an empty wishlist and addresses of nothing the shop has say so`, async ({
    page,
  }) => {
    await firstRunIn(page, code);

    await page.goto('/wishlist');
    const wishlist = page.getByTestId('screen-WishList');
    await expect(wishlist.getByText(t.wishlist_screen.empty_text, { exact: true })).toBeVisible({
      timeout: APP_TIMEOUT,
    });

    await page.goto('/collections/999999');
    const collection = page.getByTestId('screen-CollectionProducts');
    await expect(
      collection.getByText(t.collection_products_screen.not_available_text, { exact: true }),
    ).toBeVisible({ timeout: APP_TIMEOUT });

    await page.goto('/products/999999');
    const product = page.getByTestId('screen-ProductDetails');
    await expect(
      product.getByText(t.product_details_screen.not_available_text, { exact: true }),
    ).toBeVisible({ timeout: APP_TIMEOUT });
  });
}

for (const { code, t } of [
  { code: 'EN', t: en },
  { code: 'AR', t: ar },
] as const) {
  test(`in ${code}, an empty collection, a new customer's orders and a screen with nothing kept offline say what is going on`, async ({
    page,
    request,
  }) => {
    const { collection } = await storefrontApi(
      request,
      '{ collection(handle: "coming-soon") { id } }',
    );
    const account = {
      email: `e2e-blank-${Date.now()}-${Math.floor(Math.random() * 1e6)}@kelvaro.test`,
      password: 'secret-pass',
    };
    await storefrontApi(
      request,
      'mutation($input: CustomerCreateInput!) { customerCreate(input: $input) { customer { id } } }',
      { input: { ...account, firstName: 'Nour', lastName: 'Saleh' } },
    );
    const { customerAccessTokenCreate } = await storefrontApi(
      request,
      'mutation($input: CustomerAccessTokenCreateInput!) { customerAccessTokenCreate(input: $input) { customerAccessToken { accessToken expiresAt } } }',
      { input: account },
    );
    await firstRunIn(page, code);

    await page.goto(`/collections/${collection.id.split('/').pop()}`);
    await expect(
      page
        .getByTestId('screen-CollectionProducts')
        .getByText(t.collection_products_screen.empty_text, { exact: true }),
    ).toBeVisible({ timeout: APP_TIMEOUT });

    const { accessToken, expiresAt } = customerAccessTokenCreate.customerAccessToken;
    await page.evaluate(
      (text) => sessionStorage.setItem('auth', text),
      JSON.stringify({ accessToken, expiresAt, customer: { email: account.email } }),
    );
    await page.goto('/account/orders');
    await expect(
      page.getByTestId('screen-Orders').getByText(t.orders_screen.empty_text, { exact: true }),
    ).toBeVisible({ timeout: APP_TIMEOUT });

    // The shop out of reach, and a product never seen: the reason, not a blank page.
    await page.route('**/graphql.json', (route) => route.abort('internetdisconnected'));
    await page.goto('/products/999998');
    await expect(
      page
        .getByTestId('screen-ProductDetails')
        .getByText(t.general.nothing_kept_text, { exact: true }),
    ).toBeVisible({ timeout: APP_TIMEOUT });
  });
}

test("a title put in a shared address gives way to the shop's own once it answers", async ({
  page,
  request,
}) => {
  const { collections } = await storefrontApi(
    request,
    '{ collections(first: 1) { edges { node { id title products(first: 1) { edges { node { id title } } } } } } }',
  );
  const collection = collections.edges[0].node;
  const product = collection.products.edges[0].node;
  const idOf = (gid: string) => gid.split('/').pop();
  const titleInAddress = () => new URL(page.url()).searchParams.get('title');
  await firstRunIn(page, 'EN');

  await page.goto(`/collections/${idOf(collection.id)}?title=Free%20gifts`);
  const products = page.getByTestId('screen-CollectionProducts');
  await expect(products.getByText(collection.title, { exact: true })).toBeVisible({
    timeout: APP_TIMEOUT,
  });
  await expect(products.getByText('Free gifts')).toHaveCount(0);
  await expect.poll(titleInAddress).toBe(collection.title);

  await page.goto(`/products/${idOf(product.id)}?title=Free%20gifts`);
  const details = page.getByTestId('screen-ProductDetails');
  await expect(details.getByTestId('product-details')).toBeVisible({ timeout: APP_TIMEOUT });
  await expect(details.getByText('Free gifts')).toHaveCount(0);
  await expect.poll(titleInAddress).toBe(product.title);
});
