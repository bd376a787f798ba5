import type { Product, ProductOption, ProductVariant, SelectedOption } from '@/api/catalog';
import type { Money } from '@/api/types';
import { isForSale } from '@/ui';

/** The shopper's choice: option name → value, in the order of the product's options. */
export type SelectedValues = Record<string, string>;

/** The platform's single default option; it is resolved but never shown. */
export const DEFAULT_OPTION_NAME = 'Title';
/** The whole tag, exact case, that marks a made-to-order product. */
export const CUSTOM_TAG = 'custom';

/** An option as the screens draw it: its name and the texts of its values, in the shop's order. */
export type ShownOption = { id: string; name: string; values: string[] };

function optionsOf(product: Pick<Product, 'options'> | null | undefined): ProductOption[] {
  return Array.isArray(product?.options) ? product.options : [];
}

/** The texts of an option's values; a value without a text name is left out. */
export function optionValueNames(option: ProductOption | null | undefined): string[] {
  const values: unknown = option?.optionValues;
  if (!Array.isArray(values)) return [];
  return values.flatMap((value: unknown) => {
    const name = (value as { name?: unknown } | null)?.name;
    return typeof name === 'string' ? [name] : [];
  });
}

/** The first value of every option; an option without values is left out. */
export function firstValues(product: Pick<Product, 'options'> | null | undefined): SelectedValues {
  const values: SelectedValues = {};
  for (const option of optionsOf(product)) {
    const first = optionValueNames(option)[0];
    if (typeof option?.name === 'string' && first !== undefined) values[option.name] = first;
  }
  return values;
}

/** The variant query's `options`: one pair per chosen option, in the order chosen. */
export function selectedOptions(values: SelectedValues): SelectedOption[] {
  return Object.entries(values).map(([name, value]) => ({ name, value }));
}

/**
 * The options drawn as chip rows: all but the default one, each value once. A value the shop
 * lists twice would be two chips for one choice, and two rows of the same key, of which the
 * renderer may draw either twice or not at all.
 */
export function visibleOptions(options: ProductOption[] | null | undefined): ShownOption[] {
  return (Array.isArray(options) ? options : [])
    .filter(
      (option): option is ProductOption =>
        typeof option === 'object' && option !== null && option.name !== DEFAULT_OPTION_NAME,
    )
    .map((option) => ({
      id: option.id,
      name: option.name,
      values: [...new Set(optionValueNames(option))],
    }));
}

export function isCustomProduct(product: Pick<Product, 'tags'>): boolean {
  return Array.isArray(product.tags) && product.tags.includes(CUSTOM_TAG);
}

export type Availability = {
  /** The button leads to the custom-order form instead of adding. */
  custom: boolean;
  /** The button can be pressed (an add in flight aside). */
  purchasable: boolean;
  /** The struck-through former price, or none. */
  originalPrice: Money | undefined;
};

/**
 * Whether the bottom bar can sell, by the card's rule (`isForSale`). A resolved variant decides
 * for itself, so a product whose first size is gone still sells its other sizes; until one is
 * resolved, the product stands for itself, as on its card. The former price is the first
 * variant's, shown only while the product is for sale.
 */
export function availabilityOf(
  product: Pick<Product, 'tags' | 'availableForSale' | 'variants'>,
  variant: Pick<ProductVariant, 'availableForSale'> | null | undefined,
): Availability {
  const first = product.variants?.edges?.[0]?.node;
  const purchasable = variant
    ? isForSale(variant)
    : isForSale(
        typeof product.availableForSale === 'boolean'
          ? { availableForSale: product.availableForSale }
          : first,
      );
  const compareAt = first?.compareAtPrice;
  return {
    custom: isCustomProduct(product),
    purchasable,
    originalPrice:
      product.availableForSale === true &&
      typeof compareAt?.amount === 'string' &&
      compareAt.amount !== ''
        ? compareAt
        : undefined,
  };
}

/** What the bar shows of a variant before (or without) its lookup: its price and stock. */
export type VariantStandIn = { price: Money | undefined; forSale: boolean };

/**
 * The first variant as the product's own answer has it, for the page's first draw, whose
 * options are that variant's: its price, and its stock when the platform gives one (the
 * product's own availability otherwise). None when the answer holds no first variant.
 */
export function firstVariantStandIn(
  product: Pick<Product, 'availableForSale' | 'variants'>,
): VariantStandIn | undefined {
  const first = product.variants?.edges?.[0]?.node;
  if (!first || typeof first.price?.amount !== 'string') return undefined;
  const counted = first.currentlyNotInStock === true || typeof first.quantityAvailable === 'number';
  return {
    price: first.price,
    forSale: counted
      ? product.availableForSale !== false && isForSale(first)
      : isForSale(
          typeof product.availableForSale === 'boolean'
            ? { availableForSale: product.availableForSale }
            : first,
        ),
  };
}

/** Whether two choices name the same value for every option. */
export function sameValues(a: SelectedValues | undefined, b: SelectedValues | undefined): boolean {
  if (!a || !b) return false;
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((name) => a[name] === b[name]);
}
