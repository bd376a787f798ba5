import { isRecord } from '@/core/isRecord';

// The text a kept catalog is stored as, and the rules for what may be in it. Only the
// catalog's own answers are kept: root fields and record types are named here one by one, so
// a field or type the app selects later (a customer's, an order's, a cart's) is left out until
// someone adds it on purpose.

/**
 * Root fields whose answers are the catalog that screens draw from the cache: collections, a
 * collection's products (the home rows), a product, its recommendations. Product search and
 * the explore list (`products`) always ask the server, so their pages would only cost the store
 * and the start, and would keep what the shopper typed.
 */
export const KEPT_ROOT_FIELDS: ReadonlySet<string> = new Set([
  'collections',
  'collection',
  'product',
  'productRecommendations',
]);

/** Record types that belong to the catalog; a reference to any other type is never kept. */
export const KEPT_TYPES: ReadonlySet<string> = new Set([
  'Product',
  'ProductVariant',
  'ProductOption',
  'Collection',
]);

/** At most this many characters of text, so a start never reads and parses more. */
export const KEPT_CATALOG_MAX_CHARS = 2_000_000;

const FORMAT = 1;

/** What a kept catalog was written for; one written for anything else is not used. */
export type KeptKeys = {
  /** The shop: its Storefront origin. One build can be pointed at another shop. */
  shop: string;
  /** The app's version. */
  app: string;
  /** The Storefront API version in the endpoint path. */
  api: string;
  country: string;
  language: string;
};

/** When a root entry was last written by an answer, and in which locale. */
export type EntryMeta = { touched: number; country?: string; language?: string };

type StoreObject = Record<string, unknown>;
/** The cache's normalized form: records by id, the root's under `ROOT_QUERY`. */
export type Normalized = Record<string, StoreObject | undefined>;

type KeptDocument = {
  format: typeof FORMAT;
  keys: KeptKeys;
  /** Root field (with its arguments, as the cache names it) → when written, and its value. */
  roots: Record<string, { touched: number; value: unknown }>;
  records: Record<string, StoreObject>;
};

