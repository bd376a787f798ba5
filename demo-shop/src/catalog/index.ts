/*
 * Turns a catalog's arrays into maps, so that a product, variant or collection is found by number
 * or handle without a scan. The arrays stay on the result beside the maps, and both refer to the
 * same objects.
 */
import {
  type Catalog,
  type FixtureCollection,
  type FixtureProduct,
  type FixtureVariant,
  buildCatalog,
} from './fixture';

/** The catalog with the look-ups the resolvers need. */
export type CatalogIndex = Catalog & {
  productByNum: Map<number, FixtureProduct>;
  productByHandle: Map<string, FixtureProduct>;
  variantByNum: Map<number, { product: FixtureProduct; variant: FixtureVariant }>;
  collectionByNum: Map<number, FixtureCollection>;
  collectionByHandle: Map<string, FixtureCollection>;
};

/**
 * The maps are filled once, here: an entry added to the arrays later would not be found through
 * them.
 */
export function indexCatalog(catalog: Catalog = buildCatalog()): CatalogIndex {
  // Keeps the owning product beside each variant, so checkout gets title and price from one
  // look-up.
  const variantByNum = new Map<number, { product: FixtureProduct; variant: FixtureVariant }>();
  for (const product of catalog.products) {
    for (const variant of product.variants) variantByNum.set(variant.num, { product, variant });
  }
  return {
    ...catalog,
    productByNum: new Map(catalog.products.map((p) => [p.num, p])),
    productByHandle: new Map(catalog.products.map((p) => [p.handle, p])),
    variantByNum,
    collectionByNum: new Map(catalog.collections.map((c) => [c.num, c])),
    collectionByHandle: new Map(catalog.collections.map((c) => [c.handle, c])),
  };
}
