/*
 * Builds the demo catalog at a fixed time and checks that a larger size extends the seeded
 * products without changing them, and that equal arguments give equal catalogs.
 */
import { buildCatalog, SEEDED_PRODUCT_COUNT } from '../catalog/fixture';

const NOW = new Date('2026-12-01T00:00:00Z');

describe('catalog size', () => {
  it('keeps the seeded catalog as the start of a large one, with unique ids and handles', () => {
    const seeded = buildCatalog(NOW);
    const large = buildCatalog(NOW, 1000);
    expect(seeded.products).toHaveLength(SEEDED_PRODUCT_COUNT);
    expect(large.products).toHaveLength(1000);
    expect(large.products.slice(0, SEEDED_PRODUCT_COUNT)).toEqual(seeded.products);
    expect(new Set(large.products.map((p) => p.num)).size).toBe(1000);
    expect(new Set(large.products.map((p) => p.handle)).size).toBe(1000);
    const variants = large.products.flatMap((p) => p.variants.map((v) => v.num));
    expect(new Set(variants).size).toBe(variants.length);
    // Built again, it is the same catalog.
    expect(buildCatalog(NOW, 1000)).toEqual(large);
  });

  it('never builds fewer than the seeded products', () => {
    // A size below the seeded count is raised to it.
    expect(buildCatalog(NOW, 10).products).toHaveLength(SEEDED_PRODUCT_COUNT);
  });

  it('holds products sold out in their first choice only', () => {
    // The first variant has none left while a later one has some. A product with a single variant
    // cannot match, as slice(1) is then empty.
    const firstOnly = buildCatalog(NOW).products.filter(
      (p) => p.variants[0].quantity === 0 && p.variants.slice(1).some((v) => v.quantity > 0),
    );
    expect(firstOnly.length).toBeGreaterThan(0);
  });
});
