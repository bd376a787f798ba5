/**
 * @jest-environment node
 *
 * What the platform's own published clients ask of the shop beyond what the app reads.
 */
import { type Harness, startHarness } from '../testing/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());

describe('catalog', () => {
  it('recommends by handle as by ID', async () => {
    const product = h.shop.shop.catalog.products[3];
    const { body } = await h.gql(
      'query($id: ID!, $handle: String!) { byId: productRecommendations(productId: $id) { id } byHandle: productRecommendations(productHandle: $handle) { id } }',
      { id: `gid://shopify/Product/${product.num}`, handle: product.handle },
    );
    expect(body.errors).toBeUndefined();
    expect(body.data.byId.length).toBeGreaterThan(0);
    expect(body.data.byHandle).toEqual(body.data.byId);
  });

  it('ships to every country it sells to', async () => {
    const { body } = await h.gql(
      '{ shop { shipsToCountries } localization { availableCountries { isoCode } } }',
    );
    const selling = body.data.localization.availableCountries.map((c: any) => c.isoCode);
    expect(selling.length).toBeGreaterThan(20);
    expect([...body.data.shop.shipsToCountries].sort()).toEqual([...selling].sort());
  });
});
