import { GraphQLError } from 'graphql';

import {
  type FixtureProduct,
  type FixtureVariant,
  productTypeTexts,
  type Texts,
} from './catalog/fixture';
import { type Context, marketMoney, stockLeft } from './context';

/**
 * Product filters the way the platform serves them over a list of products: the filter ids
 * (`filter.v.availability`, `filter.v.price`, `filter.p.product_type`, `filter.p.vendor`,
 * `filter.v.option.<name>`, `filter.p.tag`), each value's `input` (a `ProductFilter` as JSON text),
 * and counts worked out with every other filter group applied, so a value's count is what the
 * shopper gets by adding it. Values within a group widen the list, groups narrow it.
 */

type Lang = 'EN' | 'AR';
type Input = Record<string, unknown>;

/** One applied filter: the group it belongs to and what a product (by one variant) must meet. */
type Applied = {
  group: string;
  /** Product-level filters ignore the variant. */
  variantLevel: boolean;
  test: (p: FixtureProduct, v: FixtureVariant) => boolean;
};

const LABELS: Record<string, Texts> = {
  availability: { EN: 'Availability', AR: 'التوفر' },
  price: { EN: 'Price', AR: 'السعر' },
  product_type: { EN: 'Product type', AR: 'نوع المنتج' },
  vendor: { EN: 'Brand', AR: 'العلامة التجارية' },
  tag: { EN: 'Tags', AR: 'الوسوم' },
  inStock: { EN: 'In stock', AR: 'متوفر' },
  outOfStock: { EN: 'Out of stock', AR: 'غير متوفر' },
};

export const VENDOR = 'Kelvaro';
const MAX_FILTERS = 50;

const fold = (s: string) => s.trim().toLowerCase();
const slug = (s: string) =>
  fold(s)
    .replace(/[^a-z0-9\u0600-\u06ff]+/g, '-')
    .replace(/^-|-$/g, '');

function optionIndex(p: FixtureProduct, name: string): number {
  return p.options.findIndex(
    (o) => fold(o.name.EN) === fold(name) || fold(o.name.AR) === fold(name),
  );
}

function variantHas(p: FixtureProduct, v: FixtureVariant, name: string, value: string): boolean {
  const i = optionIndex(p, name);
  if (i < 0) return false;
  const chosen = v.optionIndexes[i];
  const o = p.options[i];
  return fold(o.values.EN[chosen]) === fold(value) || fold(o.values.AR[chosen]) === fold(value);
}

const isRecord = (x: unknown): x is Input =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

/** The filter a `ProductFilter` input names; unknown or empty ones are left out, as the platform does. */
function parseFilter(input: unknown, context: Context): Applied | null {
  if (!isRecord(input)) return null;
  const price = (v: FixtureVariant) =>
    Number(marketMoney(context.shop, context.country, v.price).amount);
  if (typeof input.available === 'boolean') {
    const wanted = input.available;
    return {
      group: 'availability',
      variantLevel: true,
      test: (_p, v) => available(context, v) === wanted,
    };
  }
  if (isRecord(input.price)) {
    const min = typeof input.price.min === 'number' ? input.price.min : -Infinity;
    const max = typeof input.price.max === 'number' ? input.price.max : Infinity;
    return {
      group: 'price',
      variantLevel: true,
      test: (_p, v) => price(v) >= min && price(v) <= max,
    };
  }
  if (typeof input.productType === 'string') {
    const type = fold(input.productType);
    return {
      group: 'product_type',
      variantLevel: false,
      test: (p) =>
        fold(p.productType) === type || fold(productTypeTexts(p.productType).AR) === type,
    };
  }
  if (typeof input.productVendor === 'string') {
    const vendor = fold(input.productVendor);
    return { group: 'vendor', variantLevel: false, test: () => fold(VENDOR) === vendor };
  }
  if (typeof input.tag === 'string') {
    const tag = fold(input.tag);
    return { group: 'tag', variantLevel: false, test: (p) => p.tags.some((t) => fold(t) === tag) };
  }
  const option = input.variantOption;
  if (isRecord(option) && typeof option.name === 'string' && typeof option.value === 'string') {
    const { name, value } = option as { name: string; value: string };
    return {
      group: `option.${slug(name)}`,
      variantLevel: true,
      test: (p, v) => variantHas(p, v, name, value),
    };
  }
  return null;
}

function available(context: Context, v: FixtureVariant): boolean {
  return stockLeft(context.shop, v) > 0 || v.continueSelling;
}

/** Reads the `filters:` argument; a list beyond the platform's limit is refused. */
export function parseFilters(filters: unknown, context: Context): Applied[] {
  if (!Array.isArray(filters)) return [];
  if (filters.length > MAX_FILTERS) {
    throw new GraphQLError(`Too many filters: at most ${MAX_FILTERS} may be given.`);
  }
  return filters.flatMap((f) => parseFilter(f, context) ?? []);
}

/**
 * Whether a product meets every group but `except`: product-level groups on the product, the
 * variant-level ones all on one and the same variant (a size in stock, not a size and some stock).
 */
