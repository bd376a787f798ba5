import { isRecord } from '@/core/isRecord';

import { ConfigKeys } from './ConfigKeys';
import { parseRemoteValue } from './parseRemoteValue';

// The shop edits these values by hand, and a value of the wrong shape used to reach the screens
// as it came (a `null` slide, an object where a title belongs) and fail their drawing. Each key
// has one reader that turns the parsed JSON into typed records: an entry of the wrong shape is
// dropped, a field of the wrong type reads as absent, and the problems are reported once per
// delivered value. A value with any problem is never kept in the device cache as good.

/** One slide of a picture carousel. */
export type CarouselSlide = {
  /** A product or collection ID; a slide without one opens nothing. */
  id?: string;
  type?: string;
  title?: string;
  title_ar?: string;
  image?: string;
  image_ar?: string;
};

/** One home section as remote configuration lays it out. */
export type HomeSection = {
  /** One of the section kinds; any text containing "carousel" has no title row. */
  type: string;
  title?: string;
  title_ar?: string;
  /** The body is drawn once per element; the elements are not read. */
  data?: unknown[];
  collectionId?: string;
  showDivider?: boolean;
  query?: string;
  carouselData?: CarouselSlide[];
};

/** One tile of a curated collection section. */
export type CollectionTile = {
  /** The collection it opens; also the tile's key. */
  id: string;
  title?: string;
  title_ar?: string;
  image?: string;
  image_ar?: string;
};

/** One curated collection section. */
export type CollectionSection = {
  title?: string;
  title_ar?: string;
  /** The grid is drawn once per element; the elements are not read. */
  data?: unknown[];
  collections: CollectionTile[];
};

/** A replacement translation table: groups of texts, some with one level of sub-groups. */
export type TranslationTable = Record<string, Record<string, string | Record<string, string>>>;

/** What a reader made of a value, and what it had to leave out. */
export type Checked<T> = { value: T | undefined; problems: string[] };

type Fields = Record<string, unknown>;

const describe = (value: unknown) =>
  value === null ? 'null' : Array.isArray(value) ? 'a list' : `a ${typeof value}`;

/** Copies the optional fields of `source` whose values have the right type. */
function pick<T>(
  source: Fields,
  fields: Record<string, 'string' | 'boolean' | 'array'>,
  where: string,
  problems: string[],
): Partial<T> {
  const out: Fields = {};
  for (const [name, kind] of Object.entries(fields)) {
    const value = source[name];
    // Absent and null both mean "not given"; tools that write the JSON use either.
    if (value === undefined || value === null) continue;
    const fits = kind === 'array' ? Array.isArray(value) : typeof value === kind;
    if (fits) {
      out[name] = value;
    } else {
      const wanted = kind === 'array' ? 'a list' : `a ${kind}`;
      problems.push(`${where}.${name} is ${describe(value)}, not ${wanted}`);
    }
  }
  return out as Partial<T>;
}

/** The entries of a list that `read` accepts, in order; the rest are reported and dropped. */
function entries<T>(
  list: unknown[],
  where: string,
  problems: string[],
  read: (entry: Fields, at: string) => T | undefined,
): T[] {
  const kept: T[] = [];
  list.forEach((entry, index) => {
    const at = `${where}[${index}]`;
    if (!isRecord(entry)) {
      problems.push(`${at} is ${describe(entry)}, not a record`);
      return;
    }
    const value = read(entry, at);
    if (value !== undefined) kept.push(value);
  });
  return kept;
}

const TEXT = 'string' as const;

function checkHomeSections(parsed: unknown): Checked<HomeSection[]> {
  const problems: string[] = [];
  if (!Array.isArray(parsed)) return { value: undefined, problems: ['it is not a list'] };
  const value = entries<HomeSection>(parsed, 'home_sections', problems, (entry, at) => {
    if (typeof entry.type !== 'string') {
      problems.push(`${at}.type is ${describe(entry.type)}, not a string`);
      return undefined;
    }
    const section: HomeSection = {
      type: entry.type,
      ...pick<HomeSection>(
        entry,
        {
          title: TEXT,
          title_ar: TEXT,
          collectionId: TEXT,
          query: TEXT,
          showDivider: 'boolean',
          data: 'array',
        },
        at,
        problems,
      ),
    };
    if (entry.carouselData !== undefined && entry.carouselData !== null) {
      if (Array.isArray(entry.carouselData)) {
        section.carouselData = entries<CarouselSlide>(
          entry.carouselData,
          `${at}.carouselData`,
          problems,
          (slide, slideAt) =>
            pick<CarouselSlide>(
              slide,
              { id: TEXT, type: TEXT, title: TEXT, title_ar: TEXT, image: TEXT, image_ar: TEXT },
              slideAt,
              problems,
            ),
        );
      } else {
        problems.push(`${at}.carouselData is ${describe(entry.carouselData)}, not a list`);
      }
    }
    return section;
  });
  return { value, problems };
}

