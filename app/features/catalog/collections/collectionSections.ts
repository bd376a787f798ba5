import {
  type CollectionSection as RemoteCollectionSection,
  readCollectionSections,
} from '@/core/remoteConfig';

/** One curated section as the screen draws it: a title row over a grid, once per `data` element. */
export type CollectionSection = RemoteCollectionSection & { data: unknown[] };

/**
 * The drawable sections of a parsed `collection_sections` value (read through the core
 * validator), or undefined when none is (absent, not a list, or no section with a tile): the
 * screen then lists the shop's collections instead, so a shopper always has somewhere to go.
 * A section without `data` is drawn once; one without tiles is left out; tiles keyed twice keep
 * their first entry.
 */
export function drawableCollectionSections(parsed: unknown): CollectionSection[] | undefined {
  const sections: CollectionSection[] = [];
  for (const section of readCollectionSections(parsed) ?? []) {
    const seen = new Set<string>();
    const collections = section.collections.filter((tile) => {
      if (seen.has(tile.id)) return false;
      seen.add(tile.id);
      return true;
    });
    if (collections.length === 0) continue;
    const data = section.data && section.data.length > 0 ? section.data : [null];
    sections.push({ ...section, data, collections });
  }
  return sections.length > 0 ? sections : undefined;
}