function meets(p: FixtureProduct, applied: Applied[], except?: string): boolean {
  const groups = new Map<string, Applied[]>();
  for (const a of applied) {
    if (a.group === except) continue;
    groups.set(a.group, [...(groups.get(a.group) ?? []), a]);
  }
  const productLevel = [...groups.values()].filter((g) => !g[0].variantLevel);
  const variantLevel = [...groups.values()].filter((g) => g[0].variantLevel);
  if (!productLevel.every((g) => g.some((a) => a.test(p, p.variants[0])))) return false;
  if (variantLevel.length === 0) return true;
  return p.variants.some((v) => variantLevel.every((g) => g.some((a) => a.test(p, v))));
}

export function filterProducts(list: FixtureProduct[], applied: Applied[]): FixtureProduct[] {
  return applied.length ? list.filter((p) => meets(p, applied)) : list;
}

type FilterValue = { id: string; label: string; input: Input; group: string };

/** The filters a list of products offers, each value counted against the others applied. */
export function productFilters(context: Context, list: FixtureProduct[], applied: Applied[]) {
  const lang: Lang = context.language;
  const groups: {
    id: string;
    label: string;
    type: string;
    group: string;
    values: FilterValue[];
  }[] = [];
  const list_ = (id: string, group: string, label: string, values: FilterValue[]) => {
    if (values.length) groups.push({ id, label, type: 'LIST', group, values });
  };

  list_('filter.v.availability', 'availability', LABELS.availability[lang], [
    {
      id: 'filter.v.availability.1',
      label: LABELS.inStock[lang],
      input: { available: true },
      group: 'availability',
    },
    {
      id: 'filter.v.availability.0',
      label: LABELS.outOfStock[lang],
      input: { available: false },
      group: 'availability',
    },
  ]);

  const types = [...new Set(list.map((p) => p.productType))].sort();
  list_(
    'filter.p.product_type',
    'product_type',
    LABELS.product_type[lang],
    types.map((t) => ({
      id: `filter.p.product_type.${slug(t)}`,
      label: productTypeTexts(t)[lang],
      input: { productType: t },
      group: 'product_type',
    })),
  );
  if (list.length) {
    list_('filter.p.vendor', 'vendor', LABELS.vendor[lang], [
      {
        id: `filter.p.vendor.${slug(VENDOR)}`,
        label: VENDOR,
        input: { productVendor: VENDOR },
        group: 'vendor',
      },
    ]);
  }

  // Variant options in the order they first appear; the single "Title" option is no choice.
  const options = new Map<string, { label: Texts; values: Map<string, Texts> }>();
  for (const p of list) {
    for (const o of p.options) {
      if (o.name.EN === 'Title') continue;
      const key = slug(o.name.EN);
      const entry = options.get(key) ?? { label: o.name, values: new Map<string, Texts>() };
      o.values.EN.forEach((value, i) => {
        if (!entry.values.has(value)) entry.values.set(value, { EN: value, AR: o.values.AR[i] });
      });
      options.set(key, entry);
    }
  }
  for (const [key, { label, values }] of options) {
    list_(
      `filter.v.option.${key}`,
      `option.${key}`,
      label[lang],
      [...values].map(([value, texts]) => ({
        id: `filter.v.option.${key}.${slug(value)}`,
        label: texts[lang],
        input: { variantOption: { name: key, value } },
        group: `option.${key}`,
      })),
    );
  }

  const tags = [...new Set(list.flatMap((p) => p.tags))].sort();
  list_(
    'filter.p.tag',
    'tag',
    LABELS.tag[lang],
    tags.map((t) => ({ id: `filter.p.tag.${slug(t)}`, label: t, input: { tag: t }, group: 'tag' })),
  );

  const answered = groups.map((g) => {
    const others = applied.filter((a) => a.group !== g.group);
    return {
      __typename: 'Filter',
      id: g.id,
      label: g.label,
      type: g.type,
      presentation: g.type === 'LIST' ? 'TEXT' : null,
      values: g.values.map((value) => {
        const one = parseFilter(value.input, context)!;
        const count = list.filter((p) => meets(p, [...others, one])).length;
        return filterValue(value.id, value.label, value.input, count);
      }),
    };
  });

  // The price range spans the list as the other filters leave it, in the market's currency.
  const priced = list.filter((p) => meets(p, applied, 'price'));
  const prices = priced.flatMap((p) =>
    p.variants.map((v) => Number(marketMoney(context.shop, context.country, v.price).amount)),
  );
  const max = prices.length ? Math.ceil(Math.max(...prices)) : 0;
  answered.splice(1, 0, {
    __typename: 'Filter',
    id: 'filter.v.price',
    label: LABELS.price[lang],
    type: 'PRICE_RANGE',
    presentation: null,
    values: [filterValue('filter.v.price', LABELS.price[lang], { price: { min: 0, max } }, 0)],
  });
  return answered;
}

function filterValue(id: string, label: string, input: Input, count: number) {
  return {
    __typename: 'FilterValue',
    id,
    label,
    count,
    input: JSON.stringify(input),
    image: null,
    swatch: null,
  };
}
