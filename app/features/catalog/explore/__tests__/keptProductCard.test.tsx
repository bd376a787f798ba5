import { keptProductCard, type ProductCard as ProductCardData } from '@/api/catalog';
import { makeProductCard, type ProductCardOptions, renderUi } from '@/testing';
import { ProductCard } from '@/ui';

/** A card as the platform answers it: every record named by its type. */
function answered(options: ProductCardOptions, variantImage: string | null = null) {
  const card = makeProductCard({ image: 'https://cdn.test/p.webp', ...options });
  const variant = card.variants.edges[0]!.node;
  const money = (m: typeof variant.price | null) => m && { __typename: 'MoneyV2', ...m };
  return {
    __typename: 'Product',
    ...card,
    featuredImage: card.featuredImage && { __typename: 'Image', ...card.featuredImage },
    variants: {
      __typename: 'ProductVariantConnection',
      edges: [
        {
          __typename: 'ProductVariantEdge',
          node: {
            __typename: 'ProductVariant',
            ...variant,
            image: variantImage === null ? null : { __typename: 'Image', url: variantImage },
            price: money(variant.price)!,
            compareAtPrice: money(variant.compareAtPrice),
          },
        },
      ],
    },
  } as unknown as ProductCardData;
}

/** The card as drawn: its elements, their texts and props, without handlers and refs. */
async function drawn(product: ProductCardData) {
  const { toJSON, unmount } = await renderUi(<ProductCard product={product} />);
  const tree = JSON.stringify(toJSON(), (key, value: unknown) =>
    typeof value === 'function' || /ref$/i.test(key) ? undefined : value,
  );
  await unmount();
  return tree;
}

describe('keptProductCard', () => {
  it.each([
    ['an everyday product', {}, null],
    ['a reduced product', { compareAt: '30.0' }, null],
    ['a sold-out product', { quantity: 0, availableForSale: false }, null],
    ['a new product', { createdAt: new Date().toISOString() }, null],
    ['a product without a picture', { image: null }, 'https://cdn.test/v.webp'],
    ['a variant picture at the same address', {}, 'https://cdn.test/p.webp'],
  ] as const)(
    'draws %s as the answer does, without type names',
    async (_, options, variantImage) => {
      const product = answered(options, variantImage);
      const kept = keptProductCard(product);
      expect(await drawn(kept)).toEqual(await drawn(product));
      expect(JSON.stringify(kept)).not.toContain('__typename');
      expect(kept.variants.edges[0]!.node.image?.url ?? null).toBe(variantImage);
    },
  );

  it.each([
    ['no record', null],
    ['no variants', { id: 'gid://shopify/Product/1', title: 'Shirt' }],
    ['variants that are not a list', { id: 'x', title: 'Shirt', variants: { edges: 'none' } }],
  ])('gives a record of the wrong shape (%s) back as it came', (_, record) => {
    expect(keptProductCard(record as unknown as ProductCardData)).toBe(record);
  });

  it('keeps a product whose variants are all missing, with no variant', () => {
    const product = { ...answered({}), variants: { edges: [null] } } as unknown as ProductCardData;
    expect(keptProductCard(product).variants.edges).toEqual([]);
  });
});
