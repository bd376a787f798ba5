/**
 * The cart state against the local demo shop: what the platform holds after a creation that
 * a country change overtook, read back through the API.
 */

import { ApolloLink } from '@apollo/client';
import { Observable } from 'rxjs';

import { GET_CART } from '@/api/cart';
import { client, createStorefrontLink } from '@/api/client';
import { DEFAULT_COUNTRY, DEFAULT_LANGUAGE, setAppCountry, setAppLanguage } from '@/core/locale';
import { storage } from '@/core/storage';
import { nodeFetch } from '@/testing';

import { startHarness, type Harness } from '../../../../demo-shop/src/testing/harness';
import { cartVar, createCart, setCart, updateCartCurrency } from '../cart';

let harness: Harness;
/**
 * Set anew by each operation that passes the gate: it opens the gate for `CreateCart` and does
 * nothing for others. A later request would therefore replace a release that is still needed.
 */
let releaseCreation: () => void;

beforeAll(async () => {
  harness = await startHarness();
  const httpLink = createStorefrontLink(`${harness.shop.url}/api/2024-01/graphql.json`, nodeFetch);
  // Holds the creation's answer back until the test lets it through.
  const gate = new ApolloLink(
    (operation, forward) =>
      new Observable((observer) => {
        const held = new Promise<void>((resolve) => {
          releaseCreation = operation.operationName === 'CreateCart' ? resolve : () => undefined;
          if (operation.operationName !== 'CreateCart') resolve();
        });
        let inner: { unsubscribe(): void } | undefined;
        // The operation is forwarded only once the gate opens, so a held creation has not reached
        // the shop before then.
        void held.then(() => {
          inner = forward(operation).subscribe(observer);
        });
        // `inner` is still undefined when the caller unsubscribes before the release.
        return () => inner?.unsubscribe();
      }),
  );
  client.setLink(gate.concat(httpLink));
});
afterAll(() => harness.stop());

beforeEach(() => {
  storage.clearAll();
  setAppCountry(DEFAULT_COUNTRY);
  setAppLanguage(DEFAULT_LANGUAGE);
  setCart();
});

it('ends in the country chosen while the first cart was being created', async () => {
  const creating = createCart();
  // Time for the creation to reach the gate, which sets `releaseCreation`.
  await new Promise((resolve) => setTimeout(resolve, 20));
  setAppCountry({ ...DEFAULT_COUNTRY, name: 'Canada', isoCode: 'CA' });
  // Sends nothing, as no cart id is held yet, so the release stays the creation's own.
  await updateCartCurrency();
  releaseCreation();
  await creating;
  // `createCart` does not wait for its country move, so this leaves time for that round trip.
  await new Promise((resolve) => setTimeout(resolve, 300));

  const cartId = cartVar().id!;
  expect(cartId).toBeTruthy();
  // Asks the shop directly instead of the client under test, so both sides are compared.
  const { body } = await harness.gql(GET_CART, { cartId, country: 'CA', language: 'EN' });
  expect(body.data.cart.buyerIdentity.countryCode).toBe('CA');
  expect(cartVar().buyerIdentity?.countryCode).toBe('CA');
});
