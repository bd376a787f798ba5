import type { FixtureCollection, FixtureProduct, FixtureVariant } from '../catalog/fixture';
import { type Context, marketMoney, type Shop, stockLeft } from '../context';
import { gid, parseNumericGid } from '../ids';
import { type PageArgs, numericKey, paginate } from '../pagination';
import { filterProducts, parseFilters, productFilters } from '../productFilters';
import { predictiveSearch } from '../predictiveSearch';
import { matches, parseQuery, type Searchable } from '../search';

type Args = Record<string, any>;

export function imageUrl(context: Context, path: string): string {
  return `${context.origin}/images/${path}`;
}

function imageNode(
  context: Context,
  id: string,
  path: string,
  altText: string | null,
  width: number,
  height: number,
) {
  const url = imageUrl(context, path);
  return {
    __typename: 'Image',
    id,
    url: () => url,
    src: url,
    originalSrc: url,
    transformedSrc: () => url,
    altText,
    width,
    height,
  };
}

function productImage(context: Context, p: FixtureProduct, index: number) {
  return imageNode(
    context,
    gid('ProductImage', p.num * 100 + index),
    `p/${p.num}/${index}.webp`,
    p.title[context.language],
    600,
    800,
  );
}

function variantAvailable(shop: Shop, v: FixtureVariant): boolean {
  return stockLeft(shop, v) > 0 || v.continueSelling;
}

export function variantTitle(p: FixtureProduct, v: FixtureVariant, lang: 'EN' | 'AR'): string {
  return p.options.map((o, i) => o.values[lang][v.optionIndexes[i]]).join(' / ');
}

export function variantNode(context: Context, p: FixtureProduct, v: FixtureVariant) {
  const lang = context.language;
  const price = marketMoney(context.shop, context.country, v.price);
  const compareAtPrice =
    v.compareAtPrice === null ? null : marketMoney(context.shop, context.country, v.compareAtPrice);
  return {
    __typename: 'ProductVariant',
    id: gid('ProductVariant', v.num),
    title: variantTitle(p, v, lang),
    price,
    priceV2: price,
    compareAtPrice,
    compareAtPriceV2: compareAtPrice,
    availableForSale: variantAvailable(context.shop, v),
    currentlyNotInStock: stockLeft(context.shop, v) <= 0 && v.continueSelling,
    quantityAvailable: stockLeft(context.shop, v),
    image: productImage(context, p, v.imageIndex),
    product: () => productNode(context, p),
    selectedOptions: p.options.map((o, i) => ({
      name: o.name[lang],
      value: o.values[lang][v.optionIndexes[i]],
    })),
    sku: `KLV-${v.num}`,
    barcode: null,
    requiresShipping: true,
    taxable: true,
    weight: 0.5,
    weightUnit: 'KILOGRAMS',
    unitPrice: null,
    unitPriceMeasurement: null,
    metafield: () => null,
    metafields: ({ identifiers }: Args) => identifiers.map(() => null),
  };
}

function truncate(text: string, at?: number | null): string {
  return at != null && text.length > at ? `${text.slice(0, Math.max(0, at - 1))}…` : text;
}

function priceRange(
  context: Context,
  p: FixtureProduct,
  pick: (v: FixtureVariant) => number | null,
) {
  const values = p.variants.map(pick).filter((n): n is number => n !== null);
  const list = values.length ? values : [0];
  const price = (usd: number) => marketMoney(context.shop, context.country, usd);
  return { minVariantPrice: price(Math.min(...list)), maxVariantPrice: price(Math.max(...list)) };
}

function matchOption(
  name: string,
  value: string,
  p: FixtureProduct,
  v: FixtureVariant,
  fold: (s: string) => string,
) {
  const index = p.options.findIndex(
    (o) => fold(o.name.EN) === fold(name) || fold(o.name.AR) === fold(name),
  );
  if (index < 0) return null;
  const o = p.options[index];
  const chosen = v.optionIndexes[index];
  return fold(o.values.EN[chosen]) === fold(value) || fold(o.values.AR[chosen]) === fold(value);
}

