import type { Product } from '@/api/catalog';
import { makeOption } from '@/testing';

import { availabilityOf, firstValues, selectedOptions, visibleOptions } from '../productRules';

type Shape = {
  tags?: string[];
  availableForSale?: boolean;
  stock?: number | null;
  compareAt?: string | null;
};

function product({ tags = [], availableForSale = true, stock = 5, compareAt = null }: Shape) {
  return {
    tags,
    availableForSale,
    variants: {
      edges: [
        {
          node: {
            image: null,
            price: { amount: '10.0', currencyCode: 'USD' },
            currentlyNotInStock: false,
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
  it.each([
    ['first variant in stock, none resolved', {}, undefined, true],
    ['first variant sold out, none resolved', { stock: 0 }, undefined, false],
    ['null stock, none resolved', { stock: null }, undefined, false],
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