/** `collections({"first":14})` → `collections`. */
export function rootFieldName(storeFieldName: string): string {
  const end = storeFieldName.search(/[(:]/);
  return end === -1 ? storeFieldName : storeFieldName.slice(0, end);
}

const isReference = (value: unknown): value is { __ref: string } =>
  isRecord(value) && typeof value.__ref === 'string';

/** Every record a value refers to, nested or not. */
function referencesIn(value: unknown, into: string[] = []): string[] {
  if (Array.isArray(value)) {
    for (const item of value) referencesIn(item, into);
  } else if (isReference(value)) {
    into.push(value.__ref);
  } else if (isRecord(value)) {
    for (const item of Object.values(value)) referencesIn(item, into);
  }
  return into;
}

const inLocale = (meta: EntryMeta, keys: KeptKeys) =>
  (meta.country === undefined || meta.country === keys.country) &&
  (meta.language === undefined || meta.language === keys.language);

/** Characters a `"key":value` member adds to an object's text, its comma included. */
const memberSize = (key: string, value: unknown) =>
  JSON.stringify(key).length + 1 + JSON.stringify(value).length + 1;

/**
 * The kept text of a cache: its catalog root entries in `keys`' locale, newest first, each
 * with every catalog record it reaches, for as long as they fit in `maxChars`; the first entry
 * that does not fit and every older one are left out. Undefined when nothing is kept.
 */
export function buildKeptText(
  cache: Normalized,
  entries: ReadonlyMap<string, EntryMeta>,
  keys: KeptKeys,
  maxChars = KEPT_CATALOG_MAX_CHARS,
): string | undefined {
  // A catalog record as kept: a field that reaches anything but a kept record is left out,
  // so no customer, order or cart record can come along inside it. Null: not a catalog record.
  const kept = new Map<string, { record: StoreObject; refs: string[] } | null>();
  const keepRecord = (id: string) => {
    if (kept.has(id)) return kept.get(id)!;
    const source = cache[id];
    const typename = source?.__typename;
    if (!source || typeof typename !== 'string' || !KEPT_TYPES.has(typename)) {
      kept.set(id, null);
      return null;
    }
    const entry = { record: {} as StoreObject, refs: [] as string[] };
    // Set before the fields are walked: records refer to each other in circles.
    kept.set(id, entry);
    for (const [field, value] of Object.entries(source)) {
      const refs = referencesIn(value);
      if (refs.every(reaches)) {
        entry.record[field] = value;
        entry.refs.push(...refs);
      }
    }
    return entry;
  };
  // Whether a reference leads to a catalog record (present in the cache, of a kept type).
  const reaches = (id: string) => {
    const source = cache[id];
    return !!source && typeof source.__typename === 'string' && KEPT_TYPES.has(source.__typename);
  };
  /** Every record an entry's value needs, in the order first reached. */
  const closure = (value: unknown): string[] | null => {
    const start = referencesIn(value);
    if (!start.every(reaches)) return null;
    const seen = new Set<string>();
    const queue = [...start];
    while (queue.length > 0) {
      const id = queue.shift()!;
      if (seen.has(id)) continue;
      const entry = keepRecord(id);
      if (!entry) continue;
      seen.add(id);
      queue.push(...entry.refs);
    }
    return [...seen];
  };

  const root = cache.ROOT_QUERY ?? {};
  const candidates = Object.entries(root)
    .filter(([field]) => field !== '__typename' && KEPT_ROOT_FIELDS.has(rootFieldName(field)))
    .flatMap(([field, value]) => {
      const meta = entries.get(field);
      return meta && inLocale(meta, keys) ? [{ field, value, touched: meta.touched }] : [];
    })
    .sort((a, b) => b.touched - a.touched);

  const document: KeptDocument = { format: FORMAT, keys, roots: {}, records: {} };
  let size = JSON.stringify(document).length;
  for (const { field, value, touched } of candidates) {
    const needed = closure(value);
    if (!needed) continue;
    const entry = { touched, value };
    let grows = memberSize(field, entry);
    const fresh = needed.filter((id) => !(id in document.records));
    for (const id of fresh) grows += memberSize(id, kept.get(id)!.record);
    // Oldest last: once one entry does not fit, neither does anything older.
    if (size + grows > maxChars) break;
    size += grows;
    document.roots[field] = entry;
    for (const id of fresh) document.records[id] = kept.get(id)!.record;
  }
  if (Object.keys(document.roots).length === 0) return undefined;
  return JSON.stringify(document);
}

const sameKeys = (given: unknown, keys: KeptKeys) =>
  isRecord(given) &&
  given.shop === keys.shop &&
  given.app === keys.app &&
  given.api === keys.api &&
  given.country === keys.country &&
  given.language === keys.language;

/** What a start restores: the cache's normalized form and each root entry's last write. */
export type KeptCatalog = { cache: Normalized; entries: Map<string, EntryMeta> };

/**
 * The catalog kept in `text`, when it was written for `keys` and is whole: within the size
 * cap, of the known format, every root entry and record of the catalog, every reference to a
 * record it holds. Anything else (damaged, foreign, too large) is undefined.
 */
export function readKeptText(
  text: unknown,
  keys: KeptKeys,
  maxChars = KEPT_CATALOG_MAX_CHARS,
): KeptCatalog | undefined {
  if (typeof text !== 'string' || text === '' || text.length > maxChars) return undefined;
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(document) || document.format !== FORMAT || !sameKeys(document.keys, keys)) {
    return undefined;
  }
  const { roots, records } = document;
  if (!isRecord(roots) || !isRecord(records)) return undefined;

  const recordsFit = Object.entries(records).every(
    ([id, record]) =>
      isRecord(record) &&
      typeof record.__typename === 'string' &&
      KEPT_TYPES.has(record.__typename) &&
      id.startsWith(`${record.__typename}:`),
  );
  if (!recordsFit) return undefined;
  const held = (value: unknown) => referencesIn(value).every((id) => id in records);
  if (!Object.values(records).every(held)) return undefined;

  const root: StoreObject = { __typename: 'QueryRoot' };
  const entries = new Map<string, EntryMeta>();
  for (const [field, entry] of Object.entries(roots)) {
    if (!KEPT_ROOT_FIELDS.has(rootFieldName(field))) return undefined;
    if (!isRecord(entry) || !('value' in entry) || !held(entry.value)) return undefined;
    const { touched } = entry;
    if (typeof touched !== 'number' || !Number.isFinite(touched)) return undefined;
    root[field] = entry.value;
    entries.set(field, { touched, country: keys.country, language: keys.language });
  }
  if (entries.size === 0) return undefined;
  return { cache: { ...(records as Normalized), ROOT_QUERY: root }, entries };
}
