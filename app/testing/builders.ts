// Fixtures as the Storefront API answers them in the app's selections. Each builder gives a
// plain, valid record with the fewest fields the app reads; a test names only what it varies.
import type { Cart, CartLine } from '@/api/cart';
import type { Product, ProductCard } from '@/api/catalog';

/** A money amount in the `{ amount, currencyCode }` shape. */
export function money(amount: string, currencyCode = 'USD') {
  return { __typename: 'MoneyV2', amount, currencyCode };
}

/** A connection over `nodes`; by default the last page. */
export function makeConnection<T>(
  nodes: T[],
  pageInfo: { hasNextPage: boolean; endCursor: string | null } = {
    hasNextPage: false,
    endCursor: null,
  },
) {
  return { edges: nodes.map((node) => ({ node })), pageInfo };
}

export type ProductCardOptions = {
  /** Numbers the id (`gid://shopify/Product/n`) and the default title (`Product n`). */
  n?: number;
  title?: string;
  image?: string | null;
  createdAt?: string;
  availableForSale?: boolean;
  price?: string;
  /** The price before reduction; null when not reduced. */
  compareAt?: string | null;
  quantity?: number | null;
  currentlyNotInStock?: boolean;
  /** The currency the shop prices the variant in. */
  currencyCode?: string;
};

/**
 * A product in the card selection: by default old, for sale, in stock and not reduced.
 * `makeProductCard({ n: 2, compareAt: '30.0' })`
 */
export function makeProductCard({
  n = 1,
  title = `Product ${n}`,
  image = null,
  createdAt = '2020-01-01T00:00:00Z',
  availableForSale = true,
  price = '10.0',
  compareAt = null,
  quantity = 3,
  currentlyNotInStock = false,
  currencyCode = 'USD',
}: ProductCardOptions = {}): ProductCard {
  return {
    id: `gid://shopify/Product/${n}`,
    title,
    featuredImage: image === null ? null : { url: image },
    availableForSale,
    createdAt,
    variants: {
      edges: [
        {
          node: {
            image: null,
            price: { amount: price, currencyCode },
            currentlyNotInStock,
            quantityAvailable: quantity,
            compareAtPrice: compareAt === null ? null : { amount: compareAt, currencyCode },
          },
        },
      ],
    },
  } as ProductCard;
}

/** A product as the details query answers it, with `images` pictures. */
/** A product option as the details query selects it, from the texts of its values. */
export function makeOption(id: string, name: string, values: string[]) {
  return {
    __typename: 'ProductOption' as const,
    id,
    name,
    optionValues: values.map((value) => ({
      __typename: 'ProductOptionValue' as const,
      name: value,
    })),
  };
}

export function makeProduct({
  id = 'gid://shopify/Product/1',
  title = 'Mug',
  images = 1,
}: { id?: string; title?: string; images?: number } = {}): Product {
  return {
    __typename: 'Product',
    id,
    title,
    variants: {
      __typename: 'ProductVariantConnection',
      edges: [
        {
          __typename: 'ProductVariantEdge',
          node: {
            __typename: 'ProductVariant',
            image: null,
            price: money('12.5'),
            currentlyNotInStock: false,
            quantityAvailable: 3,
            compareAtPrice: null,
          },
        },
      ],
    },
    featuredImage: null,
    availableForSale: true,
    createdAt: '2024-01-01T00:00:00Z',
    description: 'A mug',
    tags: [],
    options: [makeOption('o1', 'Title', ['Default Title'])],
    images: {
      __typename: 'ImageConnection',
      edges: Array.from({ length: images }, (_, index) => ({
        __typename: 'ImageEdge',
        node: { __typename: 'Image', url: `https://cdn/${index}.webp`, altText: null },
      })),
    },
  } as unknown as Product;
}

/** Collection `n` (`Collection n`), with a picture unless `image` is null. */
export function makeCollection(
  n: number,
  { image = `https://img.test/c${n}.webp` }: { image?: string | null } = {},
) {
  return {
    id: `gid://shopify/Collection/${n}`,
    title: `Collection ${n}`,
    image: image === null ? null : { url: image },
    metafield: null,
  };
}

/**
 * The collections query's answer: collections 1…count, `withoutImage` naming those (by number)
 * that have no picture.
 */
