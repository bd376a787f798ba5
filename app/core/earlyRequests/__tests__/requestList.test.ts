import {
  buildRequestList,
  isRepeatable,
  type KeptRequest,
  MAX_KEPT_REQUESTS,
} from '../requestList';

const API = 'https://shop.example/api/2026-04/graphql.json';
const token = { 'x-shopify-storefront-access-token': 'public' };
const graphql = (query: string, variables: object = {}): KeptRequest => ({
  url: API,
  method: 'POST',
  headers: { 'content-type': 'application/json', ...token },
  body: JSON.stringify({ operationName: 'Op', variables, query }),
});

describe('the start-up requests kept for the next start', () => {
  it.each<[string, KeptRequest, boolean]>([
    [
      'a query with the locale',
      graphql('query Localization { localization { country { isoCode } } }', { country: 'US' }),
      true,
    ],
    [
      'a query after a comment',
      graphql('# held cart\nquery GetCart($cartId: ID!) { cart(id: $cartId) { id } }', {
        cartId: 'c1',
      }),
      true,
    ],
    ['a mutation', graphql('mutation CreateCart { cartCreate { cart { id } } }'), false],
    [
      'a query with the customer token',
      graphql('query CustomerOrders { customer { id } }', { customerAccessToken: 'secret' }),
      false,
    ],
    [
      'a query naming an email deep inside',
      graphql('query Q { shop { name } }', { input: { email: 'a@b.c' } }),
      false,
    ],
    ['a body that is not JSON', { url: API, method: 'POST', headers: {}, body: 'query {' }, false],
    [
      'a GET of a document',
      { url: 'https://cdn.example/s/javascripts/currencies.js', method: 'GET', headers: {} },
      true,
    ],
    [
      'a GET with credentials',
      { url: 'https://cdn.example/x.json', method: 'GET', headers: { Authorization: 'Bearer t' } },
      false,
    ],
    [
      "a query with the customer's token header",
      {
        url: API,
        method: 'POST',
        headers: { 'X-Shopify-Customer-Access-Token': 't' },
        body: JSON.stringify({ query: 'query GetCart { cart { id } }' }),
      },
      false,
    ],
    [
      'a header the app never sends',
      { url: API, method: 'GET', headers: { 'x-forwarded-host': 'elsewhere.example' } },
      false,
    ],
    [
      'an address that is not the web',
      { url: 'data:text/plain,x', method: 'GET', headers: {} },
      false,
    ],
  ])('%s: repeatable %s', (_case, request, expected) => {
    expect(isRepeatable(request)).toBe(expected);
  });

  it('keeps each request once, in the order sent, up to the cap, for the script that sent them', () => {
    const rates: KeptRequest = { url: 'https://cdn.example/rates.js', method: 'GET', headers: {} };
    const cart = graphql('query GetCart { cart { id } }', { cartId: 'c1' });
    const many = Array.from({ length: MAX_KEPT_REQUESTS + 5 }, (_, i) =>
      graphql('query P { product { id } }', { id: String(i) }),
    );
    const list = buildRequestList(
      [rates, cart, rates, graphql('mutation M { x }'), ...many],
      '/index.js',
    );
    expect(list?.script).toBe('/index.js');
    expect(list?.requests.slice(0, 3)).toEqual([rates, cart, many[0]]);
    expect(list?.requests).toHaveLength(MAX_KEPT_REQUESTS);
  });

  it('keeps nothing without a repeatable request or a script to tie it to', () => {
    expect(buildRequestList([graphql('mutation M { x }')], '/index.js')).toBeNull();
    expect(buildRequestList([graphql('query Q { x }')], '')).toBeNull();
  });
});
