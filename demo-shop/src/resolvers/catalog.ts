import { GraphQLError } from 'graphql';

import type { FixtureCollection, FixtureProduct, FixtureVariant } from '../catalog/fixture';
import { type Ctx, marketMoney, type Shop, stockLeft } from '../context';
import { gid, parseNumericGid } from '../ids';
import { type PageArgs, numericKey, paginate } from '../pagination';
import { matches, parseQuery, type Searchable } from '../search';

type Args = Record<string, any>;

export function imageUrl(ctx: Ctx, path: string): string {
  return `${ctx.origin}/images/${path}`;
}

function imageNode(
  ctx: Ctx,
  id: string,
  path: string,
  altText: string | null,
  width: number,
  height: number,
) {
  const url = imageUrl(ctx, path);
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

function productImage(ctx: Ctx, p: FixtureProduct, index: number) {
  return imageNode(
    ctx,
    gid('ProductImage', p.num * 100 + index),
    `p/${p.num}/${index}.webp`,
    p.title[ctx.language],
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

export function variantNode(ctx: Ctx, p: FixtureProduct, v: FixtureVariant) {
  const lang = ctx.language;
  const price = marketMoney(ctx.shop, ctx.country, v.price);
  const compareAtPrice =
    v.compareAtPrice === null ? null : marketMoney(ctx.shop, ctx.country, v.compareAtPrice);
  return {
    __typename: 'ProductVariant',
    id: gid('ProductVariant', v.num),
    title: variantTitle(p, v, lang),
    price,
    priceV2: price,
    compareAtPrice,
    compareAtPriceV2: compareAtPrice,
    availableForSale: variantAvailable(ctx.shop, v),
    currentlyNotInStock: stockLeft(ctx.shop, v) <= 0 && v.continueSelling,
    quantityAvailable: stockLeft(ctx.shop, v),
    image: productImage(ctx, p, v.imageIndex),
    product: () => productNode(ctx, p),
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

function priceRange(ctx: Ctx, p: FixtureProduct, pick: (v: FixtureVariant) => number | null) {
  const values = p.variants.map(pick).filter((n): n is number => n !== null);
  const list = values.length ? values : [0];
  const price = (usd: number) => marketMoney(ctx.shop, ctx.country, usd);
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

export function productNode(ctx: Ctx, p: FixtureProduct) {
  const lang = ctx.language;
  const title = p.title[lang];
  const description = p.description[lang];
  const images = Array.from({ length: p.imageCount }, (_, i) => productImage(ctx, p, i));
  const variants = () => p.variants.map((v) => variantNode(ctx, p, v));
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
    availableForSale: p.variants.some((v) => variantAvailable(ctx.shop, v)),
    totalInventory: p.variants.reduce((n, v) => n + Math.max(0, stockLeft(ctx.shop, v)), 0),
    isGiftCard: false,
    requiresSellingPlan: false,
    onlineStoreUrl: `${ctx.origin}/shop/products/${p.handle}`,
    trackingParameters: null,
    seo: { title, description },
    featuredImage: images[0] ?? null,
    images: (args: PageArgs) =>
      paginate(images, args, (img) => numericKey(Number(img.id.split('/').pop()))),
    options: ({ first }: Args) =>
      p.options.slice(0, first ?? undefined).map((o, i) => ({
        id: gid('ProductOption', p.num * 10 + i),
        name: o.name[lang],
        values: o.values[lang],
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
      return found ? variantNode(ctx, p, found) : null;
    },
    priceRange: priceRange(ctx, p, (v) => v.price),
    compareAtPriceRange: priceRange(ctx, p, (v) => v.compareAtPrice),
    collections: (args: PageArgs) =>
      paginate(
        ctx.shop.catalog.collections
          .filter((c) => c.productNums.includes(p.num))
          .map((c) => collectionNode(ctx, c)),
        args,
        (c) => c.id,
      ),
    metafield: () => null,
    metafields: ({ identifiers }: Args) => identifiers.map(() => null),
  };
}

export function collectionNode(ctx: Ctx, c: FixtureCollection) {
  const lang = ctx.language;
  const title = c.title[lang];
  const updatedAt = ctx.shop.catalog.builtAt.toISOString().replace(/\.\d{3}Z$/, 'Z');
  return {
    __typename: 'Collection',
    id: gid('Collection', c.num),
    handle: c.handle,
    title,
    description: ({ truncateAt }: Args) => truncate(c.description[lang], truncateAt),
    descriptionHtml: `<p>${c.description[lang]}</p>`,
    updatedAt,
    onlineStoreUrl: `${ctx.origin}/shop/collections/${c.handle}`,
    trackingParameters: null,
    seo: { title, description: c.description[lang] },
    image: c.hasImage
      ? imageNode(ctx, gid('CollectionImage', c.num), `c/${c.num}.webp`, title, 600, 600)
      : null,
    metafield: ({ namespace, key }: Args) =>
      namespace === 'custom' && key === 'image_ar' && c.hasArabicImage
        ? {
            __typename: 'Metafield',
            id: gid('Metafield', c.num * 10 + 1),
            namespace: 'custom',
            key: 'image_ar',
            type: 'url',
            value: imageUrl(ctx, `c/${c.num}-ar.webp`),
            description: null,
            createdAt: updatedAt,
            updatedAt,
            reference: null,
            references: null,
          }
        : null,
    metafields: ({ identifiers }: Args) => identifiers.map(() => null),
    products: (args: Args) => {
      if (args.filters?.length)
        throw new GraphQLError('Product filters are not supported by the demo shop.');
      const list = c.productNums.map((n) => ctx.shop.catalog.productByNum.get(n)!);
      return paginate(
        sortProducts(list, args.sortKey, lang).map((p) => productNode(ctx, p)),
        args,
        (p) => positionKey(list, p.id),
      );
    },
  };
}

function positionKey(list: FixtureProduct[], id: string): string {
  return numericKey(list.findIndex((p) => gid('Product', p.num) === id));
}

function sortProducts(
  list: FixtureProduct[],
  sortKey: string | undefined,
  lang: 'EN' | 'AR',
): FixtureProduct[] {
  const sorted = [...list];
  switch (sortKey) {
    case 'TITLE':
      return sorted.sort((a, b) => a.title[lang].localeCompare(b.title[lang]));
    case 'PRICE':
      return sorted.sort((a, b) => a.variants[0].price - b.variants[0].price);
    case 'CREATED':
    case 'CREATED_AT':
      return sorted.sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    case 'ID':
      return sorted.sort((a, b) => a.num - b.num);
    default:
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
  products: (_: unknown, args: Args, ctx: Ctx) => {
    const q = parseQuery(args.query);
    const found = ctx.shop.catalog.products.filter((p) =>
      matches(q, productSearchable(ctx.shop, p)),
    );
    const sorted = sortProducts(found, args.sortKey ?? 'ID', ctx.language);
    return paginate(
      sorted.map((p) => productNode(ctx, p)),
      args,
      (p) => positionKey(sorted, p.id),
    );
  },
  product: (_: unknown, args: Args, ctx: Ctx) => {
    const p =
      args.id != null
        ? ctx.shop.catalog.productByNum.get(parseNumericGid('Product', args.id) ?? -1)
        : ctx.shop.catalog.productByHandle.get(args.handle ?? '');
    return p ? productNode(ctx, p) : null;
  },
  collections: (_: unknown, args: Args, ctx: Ctx) => {
    const q = parseQuery(args.query);
    let found = ctx.shop.catalog.collections.filter((c) => matches(q, collectionSearchable(c)));
    if (args.sortKey === 'TITLE')
      found = [...found].sort((a, b) => a.title[ctx.language].localeCompare(b.title[ctx.language]));
    return paginate(
      found.map((c) => collectionNode(ctx, c)),
      args,
      (c) => numericKey(parseNumericGid('Collection', c.id)!),
    );
  },
  collection: (_: unknown, args: Args, ctx: Ctx) => {
    const c =
      args.id != null
        ? ctx.shop.catalog.collectionByNum.get(parseNumericGid('Collection', args.id) ?? -1)
        : ctx.shop.catalog.collectionByHandle.get(args.handle ?? '');
    return c ? collectionNode(ctx, c) : null;
  },
  productRecommendations: (_: unknown, args: Args, ctx: Ctx) => {
    const p = ctx.shop.catalog.productByNum.get(parseNumericGid('Product', args.productId) ?? -1);
    if (!p) return null;
    const same = ctx.shop.catalog.products.filter(
      (o) => o.categoryKey === p.categoryKey && o.num !== p.num,
    );
    // Start after the product itself so neighbouring products recommend different ones.
    const at = same.findIndex((o) => o.num > p.num);
    const rotated = [...same.slice(Math.max(0, at)), ...same.slice(0, Math.max(0, at))];
    return rotated.slice(0, 10).map((o) => productNode(ctx, o));
  },
};

/** `node(id:)` for the catalog's types. */
export function catalogNode(ctx: Ctx, id: string) {
  const { catalog } = ctx.shop;
  const product = catalog.productByNum.get(parseNumericGid('Product', id) ?? -1);
  if (product) return productNode(ctx, product);
  const collection = catalog.collectionByNum.get(parseNumericGid('Collection', id) ?? -1);
  if (collection) return collectionNode(ctx, collection);
  const entry = catalog.variantByNum.get(parseNumericGid('ProductVariant', id) ?? -1);
  if (entry) return variantNode(ctx, entry.product, entry.variant);
  return null;
}