export function makeCollections(
  count: number,
  {
    withoutImage = [],
    pageInfo,
  }: {
    withoutImage?: number[];
    pageInfo?: { hasNextPage: boolean; endCursor: string | null };
  } = {},
) {
  const nodes = Array.from({ length: count }, (_, index) =>
    makeCollection(index + 1, withoutImage.includes(index + 1) ? { image: null } : {}),
  );
  return { collections: makeConnection(nodes, pageInfo) };
}

/**
 * Order `n` in the orders selection, with `items` line items (the platform sends at most 10),
 * the first with a picture.
 */
export function makeOrder(
  n: number,
  items = 1,
  options: { image?: boolean; number?: boolean } = {},
) {
  const { image = true, number = true } = options;
  return {
    __typename: 'Order',
    id: `gid://shopify/Order/${n}`,
    orderNumber: number ? 1000 + n : null,
    customerUrl: `https://shop.test/account/orders/${n}`,
    statusUrl: `https://shop.test/orders/${n}/status`,
    processedAt: `2026-11-${String(Math.min(n, 28)).padStart(2, '0')}T10:00:00Z`,
    fulfillmentStatus: 'UNFULFILLED',
    totalPrice: money(`${n}.5`),
    lineItems: {
      edges: Array.from({ length: Math.min(items, 10) }, (_, i) => ({
        node: {
          title: `Item ${n}.${i + 1}`,
          quantity: 1,
          variant: {
            id: `gid://shopify/ProductVariant/${n * 100 + i}`,
            availableForSale: true,
            image: image ? { url: `https://img.test/${n}.webp` } : null,
          },
        },
      })),
    },
  };
}

/** A cart as the platform answers it in the app's selection. */
/** A cart line of a product variant; `variant` "Default Title" for a product without options. */
export function makeCartLine({
  id = 'gid://shopify/CartLine/1',
  title = 'Linen Shirt',
  variant = 'M / Blue',
  quantity = 1,
  price = '25.0',
}: { id?: string; title?: string; variant?: string; quantity?: number; price?: string } = {}) {
  return {
    __typename: 'CartLine',
    id,
    quantity,
    merchandise: {
      __typename: 'ProductVariant',
      id: `${id}-variant`,
      title: variant,
      image: null,
      price: money(price),
      product: {
        __typename: 'Product',
        title,
        featuredImage: { __typename: 'Image', url: 'https://cdn.example/shirt.webp' },
      },
    },
  } as unknown as CartLine;
}

/** A cart in the app's selection; without options an empty cart without tax, duty or codes. */
export function makeCart({
  id = 'gid://shopify/Cart/1',
  lines = [],
  totalQuantity = lines.reduce((sum, line) => sum + line.quantity, 0),
  countryCode = 'US',
  customer = null,
  note = null,
  discountCodes = [],
  discountAllocations = [],
  cost = {},
}: {
  id?: string;
  lines?: CartLine[];
  totalQuantity?: number;
  countryCode?: string;
  customer?: { firstName: string; lastName: string } | null;
  note?: string | null;
  discountCodes?: { code: string; applicable: boolean }[];
  /** Each allocation's discounted amount, as decimal text. */
  discountAllocations?: { discountedAmount: { amount: string; currencyCode: string } }[];
  /** Cost amounts replacing the zero subtotal and total. */
  cost?: Partial<
    Record<'totalAmount' | 'subtotalAmount', { amount: unknown; currencyCode?: string } | null>
  >;
} = {}): Cart {
  return {
    __typename: 'Cart',
    id,
    checkoutUrl: `https://shop.example/cart/c/${id.split('/').pop()}`,
    note,
    cost: {
      __typename: 'CartCost',
      totalAmount: money('0.0'),
      subtotalAmount: money('0.0'),
      ...cost,
    },
    buyerIdentity: {
      __typename: 'CartBuyerIdentity',
      email: null,
      phone: null,
      countryCode,
      customer: customer && { __typename: 'Customer', ...customer },
    },
    totalQuantity,
    discountAllocations,
    discountCodes,
    lines: { __typename: 'BaseCartLineConnection', edges: lines.map((node) => ({ node })) },
  } as unknown as Cart;
}
