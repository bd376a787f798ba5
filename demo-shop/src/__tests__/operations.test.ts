/**
 * @jest-environment node
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import type { DocumentNode } from 'graphql';

import * as cartOps from '@/api/cart';
import * as catalogOps from '@/api/catalog';
import * as customerOps from '@/api/customer';
import { GET_LOCALIZATION } from '@/core/locale';

import { DEMO_EMAIL, type Harness, startHarness } from '../testing/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());

const LOCALE = { country: 'US', language: 'EN' };
// The client adds __typename to every selection; send the documents the same way.
const wire = (doc: DocumentNode) => addTypenameToDocument(doc);

async function ok<T = any>(doc: DocumentNode, variables: Record<string, unknown> = {}): Promise<T> {
  const { status, body } = await h.gql<T>(wire(doc), variables);
  expect(status).toBe(200);
  expect(body.errors).toBeUndefined();
  return body.data as T;
}

describe("the app's operations, sent as the app sends them", () => {
  let productId: string;
  let collectionId: string;
  let token: string;
  let cartId: string;
  let lineId: string;
  let variantId: string;
  let addressId: string;

  it('Localization answers the shop default market with every country', async () => {
    const data = await ok(GET_LOCALIZATION);
    expect(data.localization.country).toMatchObject({
      isoCode: 'US',
      currency: { isoCode: 'USD' },
    });
    expect(data.localization.availableLanguages.map((l: any) => l.isoCode)).toEqual(['EN', 'AR']);
    expect(data.localization.availableCountries.length).toBeGreaterThan(10);
  });

  it('catalog queries answer the fields the screens read', async () => {
    const cols = await ok(catalogOps.GET_COLLECTION, { ...LOCALE, first: 14 });
    expect(cols.collections.edges).toHaveLength(14);
    expect(cols.collections.pageInfo.hasNextPage).toBe(true);
    collectionId = cols.collections.edges.find((e: any) => e.node.title === 'Dresses').node.id;

    const byCol = await ok(catalogOps.GET_PRODUCTS_BY_COLLECTION, {
      ...LOCALE,
      collectionId,
      first: 8,
    });
    const card = byCol.collection.products.edges[0].node;
    expect(card.variants.edges).toHaveLength(1);
    expect(card.featuredImage.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\//);
    productId = card.id;

    const all = await ok(catalogOps.GET_PRODUCTS, { ...LOCALE, first: 15 });
    expect(all.products.edges).toHaveLength(15);

    const { product } = await ok(catalogOps.GET_PRODUCT, { ...LOCALE, productId });
    // The first product carries ten pictures; the selection asks for eight.
    expect(product.images.edges).toHaveLength(8);
    expect(product.options.map((o: any) => o.name)).toEqual(['Size', 'Color']);

    const options = product.options.map((o: any) => ({ name: o.name, value: o.values[1] }));
    const v = await ok(catalogOps.GET_PRODUCT_VARIANT, { ...LOCALE, productId, options });
    expect(v.product.variantBySelectedOptions.title).toBe(
      `${options[0].value} / ${options[1].value}`,
    );
    variantId = v.product.variantBySelectedOptions.id;

    const noMatch = await ok(catalogOps.GET_PRODUCT_VARIANT, {
      ...LOCALE,
      productId,
      options: [{ name: 'Size', value: 'XXXL' }],
    });
    expect(noMatch.product.variantBySelectedOptions).toBeNull();

    const related = await ok(catalogOps.GET_RELATED_PRODUCT, { ...LOCALE, id: productId });
    expect(related.productRecommendations.length).toBeGreaterThan(0);
    expect(related.productRecommendations.map((p: any) => p.id)).not.toContain(productId);
  });

  it('customer operations: sign-up, sign-in, profile, addresses and orders', async () => {
    const signup = await ok(customerOps.SIGNUP, {
      input: {
        email: 'new@kelvaro.test',
        password: 'secret1',
        firstName: 'Sam',
        lastName: 'Lee',
        phone: null,
        acceptsMarketing: false,
      },
    });
    expect(signup.customerCreate.customerUserErrors).toEqual([]);

    const login = await ok(customerOps.LOGIN, { email: 'new@kelvaro.test', password: 'secret1' });
    token = login.customerAccessTokenCreate.customerAccessToken.accessToken;
    expect(login.customerAccessTokenCreate.customerAccessToken.expiresAt).toMatch(/Z$/);

    const me = await ok(customerOps.GET_CUSTOMER, { accessToken: token });
    expect(me.customer).toMatchObject({
      email: 'new@kelvaro.test',
      displayName: 'Sam Lee',
      numberOfOrders: '0',
      defaultAddress: null,
    });

    const upd = await ok(customerOps.UPDATE_CUSTOMER, {
      accessToken: token,
      input: {
        firstName: 'Samuel',
        lastName: 'Lee',
        email: 'new@kelvaro.test',
        phone: null,
        acceptsMarketing: true,
      },
    });
    expect(upd.customerUpdate.customerUserErrors).toEqual([]);
    // Without a password change the platform answers no new token.
    expect(upd.customerUpdate.customerAccessToken).toBeNull();

    const input = {
      firstName: 'Sam',
      lastName: 'Lee',
      company: '',
      address1: '1 Palm St',
      address2: '',
      city: 'Dubai',
      country: 'United Arab Emirates',
      province: '',
      zip: '00000',
      phone: '+971500000000',
    };
    const added = await ok(customerOps.ADD_CUSTOMER_ADDRESS, { token, input });
    expect(added.customerAddressCreate.customerUserErrors).toEqual([]);
    const list = await ok(customerOps.GET_CUSTOMER_ADDRESS, {
      accessToken: token,
      first: 10,
      ...LOCALE,
    });
    const address = list.customer.addresses.edges[0].node;
    expect(address).toMatchObject({
      countryCodeV2: 'AE',
      country: 'United Arab Emirates',
      name: 'Sam Lee',
    });
    expect(address.formatted).toContain('1 Palm St');
    addressId = address.id;

    const changed = await ok(customerOps.UPDATE_CUSTOMER_ADDRESS, {
      token,
      id: addressId,
      input: { ...input, city: 'Abu Dhabi' },
    });
    expect(changed.customerAddressUpdate.customerUserErrors).toEqual([]);
    const deleted = await ok(customerOps.DELETE_CUSTOMER_ADDRESS, { token, id: addressId });
    expect(deleted.customerAddressDelete.customerUserErrors).toEqual([]);

    const orders = await ok(customerOps.GET_CUSTOMER_ORDERS, { token, first: 10, ...LOCALE });
    expect(orders.customer.orders.edges).toEqual([]);

    const reset = await ok(customerOps.RESET_PASSWORD, { email: 'new@kelvaro.test' });
    expect(reset.customerRecover.customerUserErrors).toEqual([]);
  });

  it('the nine cart operations', async () => {
    const created = await ok(cartOps.CREATE_CART, LOCALE);
    const cart = created.cartCreate.cart;
    expect(cart.lines.edges).toEqual([]);
    expect(cart.totalQuantity).toBe(0);
    cartId = cart.id;

    const add = await ok(cartOps.ADD_TO_CART, { ...LOCALE, cartId, marchandiseId: variantId });
    expect(add.cartLinesAdd.userErrors).toEqual([]);
    const line = add.cartLinesAdd.cart.lines.edges[0].node;
    expect(line.merchandise).toMatchObject({ id: variantId, __typename: 'ProductVariant' });
    lineId = line.id;

    const upd = await ok(cartOps.UPDATE_CART_ITEM, {
      ...LOCALE,
      cartId,
      line: { id: lineId, quantity: 2 },
    });
    expect(upd.cartLinesUpdate.cart.totalQuantity).toBe(2);

    const note = await ok(cartOps.UPDATE_CART_NOTE, { ...LOCALE, cartId, note: 'Gift wrap' });
    expect(note.cartNoteUpdate.cart.note).toBe('Gift wrap');

    const codes = await ok(cartOps.APPLY_PROMO_CODES, { ...LOCALE, cartId, codes: ['WELCOME10'] });
    expect(codes.cartDiscountCodesUpdate.cart.discountCodes).toEqual([
      { __typename: 'CartDiscountCode', code: 'WELCOME10', applicable: true },
    ]);
    expect(codes.cartDiscountCodesUpdate.cart.discountAllocations).toHaveLength(1);

    const user = await ok(cartOps.ADD_USER_TO_CART, {
      ...LOCALE,
      cartId,
      email: 'new@kelvaro.test',
      accessToken: token,
    });
    expect(user.cartBuyerIdentityUpdate.cart.buyerIdentity.customer).toMatchObject({
      firstName: 'Samuel',
    });

    const moved = await ok(cartOps.UPDATE_CART_CURRENCY, { cartId, country: 'CA', language: 'EN' });
    expect(moved.cartBuyerIdentityUpdate.cart.buyerIdentity.countryCode).toBe('CA');

    const fetched = await ok(cartOps.GET_CART, { ...LOCALE, cartId });
    expect(fetched.cart.id).toBe(cartId);

    const removed = await ok(cartOps.REMOVE_FROM_CART, { ...LOCALE, cartId, lineId });
    expect(removed.cartLinesRemove.cart.lines.edges).toEqual([]);
  });

  it('the demo customer signs in with the documented account', async () => {
    const t = await h.login();
    const me = await ok(customerOps.GET_CUSTOMER, { accessToken: t });
    expect(me.customer.email).toBe(DEMO_EMAIL);
    expect(Number(me.customer.numberOfOrders)).toBeGreaterThanOrEqual(12);
  });
});
