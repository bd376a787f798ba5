import type {
  CollectionSortKey,
  ProductFilterInput,
  ProductListFilter,
  ProductListFilterValue,
} from '@/api/catalog';
import { isRecord } from '@/core/isRecord';

/** The orders a shopper can choose; the first is the collection's own. */
export const SORT_CHOICES = [
  { key: 'featured', text: 'sort_featured' },
  { key: 'best-selling', text: 'sort_best_selling', sortKey: 'BEST_SELLING' },
  { key: 'price-asc', text: 'sort_price_asc', sortKey: 'PRICE' },
  { key: 'price-desc', text: 'sort_price_desc', sortKey: 'PRICE', reverse: true },
  { key: 'newest', text: 'sort_newest', sortKey: 'CREATED', reverse: true },
] as const satisfies readonly {
  key: string;
  text: string;
  sortKey?: CollectionSortKey;
  reverse?: boolean;
}[];

export type SortChoice = (typeof SORT_CHOICES)[number]['key'];

/** The orders a search offers, the platform's two: relevance first, then by price. */
export const SEARCH_SORT_CHOICES = [
  { key: 'featured', text: 'sort_relevance' },
  { key: 'price-asc', text: 'sort_price_asc' },
  { key: 'price-desc', text: 'sort_price_desc' },
] as const satisfies readonly { key: SortChoice; text: string }[];

/** What a filtered list takes from its screen: the choice, its change, and the filter sheet. */
export type FilteredListProps = {
  /** Applied filters, each a filter value's `input` text in one spelling. */
  applied?: readonly string[];
  sort?: SortChoice;
  /** A new choice of filters and order. */
  onApply?: (applied: string[], sort: SortChoice) => void;
  /** The filter sheet is open. */
  sheetOpen?: boolean;
  onCloseSheet?: () => void;
};

export type SortOption = {
  key: SortChoice;
  text: (typeof SORT_CHOICES)[number]['text'] | 'sort_relevance';
};

/** The sort variables of a choice for a search; an order a search lacks is its relevance. */
export function searchSortVariables(choice: SortChoice): { sortKey?: 'PRICE'; reverse?: boolean } {
  if (choice === 'price-asc') return { sortKey: 'PRICE' };
  if (choice === 'price-desc') return { sortKey: 'PRICE', reverse: true };
  return {};
}
export const DEFAULT_SORT: SortChoice = 'featured';

/** An address or a route may carry anything: an unknown order is the collection's own. */
export function readSort(value: unknown): SortChoice {
  return SORT_CHOICES.find((c) => c.key === value)?.key ?? DEFAULT_SORT;
}

/** The sort variables of a choice; the collection's own order sends none. */
export function sortVariables(choice: SortChoice): {
  sortKey?: CollectionSortKey;
  reverse?: boolean;
} {
  const found = SORT_CHOICES.find((c) => c.key === choice);
  if (!found || !('sortKey' in found)) return {};
  return 'reverse' in found
    ? { sortKey: found.sortKey, reverse: true }
    : { sortKey: found.sortKey };
}

/** More filters than a shopper would pick by hand; an address with more is cut. */
const MAX_APPLIED = 20;

