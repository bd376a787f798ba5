/**
 * The hooks over real HTTP against the local demo shop: the wire form, the token header and
 * the locale variables as the shop receives them.
 */

import { act, waitFor } from '@testing-library/react-native';

import { DEFAULT_COUNTRY, DEFAULT_LANGUAGE, setAppCountry, setAppLanguage } from '@/core/locale';
import { renderWithClient, nodeFetch } from '@/testing';

import { startHarness, type Harness } from '../../../demo-shop/src/testing/harness';
import { CREATE_CART, GET_CART } from '../cart';
import { GET_COLLECTION, GET_PRODUCTS, type ProductCard } from '../catalog';
import { createStorefrontClient, createStorefrontLink, mutate, query } from '../client';
import { useAppInfiniteQuery } from '../hooks/useAppInfiniteQuery';
import { useAppQuery } from '../hooks/useAppQuery';
import { GET_LOCALIZATION } from '../localization';
import type { Edge } from '../types';

let harness: Harness;
let makeClient: () => ReturnType<typeof createStorefrontClient>;

beforeAll(async () => {
  harness = await startHarness();
  const uri = `${harness.shop.url}/api/2024-01/graphql.json`;
  makeClient = () => createStorefrontClient(createStorefrontLink(uri, nodeFetch));
});
afterAll(() => harness.stop());
beforeEach(() => {
  setAppCountry(DEFAULT_COUNTRY);
  setAppLanguage(DEFAULT_LANGUAGE);
});

describe('against the demo shop', () => {
  it('answers the Localization query with countries to sell to', async () => {
    const data = await query(GET_LOCALIZATION, {}, makeClient());
    expect(data.localization.country.isoCode).toMatch(/^[A-Z]{2}$/);
    expect(data.localization.availableCountries.length).toBeGreaterThan(1);
  });

  it('creates a cart and reads it back through the outside-screen calls', async () => {
    const client = makeClient();
    const created = await mutate(CREATE_CART, { country: 'US', language: 'EN' }, client);
    const id = created.cartCreate!.cart!.id;
    const read = await query(GET_CART, { cartId: id, country: 'US', language: 'EN' }, client);
    expect(read.cart).toMatchObject({ id, totalQuantity: 0, lines: { edges: [] } });
  });

  it('loads collections through useAppQuery', async () => {
    const { result } = await renderWithClient(makeClient(), () =>
      useAppQuery(GET_COLLECTION, { variables: { first: 3 } }),
    );
    await waitFor(() => expect(result.current.data?.collections.edges.length).toBeGreaterThan(0));
    expect(result.current.error).toBeUndefined();
  });

  it('pages through every product, and starts over in Arabic', async () => {
    const { result } = await renderWithClient(makeClient(), () =>
      useAppInfiniteQuery<Edge<ProductCard>>(GET_PRODUCTS, {
        variables: { first: 4 },
        fetchPolicy: 'network-only',
        paths: { data: 'products.edges', pageInfo: 'products.pageInfo' },
      }),
    );
    await waitFor(() => expect(result.current.data).toHaveLength(4));
    await act(async () => result.current.fetchNext());
    await waitFor(() => expect(result.current.loadingMore).toBe(false));
    const ids = result.current.data.map((e) => e.node.id);
    expect(ids.length).toBeGreaterThan(4);
    expect(new Set(ids).size).toBe(ids.length);
    const englishTitle = result.current.data[0].node.title;

    await act(async () =>
      setAppLanguage({ name: 'Arabic', isoCode: 'AR', endonymName: 'العربية' }),
    );
    await waitFor(() => expect(result.current.loading).toBe(false));
    await waitFor(() => expect(result.current.data).toHaveLength(4));
    expect(result.current.error).toBeUndefined();
    expect(result.current.data[0].node.id).toBe(ids[0]);
    expect(result.current.data[0].node.title).not.toBe(englishTitle);
  });
});