function checkCollectionSections(parsed: unknown): Checked<CollectionSection[]> {
  const problems: string[] = [];
  if (!Array.isArray(parsed)) return { value: undefined, problems: ['it is not a list'] };
  const value = entries<CollectionSection>(parsed, 'collection_sections', problems, (entry, at) => {
    const section: CollectionSection = {
      ...pick<CollectionSection>(
        entry,
        { title: TEXT, title_ar: TEXT, data: 'array' },
        at,
        problems,
      ),
      collections: [],
    };
    if (Array.isArray(entry.collections)) {
      section.collections = entries<CollectionTile>(
        entry.collections,
        `${at}.collections`,
        problems,
        (tile, tileAt) => {
          // The id is what the tile opens and its key: a tile without one cannot be drawn.
          if (typeof tile.id !== 'string' || tile.id === '') {
            problems.push(`${tileAt}.id is ${describe(tile.id)}, not a collection ID`);
            return undefined;
          }
          return {
            id: tile.id,
            ...pick<CollectionTile>(
              tile,
              { title: TEXT, title_ar: TEXT, image: TEXT, image_ar: TEXT },
              tileAt,
              problems,
            ),
          };
        },
      );
    } else if (entry.collections !== undefined && entry.collections !== null) {
      problems.push(`${at}.collections is ${describe(entry.collections)}, not a list`);
    }
    return section;
  });
  return { value, problems };
}

/**
 * A replacement table is used whole, so it is taken whole or not at all: one text that is not
 * a text (a number, `null`, a list) and the built-in table stays.
 */
function checkTranslationTable(parsed: unknown): Checked<TranslationTable> {
  if (!isRecord(parsed)) return { value: undefined, problems: ['it is not a record of groups'] };
  const problems: string[] = [];
  const isText = (value: unknown) => typeof value === 'string';
  for (const [groupName, group] of Object.entries(parsed)) {
    if (!isRecord(group)) {
      problems.push(`group ${groupName} is ${describe(group)}, not a record`);
      continue;
    }
    for (const [key, text] of Object.entries(group)) {
      if (isText(text)) continue;
      if (isRecord(text) && Object.values(text).every(isText)) continue;
      problems.push(`${groupName}.${key} is not a text`);
    }
  }
  return problems.length > 0
    ? { value: undefined, problems }
    : { value: parsed as TranslationTable, problems };
}

const checks: Record<string, (parsed: unknown) => Checked<unknown>> = {
  [ConfigKeys.HomeSections]: checkHomeSections,
  [ConfigKeys.CollectionSections]: checkCollectionSections,
  [ConfigKeys.ENTranslations]: checkTranslationTable,
  [ConfigKeys.ARTranslations]: checkTranslationTable,
};

// One check (and one warning) per delivered value: readers run on every draw.
const checked = new WeakMap<object, Checked<unknown>>();

function read<T>(key: string, parsed: unknown): Checked<T> {
  const check = checks[key];
  if (typeof parsed !== 'object' || parsed === null) {
    const result = check(parsed) as Checked<T>;
    if (parsed !== undefined && result.problems.length > 0) warn(key, result.problems);
    return result;
  }
  let result = checked.get(parsed);
  if (result === undefined) {
    result = check(parsed);
    checked.set(parsed, result);
    if (result.problems.length > 0) warn(key, result.problems);
  }
  return result as Checked<T>;
}

const SHOWN_PROBLEMS = 5;

function warn(key: string, problems: string[]) {
  const more =
    problems.length > SHOWN_PROBLEMS ? ` (and ${problems.length - SHOWN_PROBLEMS} more)` : '';
  console.warn(
    `Remote configuration value "${key}" was partly unusable and is not kept: ${problems
      .slice(0, SHOWN_PROBLEMS)
      .join('; ')}${more}`,
  );
}

/** The usable home sections of a parsed `home_sections` value; undefined when it is not a list. */
export function readHomeSections(parsed: unknown): HomeSection[] | undefined {
  return read<HomeSection[]>(ConfigKeys.HomeSections, parsed).value;
}

/** The usable sections of a parsed `collection_sections` value; undefined when it is not a list. */
export function readCollectionSections(parsed: unknown): CollectionSection[] | undefined {
  return read<CollectionSection[]>(ConfigKeys.CollectionSections, parsed).value;
}

/** A parsed replacement translation table, or undefined when any of its texts is not a text. */
export function readTranslationTable(
  key: typeof ConfigKeys.ENTranslations | typeof ConfigKeys.ARTranslations,
  parsed: unknown,
): TranslationTable | undefined {
  return read<TranslationTable>(key, parsed).value;
}

/**
 * True when every value of a fetched document that the app reads passes its reader whole (or
 * is absent or empty). A document that does not is used for the run but not cached as good,
 * so the next start asks the service again instead of serving it for the fetch interval.
 */
export function isDocumentUsable(values: Record<string, string>): boolean {
  return Object.keys(checks).every((key) => {
    const text = values[key];
    if (text === undefined || text === '') return true;
    const parsed = parseRemoteValue(key, text);
    return parsed !== undefined && read(key, parsed).problems.length === 0;
  });
}
