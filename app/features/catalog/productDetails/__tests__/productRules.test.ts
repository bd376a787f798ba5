import type { Product } from '@/api/catalog';
import { makeOption } from '@/testing';
import { getProductBadges } from '@/ui';

import { availabilityOf, firstValues, selectedOptions, visibleOptions } from '../productRules';

type Shape = {
  tags?: string[];
  availableForSale?: boolean | null;
  stock?: number | null;
  notInStock?: boolean;
  compareAt?: string | null;
};

function product({
  tags = [],
  availableForSale = true,
  stock = 5,
  notInStock = false,
  compareAt = null,
}: Shape) {
  return {
    tags,
    availableForSale,
    variants: {
      edges: [
        {
          node: {
            image: null,
            price: { amount: '10.0', currencyCode: 'USD' },
            currentlyNotInStock: notInStock,
            quantityAvailable: stock,
            compareAtPrice: compareAt === null ? null : { amount: compareAt, currencyCode: 'USD' },
          },
        },
      ],
    },
  } as Pick<Product, 'tags' | 'availableForSale' | 'variants'>;
}

describe('options', () => {
  const options = [
    makeOption('o1', 'Size', ['S', 'M']),
    makeOption('o2', 'Color', ['Red', 'Blue']),
  ];

  it('starts on the first value of every option and sends them in the options order', () => {
    expect(selectedOptions(firstValues({ options }))).toEqual([
      { name: 'Size', value: 'S' },
      { name: 'Color', value: 'Red' },
    ]);
    // Changing one choice keeps the order of the options.
    expect(selectedOptions({ ...firstValues({ options }), Size: 'M' })).toEqual([
      { name: 'Size', value: 'M' },
      { name: 'Color', value: 'Red' },
    ]);
  });

  it('resolves the default "Title" option but never shows it', () => {
    const single = [makeOption('o', 'Title', ['Default Title'])];
    expect(selectedOptions(firstValues({ options: single }))).toEqual([
      { name: 'Title', value: 'Default Title' },
    ]);
    expect(visibleOptions(single)).toEqual([]);
  });

  it('shows the names of the values, each once, and skips parts of the wrong shape', () => {
    const options = [
      {
        id: 'o1',
        name: 'Size',
        optionValues: [
          { name: 'S' },
          { name: 'M' },
          { name: 'S' },
          null,
          { name: 7 },
          'L',
          { name: 'M' },
        ],
      },
      null,
      { id: 'o2', name: 'Color', optionValues: null },
      // The field the platform deprecated is not read.
      { id: 'o3', name: 'Fit', values: ['Slim'] },
    ] as never;
    expect(visibleOptions(options)).toEqual([
      { id: 'o1', name: 'Size', values: ['S', 'M'] },
      { id: 'o2', name: 'Color', values: [] },
      { id: 'o3', name: 'Fit', values: [] },
    ]);
  });

  it('survives options of the wrong shape', () => {
    const broken = [{ id: 'x', name: 'Size', optionValues: [] }, null] as never;
    expect(firstValues({ options: broken })).toEqual({});
    expect(firstValues({ options: null as never })).toEqual({});
  });
});

describe('availabilityOf', () => {
  // The card and the page, before a variant is resolved, judge one product alike.
  it.each([
    ['in stock', {}, true],
    ['sold out', { availableForSale: false, stock: 0 }, false],
    // The demo's Ocean Dress and Summer Mug: sold beyond their stock.
    ['sold beyond its stock', { stock: 0, notInStock: true }, true],
    ['with untracked stock', { stock: null }, true],
    ['first variant sold out, another for sale', { stock: 0 }, true],
    ['without an answer, stock left', { availableForSale: null }, true],
    ['without an answer, none left', { availableForSale: null, stock: 0 }, false],
    [
      'without an answer, sold beyond stock',
      { availableForSale: null, stock: 0, notInStock: true },
      true,
    ],
  ])('a product %s: card and page say for sale %s', (_case, shape: Shape, expected) => {
    const facts = product(shape);
    expect(availabilityOf(facts, null).purchasable).toBe(expected);
    const card = { ...facts, id: 'p', title: 'T', featuredImage: null, createdAt: null };
    expect(getProductBadges(card as never).soldOut).toBe(!expected);
  });

  it.each([
    ['first variant sold out, resolved one for sale', { stock: 0 }, true, true],
    ['first variant in stock, resolved one sold out', {}, false, false],
  ])('%s → purchasable %s', (_case, shape: Shape, variantForSale, expected) => {
    const variant = variantForSale === undefined ? null : { availableForSale: variantForSale };
    expect(availabilityOf(product(shape), variant).purchasable).toBe(expected);
  });

  it.each([
    [['custom'], true],
    [['Custom'], false],
    [['customised'], false],
    [[], false],
  ])('tags %j make a custom product: %s', (tags, custom) => {
    expect(availabilityOf(product({ tags }), null).custom).toBe(custom);
  });

  it.each([
    [
      'for sale with a compare-at price',
      { compareAt: '20.0' },
      { amount: '20.0', currencyCode: 'USD' },
    ],
    [
      'not for sale with a compare-at price',
      { compareAt: '20.0', availableForSale: false },
      undefined,
    ],
    ['an empty compare-at amount', { compareAt: '' }, undefined],
    ['no compare-at price', {}, undefined],
  ])('%s → former price %s', (_case, shape: Shape, expected) => {
    expect(availabilityOf(product(shape), null).originalPrice).toEqual(expected);
  });
});
