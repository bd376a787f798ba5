/*
 * Checks the calls made outside a screen: query and mutate resolve with the data itself, or reject
 * with an error that failureKind can classify. One test replaces global.fetch to read the outgoing
 * HTTP request. Two others put a controlled link in place of the network, let the request leave
 * and then answer it by hand. The last works on the cache alone and sends nothing.
 */
import { STORE_FRONT_KEY } from '@/core/settings';
import { createControlledLink, makeProduct } from '@/testing';

import { CREATE_CART } from '../cart';
import { GET_PRODUCT, GET_PRODUCT_VARIANT } from '../catalog';
import { createStorefrontClient, createStorefrontLink, mutate, query } from '../client';
import { GET_CUSTOMER_ADDRESS } from '../customer';
import { failureKind } from '../errors';

describe('Storefront client', () => {
  const realFetch = global.fetch;
  // Runs after a failed test too, so a mocked fetch cannot leak into the tests that follow.
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('posts with the access token and keeps locale variables the operation does not declare', async () => {
    const fetchMock = jest.fn(
      async () =>
        new Response(JSON.stringify({ data: { customer: null } }), {
          headers: { 'content-type': 'application/json' },
        }),
    );
    global.fetch = fetchMock as typeof fetch;
    const client = createStorefrontClient(createStorefrontLink('http://127.0.0.1:9/graphql'));
    await query(
      GET_CUSTOMER_ADDRESS,
      { accessToken: 't', first: 10, country: 'US', language: 'EN' },
      client,
    );
    const [, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(init.method).toBe('POST');
    expect(new Headers(init.headers).get('X-Shopify-Storefront-Access-Token')).toBe(
      STORE_FRONT_KEY,
    );
    const body = JSON.parse(init.body as string);
    expect(body.operationName).toBe('GetCustomerAddress');
    // Apollo's HTTP link drops undeclared variables by default, so country and language reach the
    // body only while the link is set to keep them.
    expect(body.variables).toEqual({ accessToken: 't', first: 10, country: 'US', language: 'EN' });
  });

  it.each([
    [
      'GraphQL errors',
      (r: { replyErrors: (m: string) => void }) => r.replyErrors('Bad'),
      'graphql',
    ],
    ['a network failure', (r: { fail: () => void }) => r.fail(), 'network'],
  ])('query and mutate fail on %s with that kind', async (_, answer, kind) => {
    const net = createControlledLink();
    const client = createStorefrontClient(net.link);
    // Both outcomes become plain values, 'resolved' or the failure kind, so a call that wrongly
    // succeeds shows in the comparison below. The handlers are attached before any answer is
    // given, so no rejection goes unhandled.
    const pending = [
      query(GET_PRODUCT, { productId: '1' }, client),
      mutate(CREATE_CART, {}, client),
    ].map((p) => p.then(() => 'resolved', failureKind));
    // Gives the calls a turn to reach the link. A request that had not arrived yet would be passed
    // over by the loop below, and its promise would never settle.
    await Promise.resolve();
    net.requests.forEach((r) => answer(r));
    expect(await Promise.all(pending)).toEqual([kind, kind]);
  });

  it('resolves a query with its data', async () => {
    const net = createControlledLink();
    const client = createStorefrontClient(net.link);
    const pending = query(GET_PRODUCT, { productId: '1' }, client);
    await Promise.resolve();
    net.at(0).reply({ product: makeProduct() });
    expect((await pending).product?.title).toBe('Mug');
  });

  it('keeps a cached product whole after its variant lookup answers without the product id', () => {
    const client = createStorefrontClient(createControlledLink().link);
    const variables = {
      productId: 'gid://shopify/Product/1',
      country: 'US' as const,
      language: 'EN' as const,
    };
    client.writeQuery({ query: GET_PRODUCT, variables, data: { product: makeProduct() } });
    // This answer has an id for the variant but none for the product. If it replaced the cached
    // product instead of being merged into it, the title would be gone and the read below would
    // find no complete product.
    client.writeQuery({
      query: GET_PRODUCT_VARIANT,
      variables: { ...variables, productId: variables.productId, options: [] },
      data: {
        product: {
          __typename: 'Product',
          variantBySelectedOptions: {
            __typename: 'ProductVariant',
            id: 'gid://shopify/ProductVariant/9',
            title: 'Default Title',
            price: { __typename: 'MoneyV2', amount: '12.5', currencyCode: 'USD' },
            availableForSale: true,
          },
        } as never,
      },
    });
    expect(client.readQuery({ query: GET_PRODUCT, variables })?.product?.title).toBe('Mug');
  });
});
