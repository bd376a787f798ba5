import type { APIRequestContext, Page } from '@playwright/test';
import { type DocumentNode, print } from 'graphql';

import {
  ADD_TO_CART,
  ADD_USER_TO_CART,
  CREATE_CART,
  GET_CART,
  UPDATE_CART_CURRENCY,
} from '../../app/api/cart';

import { DEMO_ACCOUNT, expect, storefrontApi, storeKey } from './fixtures';
import { APP_TIMEOUT, completeFirstRun } from './shell-helpers';

/** The demo shop's storefront API, asked directly: the fixtures' one request helper. */
export const storefront = storefrontApi;

type HeldCart = {
  id?: string;
  totalQuantity?: number;
  buyerIdentity?: { customer?: unknown };
};

/** The cart the app holds, as its store keeps it. */
export async function heldCart(page: Page): Promise<HeldCart> {
  return page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '{}') as HeldCart,
    storeKey('cart'),
  );
}

/** The first in-stock variant of the catalog. */
export async function inStockVariant(request: APIRequestContext): Promise<string> {
  const data = await storefront(
    request,
    '{ products(first: 1, query: "available_for_sale:true") { edges { node { variants(first: 1) { edges { node { id } } } } } } }',
  );
  return data.products.edges[0].node.variants.edges[0].node.id;
}

/**
 * Adds one piece of a variant to the cart the app holds. Until the product page offers its
 * button, the add is the app's own `AddItemToCart` operation with the held cart's id and the
 * app's locale, and its answered cart is stored as the app stores it; the product page's
 * journey replaces this with pressing "Add to cart". Answers the payload.
 */
export async function addToCart(page: Page, request: APIRequestContext, variantId: string) {
  const cart = await heldCart(page);
  expect(cart.id, 'the app holds no cart').toBeTruthy();
  const country = await page.evaluate(
    (key) => (JSON.parse(localStorage.getItem(key) ?? '{}') as { isoCode?: string }).isoCode,
    storeKey('appCountry'),
  );
  const data = await storefront(request, print(ADD_TO_CART), {
    cartId: cart.id,
    marchandiseId: variantId,
    country,
    language: 'EN',
  });
  const payload = data.cartLinesAdd;
  await page.evaluate(([key, answered]) => localStorage.setItem(key, JSON.stringify(answered)), [
    storeKey('cart'),
    payload.cart,
  ] as const);
  return payload;
}

/** Sends one of the app's operations (or a query text) to the demo shop; answers `data`. */
export async function shopApi(
  request: APIRequestContext,
  document: DocumentNode | string,
  variables: Record<string, unknown> = {},
) {
  return storefront(request, typeof document === 'string' ? document : print(document), variables);
}

export type Variant = { id: string; productTitle: string; price: number };

/**
 * The first variants (the ones a product page starts on) of different products, in stock with
 * room to add pieces, at most `maxPrice` each.
 */
export async function pickVariants(
  request: APIRequestContext,
  count: number,
  maxPrice = 60,
): Promise<Variant[]> {
  const data = await shopApi(
    request,
    '{ products(first: 60, query: "available_for_sale:true") { edges { node { title variants(first: 1) { edges { node { id quantityAvailable price { amount } } } } } } } }',
  );
  const picked: Variant[] = [];
  for (const { node } of data.products.edges) {
    const variant = node.variants.edges
      .map(
        (e: { node: { id: string; quantityAvailable: number; price: { amount: string } } }) =>
          e.node,
      )
      .find(
        (v: { quantityAvailable: number; price: { amount: string } }) =>
          v.quantityAvailable >= 5 && Number(v.price.amount) <= maxPrice,
      );
    // Short titles, so the cart shows them whole.
    if (variant && node.title.length <= 30) {
      picked.push({
        id: variant.id,
        productTitle: node.title,
        price: Number(variant.price.amount),
      });
    }
    if (picked.length === count) return picked;
  }
  throw new Error(`only ${picked.length} variants found`);
}

