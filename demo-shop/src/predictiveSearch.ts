/**
 * Suggestions as the platform makes them while a shopper types: every word of the text starts a
 * word of what is found (the last one being half typed), products by the fields asked for,
 * collections by title, and query suggestions completing the text from the shop's own words.
 */
import { type FixtureProduct, productTypeTexts } from './catalog/fixture';
import { type Context, stockLeft } from './context';
import { MAX_SEARCH_TEXT } from './limits';

type Args = Record<string, any>;

/** The platform answers between 1 and 10 results, 10 unless asked for fewer. */
const MAX_LIMIT = 10;
const DEFAULT_FIELDS = ['TITLE', 'PRODUCT_TYPE', 'VARIANTS_TITLE', 'VENDOR'];

function wordsOf(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[\s,./\-–—]+/u)
    .filter(Boolean);
}

/** Whether every typed word starts some word of the texts. */
function prefixes(typed: string[], texts: string[]): boolean {
  const words = texts.flatMap(wordsOf);
  return typed.every((t) => words.some((w) => w.startsWith(t)));
}

function escapeHtml(text: string): string {
  return text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The suggestion with what the shopper has not typed yet marked, as the platform styles it. */
function styled(text: string, typed: string): string {
  if (text.toLowerCase().startsWith(typed.toLowerCase())) {
    const rest = text.slice(typed.length);
    return (
      escapeHtml(text.slice(0, typed.length)) + (rest ? `<mark>${escapeHtml(rest)}</mark>` : '')
    );
  }
  return `<mark>${escapeHtml(text)}</mark>`;
}

export type Found = {
  products: FixtureProduct[];
  collections: Context['shop']['catalog']['collections'];
  queries: { text: string; styledText: string }[];
};

export function predictiveSearch(context: Context, args: Args): Found {
  const { catalog } = context.shop;
  const lang = context.language;
  const text = String(args.query ?? '')
    .slice(0, MAX_SEARCH_TEXT)
    .trim();
  const typed = wordsOf(text);
  const none: Found = { products: [], collections: [], queries: [] };
  if (typed.length === 0) return none;

  const types: string[] = args.types ?? ['ARTICLE', 'COLLECTION', 'PAGE', 'PRODUCT', 'QUERY'];
  const fields: string[] = args.searchableFields ?? DEFAULT_FIELDS;
  const limit = Math.min(MAX_LIMIT, Math.max(1, Number(args.limit ?? MAX_LIMIT) || MAX_LIMIT));
  const each = args.limitScope === 'EACH';

  const forSale = (p: FixtureProduct) =>
    p.variants.some((v) => stockLeft(context.shop, v) > 0 || v.continueSelling);
  const productTexts = (p: FixtureProduct) => [
    ...(fields.includes('TITLE') ? [p.title.EN, p.title.AR] : []),
    ...(fields.includes('PRODUCT_TYPE') ? Object.values(productTypeTexts(p.productType)) : []),
    ...(fields.includes('VENDOR') ? ['Kelvaro'] : []),
    ...(fields.includes('TAG') ? p.tags : []),
    ...(fields.includes('VARIANTS_TITLE')
      ? p.options.flatMap((o) => [...o.values.EN, ...o.values.AR])
      : []),
  ];
  let products = types.includes('PRODUCT')
    ? catalog.products.filter((p) => prefixes(typed, productTexts(p)))
    : [];
  if (args.unavailableProducts === 'HIDE') products = products.filter(forSale);
  else if (args.unavailableProducts !== 'SHOW') {
    products = [...products.filter(forSale), ...products.filter((p) => !forSale(p))];
  }
  const collections = types.includes('COLLECTION')
    ? catalog.collections.filter((c) => prefixes(typed, [c.title.EN, c.title.AR]))
    : [];

  // Completions of the text from the shop's words in the shopper's language, shortest first.
  const candidates = new Set<string>();
  if (types.includes('QUERY')) {
    for (const p of catalog.products) {
      candidates.add(productTypeTexts(p.productType)[lang].toLowerCase());
      candidates.add(p.title[lang].toLowerCase());
    }
    for (const c of catalog.collections) candidates.add(c.title[lang].toLowerCase());
  }
  const queries = [...candidates]
    .filter((candidate) => prefixes(typed, [candidate]))
    .sort((a, b) => a.length - b.length || a.localeCompare(b))
    .map((candidate) => ({ text: candidate, styledText: styled(candidate, text) }));

  if (each) {
    return {
      queries: queries.slice(0, limit),
      products: products.slice(0, limit),
      collections: collections.slice(0, limit),
    };
  }
  // One limit over all kinds, filled in the order the platform lists them.
  let left = limit;
  const take = <T>(list: T[]): T[] => {
    const kept = list.slice(0, left);
    left -= kept.length;
    return kept;
  };
  return { queries: take(queries), products: take(products), collections: take(collections) };
}