export function productNode(context: Context, p: FixtureProduct) {
  const lang = context.language;
  const title = p.title[lang];
  const description = p.description[lang];
  const images = Array.from({ length: p.imageCount }, (_, i) => productImage(context, p, i));
  const variants = () => p.variants.map((v) => variantNode(context, p, v));
  return {
    __typename: 'Product',
    id: gid('Product', p.num),
    handle: p.handle,
    title,
    description: ({ truncateAt }: Args) => truncate(description, truncateAt),
    descriptionHtml: `<p>${description.replace(/[<>&]/g, (c) => `&#${c.charCodeAt(0)};`)}</p>`,
    tags: p.tags,
    productType: p.productType,
    vendor: 'Kelvaro',
    createdAt: p.createdAt,
    updatedAt: p.createdAt,
    publishedAt: p.createdAt,
    availableForSale: p.variants.some((v) => variantAvailable(context.shop, v)),
    totalInventory: p.variants.reduce((n, v) => n + Math.max(0, stockLeft(context.shop, v)), 0),
    isGiftCard: false,
    requiresSellingPlan: false,
    onlineStoreUrl: `${context.origin}/shop/products/${p.handle}`,
    trackingParameters: null,
    seo: { title, description },
    featuredImage: images[0] ?? null,
    images: (args: PageArgs) =>
      paginate(images, args, (img) => numericKey(Number(img.id.split('/').pop()))),
    options: ({ first }: Args) =>
      p.options.slice(0, first ?? undefined).map((o, i) => ({
        id: gid('ProductOption', p.num * 10 + i),
        name: o.name[lang],
        // Deprecated on the platform, which still serves it until it is removed.
        values: o.values[lang],
        optionValues: o.values[lang].map((name, j) => ({
          id: gid('ProductOptionValue', (p.num * 10 + i) * 100 + j),
          name,
          swatch: null,
          firstSelectableVariant: () => {
            const v = p.variants.find(
              (v) => v.optionIndexes[i] === j && variantAvailable(context.shop, v),
            );
            return v ? variantNode(context, p, v) : null;
          },
        })),
      })),
    variants: (args: PageArgs) =>
      paginate(variants(), args, (v) => numericKey(Number(v.id.split('/').pop()))),
    variantBySelectedOptions: ({
      selectedOptions,
      caseInsensitiveMatch,
      ignoreUnknownOptions,
    }: Args) => {
      const fold = caseInsensitiveMatch ? (s: string) => s.toLowerCase() : (s: string) => s;
      const found = p.variants.find((v) =>
        (selectedOptions as { name: string; value: string }[]).every((o) => {
          const m = matchOption(o.name, o.value, p, v, fold);
          return m === null ? Boolean(ignoreUnknownOptions) : m;
        }),
      );
      return found ? variantNode(context, p, found) : null;
    },
    priceRange: priceRange(context, p, (v) => v.price),
    compareAtPriceRange: priceRange(context, p, (v) => v.compareAtPrice),
    collections: (args: PageArgs) =>
      paginate(
        context.shop.catalog.collections
          .filter((c) => c.productNums.includes(p.num))
          .map((c) => collectionNode(context, c)),
        args,
        (c) => c.id,
      ),
    metafield: () => null,
    metafields: ({ identifiers }: Args) => identifiers.map(() => null),
  };
}

