/** The kinds of home section, by the `type` text of remote configuration. */
export const SectionType = {
  Product: 'product',
  Collection: 'collection',
  ExtraCollection: 'extra_collection',
  ProductCarousel: 'product_carousel',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the names and their union share one name
export type SectionType = (typeof SectionType)[keyof typeof SectionType];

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
  /** One of `SectionType`; any text containing "carousel" has no title row. */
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The sections of a parsed `home_sections` value, or undefined when it is not a list. Entries
 * that are not records with a text `type` are dropped, so one bad entry never hides the rest.
 */
export function readHomeSections(parsed: unknown): HomeSection[] | undefined {
  if (!Array.isArray(parsed)) return undefined;
  return parsed.filter(
    (entry): entry is HomeSection => isRecord(entry) && typeof entry.type === 'string',
  );
}

export function hasTitleRow(type: string): boolean {
  return !type.includes('carousel');
}

/**
 * The Arabic form while the shopper reads Arabic. A shop that left the Arabic form out gets
 * its other form rather than a blank title or an empty picture.
 */
export function localized(
  value: string | undefined,
  arabic: string | undefined,
  isArabic: boolean,
): string | undefined {
  return isArabic ? (arabic ?? value) : value;
}
