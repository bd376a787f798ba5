/**
 * Remote configuration as the app's remote-configuration layer receives it: a document mapping
 * each key to its value TEXT, exactly as a remote configuration service delivers values.
 * The home and collection layouts below are the shop's content; edit them here.
 */
import type { CatalogIndex } from './catalog';
import { gid } from './ids';

/**
 * Throws on an unknown handle, so a renamed or removed collection stops the document from being
 * built instead of putting a dead ID in a section.
 */
function collectionId(catalog: CatalogIndex, handle: string): string {
  const c = catalog.collectionByHandle.get(handle);
  if (!c) throw new Error(`no collection ${handle}`);
  return gid('Collection', c.num);
}

/**
 * Takes a position in `catalog.products`, not a product number, so reordering the catalog changes
 * which product is featured.
 */
function productId(catalog: CatalogIndex, index: number): string {
  return gid('Product', catalog.products[index].num);
}

/**
 * Sections are listed in display data order, and titles come in pairs, the plain key and its `_ar`
 * twin. The catalog must hold at least four products, because the second banner reads
 * `products[3]`, and the handles named below must exist.
 */
export function homeSections(catalog: CatalogIndex, origin: string) {
  // The slash is added here, so `origin` must come without a trailing one: 'banner/0.webp' becomes
  // the origin followed by '/images/banner/0.webp'.
  const img = (path: string) => `${origin}/images/${path}`;
  return [
    {
      type: 'product_carousel',
      data: [{}],
      carouselData: [
        {
          id: collectionId(catalog, 'new-arrivals'),
          type: 'collection',
          title: 'New Arrivals',
          title_ar: 'وصل حديثاً',
          image: img('banner/0.webp'),
          image_ar: img('banner/0-ar.webp'),
        },
        {
          id: productId(catalog, 3),
          type: 'product',
          title: catalog.products[3].title.EN,
          title_ar: catalog.products[3].title.AR,
          image: img('banner/1.webp'),
          image_ar: img('banner/1-ar.webp'),
        },
        {
          id: collectionId(catalog, 'sale'),
          type: 'collection',
          title: 'Sale',
          title_ar: 'تخفيضات',
          image: img('banner/2.webp'),
          image_ar: img('banner/2-ar.webp'),
        },
      ],
    },
    { type: 'collection', title: 'Shop by category', title_ar: 'تسوق حسب الفئة', data: [{}] },
    {
      type: 'product',
      title: 'New Arrivals',
      title_ar: 'وصل حديثاً',
      collectionId: collectionId(catalog, 'new-arrivals'),
      showDivider: true,
      data: [{}],
    },
    {
      type: 'product',
      title: 'Dresses',
      title_ar: 'فساتين',
      collectionId: collectionId(catalog, 'dresses'),
      showDivider: true,
      data: [{}],
    },
    {
      type: 'extra_collection',
      title: 'Accessories',
      title_ar: 'إكسسوارات',
      query: 'title:Bags OR title:Watches OR title:Jewellery',
      data: [{}],
    },
    {
      type: 'product',
      title: 'On sale',
      title_ar: 'عروض',
      collectionId: collectionId(catalog, 'sale'),
      showDivider: false,
      data: [{}],
    },
  ];
}

export function collectionSections(catalog: CatalogIndex, origin: string) {
  // The handles listed below must exist in the catalog: the `!` skips the check that
  // `collectionId` makes, and a missing one would fail on `c.num`.
  const tile = (handle: string) => {
    const c = catalog.collectionByHandle.get(handle)!;
    const base = `${origin}/images/c/${c.num}`;
    // Images are named by collection number. Number 7 gives '7.webp', and '7-ar.webp' for Arabic
    // when the collection has such an image; otherwise both keys share the plain one.
    return {
      id: gid('Collection', c.num),
      title: c.title.EN,
      title_ar: c.title.AR,
      image: `${base}.webp`,
      image_ar: c.hasArabicImage ? `${base}-ar.webp` : `${base}.webp`,
    };
  };
  return [
    {
      title: 'Clothing',
      title_ar: 'ملابس',
      data: [{}],
      collections: ['dresses', 'shirts', 'trousers', 'sportswear', 'kids'].map(tile),
    },
    {
      title: 'Accessories',
      title_ar: 'إكسسوارات',
      data: [{}],
      collections: ['shoes', 'bags', 'watches', 'jewellery'].map(tile),
    },
    {
      title: 'Home & beauty',
      title_ar: 'المنزل والجمال',
      data: [{}],
      collections: ['home-decor', 'kitchen', 'beauty'].map(tile),
    },
  ];
}

/** Optional whole replacements of the app's translation tables, by key; none by default. */
export const TRANSLATION_OVERRIDES: { en_translations?: unknown; ar_translations?: unknown } = {};

/**
 * Values are JSON text rather than objects, so a reader has to parse each one after fetching it by
 * key.
 */
export function remoteConfigDocument(
  catalog: CatalogIndex,
  origin: string,
): Record<string, string> {
  const doc: Record<string, string> = {
    home_sections: JSON.stringify(homeSections(catalog, origin)),
    collection_sections: JSON.stringify(collectionSections(catalog, origin)),
  };
  // `JSON.stringify(undefined)` gives undefined rather than text, which would break the
  // string-only record, so an unset table leaves its key out altogether. A null table is still
  // written, as the text 'null'.
  for (const [key, table] of Object.entries(TRANSLATION_OVERRIDES)) {
    if (table !== undefined) doc[key] = JSON.stringify(table);
  }
  return doc;
}