/** The demo customer's access token, from the shop's sign-in. */
export async function customerToken(request: APIRequestContext): Promise<string> {
  const data = await shopApi(
    request,
    'mutation($e: String!, $p: String!) { customerAccessTokenCreate(input: {email: $e, password: $p}) { customerAccessToken { accessToken expiresAt } } }',
    { e: DEMO_ACCOUNT.email, p: DEMO_ACCOUNT.password },
  );
  return data.customerAccessTokenCreate.customerAccessToken.accessToken;
}

export async function platformCart(request: APIRequestContext, cartId: string) {
  return (await shopApi(request, GET_CART, { cartId })).cart;
}

type CartSetup = { variants?: Variant[]; country?: string; signedIn?: boolean };

/**
 * A first run, then the app's own cart filled through the shop's API (as the product page would),
 * held by the app after a reload; signed in through the shop's API and the stored session when
 * asked. Ends on the cart tab.
 */
export async function openCart(page: Page, request: APIRequestContext, setup: CartSetup = {}) {
  await completeFirstRun(page);
  await expect.poll(async () => (await heldCart(page)).id, { timeout: APP_TIMEOUT }).toBeTruthy();
  const cartId = (await heldCart(page)).id!;
  let cart = (await platformCart(request, cartId)) as unknown;
  for (const variant of setup.variants ?? []) {
    cart = (await shopApi(request, ADD_TO_CART, { cartId, marchandiseId: variant.id })).cartLinesAdd
      .cart;
  }
  if (setup.country) {
    cart = (await shopApi(request, UPDATE_CART_CURRENCY, { cartId, country: setup.country }))
      .cartBuyerIdentityUpdate.cart;
  }
  if (setup.signedIn) {
    const accessToken = await customerToken(request);
    cart = (
      await shopApi(request, ADD_USER_TO_CART, { cartId, email: DEMO_ACCOUNT.email, accessToken })
    ).cartBuyerIdentityUpdate.cart;
    const session = {
      accessToken,
      expiresAt: new Date(Date.now() + 86_400_000).toISOString(),
      customer: { email: DEMO_ACCOUNT.email, firstName: 'Layla', lastName: 'Haddad' },
    };
    await page.evaluate((text) => sessionStorage.setItem('auth', text), JSON.stringify(session));
  }
  await page.evaluate(
    ([key, text]) => localStorage.setItem(key, text),
    [storeKey('cart'), JSON.stringify(cart)],
  );
  await page.reload();
  await expect(page.getByTestId('screen-Home')).toBeVisible({ timeout: APP_TIMEOUT });
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByTestId('screen-Cart')).toBeVisible();
  return cartId;
}

/** Opens a product by its exact title through search and adds its first variant from its page. */
export async function addFromProductPage(page: Page, title: string) {
  const field = page.getByPlaceholder('Search');
  if (!(await field.isVisible())) {
    await page.getByRole('button', { name: 'Search' }).first().click();
    await expect(field).toBeFocused();
  }
  await field.fill(`title:"${title}"`);
  await field.press('Enter');
  await page
    .getByTestId('search-results')
    .getByTestId('product-card')
    .filter({ hasText: title })
    .first()
    .click();
  const button = page.getByTestId('add-to-cart-button');
  await expect(button).toContainText('Add to cart', { timeout: APP_TIMEOUT });
  await button.click();
  await expect(page.getByText('Item added to cart', { exact: true })).toBeVisible();
}

/**
 * A later run holding a cart with one line of the variant, made through the shop's API; the page
 * is on the shop's origin, the app not yet opened.
 */
export async function startWithCart(page: Page, request: APIRequestContext, variantId: string) {
  const { cartCreate } = await storefront(request, print(CREATE_CART), {
    country: 'US',
    language: 'EN',
  });
  const { cartLinesAdd } = await storefront(request, print(ADD_TO_CART), {
    cartId: cartCreate.cart.id,
    marchandiseId: variantId,
    country: 'US',
    language: 'EN',
  });
  await page.goto('/health');
  await page.evaluate(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    [
      [storeKey('appHasOpenedBefore'), 'true'],
      [storeKey('cart'), JSON.stringify(cartLinesAdd.cart)],
    ],
  );
}
