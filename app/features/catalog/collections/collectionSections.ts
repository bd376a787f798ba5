/** One tile of a curated section, as remote configuration lays it out. */
export type CollectionTile = {
  id: string;
  title?: string;
  title_ar?: string;
  image?: string;
  image_ar?: string;
};

/** One curated section: a title row over a grid of tiles, drawn once per `data` element. */
export type CollectionSection = {
  title?: string;
  title_ar?: string;
  data: unknown[];
  collections: CollectionTile[];
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

function readTile(value: unknown): CollectionTile | undefined {
  if (!isRecord(value) || typeof value.id !== 'string' || value.id === '') return undefined;
  return {
    id: value.id,
    title: text(value.title),
    title_ar: text(value.title_ar),
    image: text(value.image),
    image_ar: text(value.image_ar),
  };
}

/**
 * The usable sections of a parsed `collection_sections` value, or undefined when none is
 * (absent, not a list, or no section with a tile): the screen then lists the shop's
 * collections instead, so a shopper always has somewhere to go. A section without `data` is
 * drawn once; one without tiles, and tiles without an id, are left out; tiles keyed twice
 * keep their first entry.
 */
export function readCollectionSections(parsed: unknown): CollectionSection[] | undefined {
  if (!Array.isArray(parsed)) return undefined;
  const sections: CollectionSection[] = [];
  for (const entry of parsed) {
    if (!isRecord(entry) || !Array.isArray(entry.collections)) continue;
    const seen = new Set<string>();
    const collections: CollectionTile[] = [];
    for (const tile of entry.collections.map(readTile)) {
      if (!tile || seen.has(tile.id)) continue;
      seen.add(tile.id);
      collections.push(tile);
    }
    if (collections.length === 0) continue;
    sections.push({
      title: text(entry.title),
      title_ar: text(entry.title_ar),
      data: Array.isArray(entry.data) && entry.data.length > 0 ? entry.data : [null],
      collections,
    });
  }
  return sections.length > 0 ? sections : undefined;
}