/** The same JSON text for the same filter, whatever order its keys came in. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (isRecord(value)) {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((key) => [key, canonical(value[key])]),
    );
  }
  return value;
}

/** A filter's `input` text in one spelling, or undefined when it is no filter (a JSON record). */
export function filterKey(input: unknown): string | undefined {
  if (typeof input !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(input);
    return isRecord(parsed) ? JSON.stringify(canonical(parsed)) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The applied filters a route or an address carries: one text or a list of them, each a filter's
 * `input`. What is not a filter is dropped, and each filter is kept once.
 */
export function readApplied(value: unknown): string[] {
  const list = Array.isArray(value) ? value : value === undefined ? [] : [value];
  const keys = list.map(filterKey).filter((k): k is string => k !== undefined);
  return [...new Set(keys)].slice(0, MAX_APPLIED);
}

export function filterInputs(applied: readonly string[]): ProductFilterInput[] {
  return applied.map((key) => JSON.parse(key) as ProductFilterInput);
}

/** Adds the value when it is not applied, and takes it off when it is. */
export function toggleApplied(applied: readonly string[], input: string): string[] {
  const key = filterKey(input);
  if (key === undefined) return [...applied];
  return applied.includes(key) ? applied.filter((k) => k !== key) : [...applied, key];
}

export type PriceRange = { min?: number; max?: number };

function priceOfKey(key: string): PriceRange | undefined {
  const parsed = JSON.parse(key) as Record<string, unknown>;
  if (!isRecord(parsed.price)) return undefined;
  const { min, max } = parsed.price;
  return {
    ...(typeof min === 'number' ? { min } : null),
    ...(typeof max === 'number' ? { max } : null),
  };
}

/** The applied price range, if any. */
export function appliedPrice(applied: readonly string[]): PriceRange | undefined {
  for (const key of applied) {
    const range = priceOfKey(key);
    if (range) return range;
  }
  return undefined;
}

/** Puts a price range in place of the applied one; an open range on both ends takes it off. */
export function withPrice(applied: readonly string[], range: PriceRange): string[] {
  const rest = applied.filter((key) => priceOfKey(key) === undefined);
  const { min, max } = range;
  if (min === undefined && max === undefined) return rest;
  const price = {
    ...(min !== undefined ? { min: Math.min(min, max ?? min) } : null),
    ...(max !== undefined ? { max: Math.max(max, min ?? max) } : null),
  };
  return [...rest, JSON.stringify(canonical({ price }))];
}

/** A typed amount: a number of zero or more, or nothing. */
export function readAmount(text: string): number | undefined {
  const trimmed = text.trim().replace(',', '.');
  if (trimmed === '') return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

const FILTER_TYPES = new Set(['LIST', 'PRICE_RANGE', 'BOOLEAN']);

function isFilterValue(value: unknown): value is ProductListFilterValue {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    typeof value.label === 'string' &&
    typeof value.count === 'number' &&
    filterKey(value.input) !== undefined
  );
}

/**
 * The filters an answer's collection record offers, checked where they enter: a filter or a
 * value of the wrong shape is left out, and a list filter without values is no choice.
 */
export function readFilters(record: unknown): ProductListFilter[] {
  const products = isRecord(record) ? record.products : undefined;
  const filters = isRecord(products) ? products.filters : undefined;
  if (!Array.isArray(filters)) return [];
  return filters.flatMap((f: unknown) => {
    if (!isRecord(f) || typeof f.id !== 'string' || typeof f.label !== 'string') return [];
    if (typeof f.type !== 'string' || !FILTER_TYPES.has(f.type)) return [];
    const values = Array.isArray(f.values) ? f.values.filter(isFilterValue) : [];
    if (values.length === 0) return [];
    return [{ ...f, values } as ProductListFilter];
  });
}

/** The most a price range may reach, from the shop's range filter. */
export function priceCeiling(filter: ProductListFilter): number | undefined {
  const key = filterKey(filter.values[0]?.input);
  return key === undefined ? undefined : priceOfKey(key)?.max;
}

export type AppliedChip = { key: string; label: string };

/**
 * One chip per applied filter, named as the shop names the value; a price range by the
 * filter's label and its ends. A filter the shop no longer offers keeps no chip of a made-up
 * name: it shows the value's text from its input where it has one.
 */
export function appliedChips(
  applied: readonly string[],
  filters: readonly ProductListFilter[],
  formatPrice: (amount: number) => string,
): AppliedChip[] {
  const byKey = new Map<string, string>();
  let priceLabel: string | undefined;
  for (const f of filters) {
    if (f.type === 'PRICE_RANGE') priceLabel = f.label;
    for (const v of f.values) {
      const key = filterKey(v.input);
      if (key !== undefined && f.type !== 'PRICE_RANGE') byKey.set(key, v.label);
    }
  }
  return applied.map((key) => {
    const range = priceOfKey(key);
    if (range) {
      const ends = `${formatPrice(range.min ?? 0)} – ${range.max === undefined ? '…' : formatPrice(range.max)}`;
      return { key, label: priceLabel ? `${priceLabel}: ${ends}` : ends };
    }
    return { key, label: byKey.get(key) ?? fallbackLabel(key) };
  });
}

function fallbackLabel(key: string): string {
  const parsed = JSON.parse(key) as Record<string, unknown>;
  const [first] = Object.values(parsed);
  if (typeof first === 'string') return first;
  if (isRecord(first) && typeof first.value === 'string') return first.value;
  return Object.keys(parsed)[0] ?? key;
}

/** The currency a list's prices come in, from its first product's first variant. */
export function currencyOf(edges: readonly unknown[]): string | undefined {
  const code = (
    edges[0] as
      | { node?: { variants?: { edges?: { node?: { price?: { currencyCode?: unknown } } }[] } } }
      | undefined
  )?.node?.variants?.edges?.[0]?.node?.price?.currencyCode;
  return typeof code === 'string' && /^[A-Z]{3}$/.test(code) ? code : undefined;
}

/** An amount as the shop gave it, without a trailing ".0". */
export const plainAmount = (n: number) => String(Math.round(n * 100) / 100);
