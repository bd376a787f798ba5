import type { APIRequestContext, Page } from '@playwright/test';
import { print } from 'graphql';

import { ADD_TO_CART } from '../app/api/cart';

import { DEMO_URL, expect, storeKey } from './fixtures';

/** The Storefront endpoint the web build talks to (the app's default API version). */
export const STOREFRONT = `${DEMO_URL}/api/2024-01/graphql.json`;

export async function storefront(
  request: APIRequestContext,
  query: string,
  variables: Record<string, unknown> = {},
) {
  const res = await request.post(STOREFRONT, {
    headers: { 'X-Shopify-Storefront-Access-Token': 'kelvaro-demo-token' },
    data: { query, variables },
  });
  const body = await res.json();
  expect(body.errors, JSON.stringify(body.errors)).toBeUndefined();
  return body.data;
}

type HeldCart = { id?: string; totalQuantity?: number };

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