export function collectionNode(context: Context, c: FixtureCollection) {
  const lang = context.language;
  const title = c.title[lang];
  const updatedAt = context.shop.catalog.builtAt.toISOString().replace(/\.\d{3}Z$/, 'Z');
  return {
    __typename: 'Collection',
    id: gid('Collection', c.num),
    handle: c.handle,
    title,
    description: ({ truncateAt }: Args) => truncate(c.description[lang], truncateAt),
    descriptionHtml: `<p>${c.description[lang]}</p>`,
    updatedAt,
    onlineStoreUrl: `${context.origin}/shop/collections/${c.handle}`,
    trackingParameters: null,
    seo: { title, description: c.description[lang] },
    image: c.hasImage
      ? imageNode(context, gid('CollectionImage', c.num), `c/${c.num}.webp`, title, 600, 600)
      : null,
    metafield: ({ namespace, key }: Args) =>
      namespace === 'custom' && key === 'image_ar' && c.hasArabicImage
        ? {
            __typename: 'Metafield',
            id: gid('Metafield', c.num * 10 + 1),
            namespace: 'custom',
            key: 'image_ar',
            type: 'url',
            value: imageUrl(context, `c/${c.num}-ar.webp`),
            description: null,
            createdAt: updatedAt,
            updatedAt,
            reference: null,
            references: null,
          }
        : null,
    metafields: ({ identifiers }: Args) => identifiers.map(() => null),
    products: (args: Args) => {
      const list = c.productNums.map((n) => context.shop.catalog.productByNum.get(n)!);
      const applied = parseFilters(args.filters, context);
      const found = filterProducts(list, applied);
      const sorted = sortProducts(context, found, args.sortKey, lang);
      return {
        ...paginate(
          sorted.map((p) => productNode(context, p)),
          args,
          (p) => positionKey(list, p.id),
        ),
        // Worked out only when asked for: counting every value walks the whole collection.
        filters: () => productFilters(context, list, applied),
      };
    },
  };
}

function positionKey(list: FixtureProduct[], id: string): string {
  return numericKey(list.findIndex((p) => gid('Product', p.num) === id));
}

/** Units sold of a product so far, for the best-selling order. */
function unitsSold(shop: Shop, p: FixtureProduct): number {
  return p.variants.reduce((n, v) => n + (shop.sold.get(v.num) ?? 0), 0);
}

function sortProducts(
  context: Context,
  list: FixtureProduct[],
  sortKey: string | undefined,
  lang: 'EN' | 'AR',
): FixtureProduct[] {
  const sorted = [...list];
  switch (sortKey) {
    case 'TITLE':
      return sorted.sort((a, b) => a.title[lang].localeCompare(b.title[lang]));
    case 'PRICE':
      // The price a card shows, its first variant's; ties keep the list's order.
      return sorted.sort((a, b) => a.variants[0].price - b.variants[0].price);
    case 'CREATED':
    case 'CREATED_AT':
      return sorted.sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    case 'ID':
      return sorted.sort((a, b) => a.num - b.num);
    case 'BEST_SELLING': {
      // Sales first, then what the shop tags as a best seller.
      const rank = (p: FixtureProduct) =>
        unitsSold(context.shop, p) * 10 + (p.tags.includes('bestseller') ? 1 : 0);
      return sorted.sort((a, b) => rank(b) - rank(a));
    }
    default:
      // MANUAL, COLLECTION_DEFAULT and RELEVANCE: the collection's own order.
      return sorted;
  }
}

function productSearchable(shop: Shop, p: FixtureProduct): Searchable {
  return {
    text: [p.title.EN, p.title.AR, p.productType, 'Kelvaro', ...p.tags],
    fields: {
      title: [p.title.EN, p.title.AR],
      tag: p.tags,
      product_type: [p.productType],
      vendor: ['Kelvaro'],
      handle: [p.handle],
      id: [String(p.num)],
      available_for_sale: [String(p.variants.some((v) => variantAvailable(shop, v)))],
    },
    exact: ['tag', 'id', 'handle', 'available_for_sale'],
  };
}

function collectionSearchable(c: FixtureCollection): Searchable {
  return {
    text: [c.title.EN, c.title.AR],
    fields: {
      title: [c.title.EN, c.title.AR],
      handle: [c.handle],
      id: [String(c.num)],
      collection_type: ['custom'],
    },
    exact: ['handle', 'id', 'collection_type'],
  };
}

