/*
 * Feeds malformed and well-formed values to the readers and checks what survives: section lists
 * lose only the bad entry or field, while a translation table is refused whole. The readers
 * remember their result per parsed object in a map that outlives a single test, so a case that
 * counts warnings needs an outer list of its own. The last block judges a whole document of value
 * texts, where one problem is enough to fail it.
 */
import {
  isDocumentUsable,
  readCollectionSections,
  readHomeSections,
  readTranslationTable,
} from '../remoteValues';

let warn: jest.SpyInstance;
beforeEach(() => {
  // Silences the expected warnings and counts them; restoring after each test starts the next
  // count from zero.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const row = { type: 'product', title: 'Dresses', collectionId: 'gid://shopify/Collection/1' };
const slide = { id: 'gid://shopify/Product/1', type: 'product', image: 'https://x/1.webp' };

describe('readHomeSections', () => {
  it.each([
    ['a null section', [null, row], [row]],
    ['a section without a text type', [{ type: 7, title: 'x' }, row], [row]],
    [
      'an object where the title belongs',
      [{ ...row, title: { en: 'Dresses' } }],
      [{ type: 'product', collectionId: row.collectionId }],
    ],
    [
      'a number id and a list for data',
      [{ ...row, collectionId: 5, data: {} }],
      [{ type: 'product', title: 'Dresses' }],
    ],
    ['a text for showDivider', [{ ...row, showDivider: 'yes' }], [row]],
    [
      'a null slide',
      [{ type: 'product_carousel', carouselData: [null, slide] }],
      [{ type: 'product_carousel', carouselData: [slide] }],
    ],
    [
      'a slide with an object image',
      [{ type: 'product_carousel', carouselData: [{ ...slide, image: {} }] }],
      [{ type: 'product_carousel', carouselData: [{ id: slide.id, type: 'product' }] }],
    ],
    [
      'carouselData that is not a list',
      [{ type: 'product_carousel', carouselData: 'x' }],
      [{ type: 'product_carousel' }],
    ],
  ])('drops or blanks only the bad part for %s, with one warning', (_, value, expected) => {
    expect(readHomeSections(value)).toEqual(expected);
    // Read again, as every draw does: no second warning.
    readHomeSections(value);
    // Several faults in one value share one warning: collectionId 5 and data {} are two problems
    // joined into a single message. The second read finds the stored result by the list's
    // identity, so an equal but newly built list would warn again.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('keeps a good value as it is, silently, and null fields read as absent', () => {
    const good = [row, { type: 'collection', title: 'Shop', title_ar: null, data: [{}] }];
    expect(readHomeSections(good)).toEqual([
      row,
      { type: 'collection', title: 'Shop', data: [{}] },
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['an object', {}],
    ['a number', 3],
  ])('gives no sections for %s', (_, value) => {
    // Undefined rather than an empty list, so a caller can tell an unusable value from a list with
    // nothing left in it.
    expect(readHomeSections(value)).toBeUndefined();
  });
});

describe('readCollectionSections', () => {
  const tile = { id: 'gid://shopify/Collection/2', title: 'Shoes', image: 'https://x/2.webp' };

  it.each([
    [
      'a null section',
      [null, { title: 'A', collections: [tile] }],
      [{ title: 'A', collections: [tile] }],
    ],
    [
      'a tile without an id',
      [{ title: 'A', collections: [{ title: 'x' }, tile] }],
      [{ title: 'A', collections: [tile] }],
    ],
    [
      'a null tile and a number title',
      [{ title: 1, collections: [null, tile] }],
      [{ collections: [tile] }],
    ],
    [
      'collections that is not a list',
      [{ title: 'A', collections: {} }],
      [{ title: 'A', collections: [] }],
    ],
  ])('keeps the valid rest for %s', (_, value, expected) => {
    // A collections value that is not a list still yields an empty one, because a section must
    // have that field, unlike carouselData, which is left out.
    expect(readCollectionSections(value)).toEqual(expected);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('readTranslationTable', () => {
  it.each([
    ['a number text', { general: { ok: 1 } }],
    ['a null text', { general: { ok: null } }],
    ['a null group', { general: null }],
    ['a sub-group with a list', { cart_screen: { note: { add_cta: ['Add'] } } }],
  ])('ignores the whole table for %s', (_, table) => {
    expect(readTranslationTable('en_translations', table)).toBeUndefined();
  });

  it('takes a table of texts and sub-groups of texts', () => {
    const table = { general: { ok: 'Fine' }, cart_screen: { note: { add_cta: 'Add' } } };
    // Identity, not equality: an accepted table is passed on as the parsed object itself, while
    // the section readers build new records.
    expect(readTranslationTable('ar_translations', table)).toBe(table);
  });
});

describe('isDocumentUsable', () => {
  it.each([
    ['a good document', { home_sections: JSON.stringify([row]) }, true],
    ['keys the app does not read, and empty values', { other: '{', home_sections: '' }, true],
    ['a dropped section', { home_sections: JSON.stringify([null, row]) }, false],
    ['a value that is not JSON', { collection_sections: '[{' }, false],
    ['a table with a bad text', { ar_translations: '{"general":{"ok":2}}' }, false],
  ])('tells %s', (_, document, usable) => {
    // Stricter than the readers: [null, row] still gives readHomeSections one section, yet its one
    // problem makes the document false. The text '{' under other is not parsed, since only keys
    // with a check are looked at.
    expect(isDocumentUsable(document)).toBe(usable);
  });
});
