/** The kinds of home section, by the `type` text of remote configuration. */
export const SectionType = {
  Product: 'product',
  Collection: 'collection',
  ExtraCollection: 'extra_collection',
  ProductCarousel: 'product_carousel',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the names and their union share one name
export type SectionType = (typeof SectionType)[keyof typeof SectionType];

// The records and their reader belong to the remote configuration, where the value enters.
export { type CarouselSlide, type HomeSection, readHomeSections } from '@/core/remoteConfig';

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