export const catalogQueries = {
  products: (_: unknown, args: Args, context: Context) => {
    const q = parseQuery(args.query);
    const found = context.shop.catalog.products.filter((p) =>
      matches(q, productSearchable(context.shop, p)),
    );
    const sorted = sortProducts(context, found, args.sortKey ?? 'ID', context.language);
    return paginate(
      sorted.map((p) => productNode(context, p)),
      args,
      (p) => positionKey(sorted, p.id),
    );
  },
  // Search as the platform answers it for products (the shop has no articles or pages): the
  // shop's filters over what the words find, their count and the price or relevance order.
  search: (_: unknown, args: Args, context: Context) => {
    const types: string[] = args.types ?? ['ARTICLE', 'PAGE', 'PRODUCT'];
    const q = parseQuery(args.query);
    const base = types.includes('PRODUCT')
      ? context.shop.catalog.products.filter((p) => matches(q, productSearchable(context.shop, p)))
      : [];
    const applied = parseFilters(args.productFilters, context);
    let found = filterProducts(base, applied);
    const forSale = (p: FixtureProduct) =>
      p.variants.some((v) => variantAvailable(context.shop, v));
    if (args.unavailableProducts === 'HIDE') found = found.filter(forSale);
    if (args.sortKey === 'PRICE') found = sortProducts(context, found, 'PRICE', context.language);
    if (args.unavailableProducts === 'LAST') {
      found = [...found.filter(forSale), ...found.filter((p) => !forSale(p))];
    }
    return {
      ...paginate(
        found.map((p) => productNode(context, p)),
        args,
        (p) => positionKey(found, p.id),
      ),
      totalCount: found.length,
      productFilters: () => productFilters(context, base, applied),
    };
  },
  // The shop has no articles or pages: those lists stay empty.
  predictiveSearch: (_: unknown, args: Args, context: Context) => {
    const found = predictiveSearch(context, args);
    return {
      products: found.products.map((p) => productNode(context, p)),
      collections: found.collections.map((c) => collectionNode(context, c)),
      queries: found.queries.map((q) => ({ ...q, trackingParameters: null })),
      articles: [],
      pages: [],
    };
  },
  product: (_: unknown, args: Args, context: Context) => {
    const p =
      args.id != null
        ? context.shop.catalog.productByNum.get(parseNumericGid('Product', args.id) ?? -1)
        : context.shop.catalog.productByHandle.get(args.handle ?? '');
    return p ? productNode(context, p) : null;
  },
  collections: (_: unknown, args: Args, context: Context) => {
    const q = parseQuery(args.query);
    let found = context.shop.catalog.collections.filter((c) => matches(q, collectionSearchable(c)));
    if (args.sortKey === 'TITLE') {
      found = [...found].sort((a, b) =>
        a.title[context.language].localeCompare(b.title[context.language]),
      );
    }
    return paginate(
      found.map((c) => collectionNode(context, c)),
      args,
      (c) => numericKey(parseNumericGid('Collection', c.id)!),
    );
  },
  collection: (_: unknown, args: Args, context: Context) => {
    const c =
      args.id != null
        ? context.shop.catalog.collectionByNum.get(parseNumericGid('Collection', args.id) ?? -1)
        : context.shop.catalog.collectionByHandle.get(args.handle ?? '');
    return c ? collectionNode(context, c) : null;
  },
  productRecommendations: (_: unknown, args: Args, context: Context) => {
    // By ID or, in versions that take it, by handle.
    const { catalog } = context.shop;
    const p =
      args.productId != null
        ? catalog.productByNum.get(parseNumericGid('Product', args.productId) ?? -1)
        : catalog.productByHandle.get(args.productHandle ?? '');
    if (!p) return null;
    const same = context.shop.catalog.products.filter(
      (o) => o.categoryKey === p.categoryKey && o.num !== p.num,
    );
    // Start after the product itself so neighbouring products recommend different ones.
    const at = same.findIndex((o) => o.num > p.num);
    const rotated = [...same.slice(Math.max(0, at)), ...same.slice(0, Math.max(0, at))];
    return rotated.slice(0, 10).map((o) => productNode(context, o));
  },
};

/** `node(id:)` for the catalog's types. */
export function catalogNode(context: Context, id: string) {
  const { catalog } = context.shop;
  const product = catalog.productByNum.get(parseNumericGid('Product', id) ?? -1);
  if (product) return productNode(context, product);
  const collection = catalog.collectionByNum.get(parseNumericGid('Collection', id) ?? -1);
  if (collection) return collectionNode(context, collection);
  const entry = catalog.variantByNum.get(parseNumericGid('ProductVariant', id) ?? -1);
  if (entry) return variantNode(context, entry.product, entry.variant);
  return null;
}
