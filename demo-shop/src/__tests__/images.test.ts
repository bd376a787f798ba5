/**
 * @jest-environment node
 */
import '../testing/nodeTextDecoder';

import { indexCatalog } from '../catalog';
import { buildCatalog } from '../catalog/fixture';
import { drawingFor, lookFor } from '../images';

/**
 * Checks the demo pictures without starting a shop: a catalog is built for a fixed date, and
 * drawingFor turns picture paths into SVG text that the tests compare and search. The same path
 * must give the same text, while other languages and products must give different text.
 */
const catalog = indexCatalog(buildCatalog(new Date('2026-01-01T00:00:00Z')));

const collection = catalog.collections.find((c) => c.hasImage && c.hasArabicImage)!;

describe('demo pictures', () => {
  it('are drawn the same way every time, with lettering as outlines (no fonts needed)', () => {
    for (const path of ['banner/0.webp', 'banner/2-ar.webp', `c/${collection.num}-ar.webp`]) {
      const drawing = drawingFor(catalog, path)!;
      // Strings compare by value here, so a picture drawn afresh passes as long as its text is
      // identical.
      expect(drawingFor(catalog, path)).toBe(drawing);
      expect(drawing).not.toMatch(/<text|font-family/);
      // Glyph outlines, placed and flipped into the picture's coordinates.
      expect(drawing).toMatch(
        /<path transform="translate\([\d.]+ [\d.]+\) scale\([\d.]+ -[\d.]+\)" d="M/,
      );
    }
  });

  it('name the collection in the picture, in Arabic in the Arabic one', () => {
    const english = drawingFor(catalog, `c/${collection.num}.webp`)!;
    const arabic = drawingFor(catalog, `c/${collection.num}-ar.webp`)!;
    expect(english).not.toBe(arabic);
    // One outline per drawn letter: the label's path count follows the name's letters.
    const glyphs = (svg: string) => (svg.match(/scale\([\d.]+ -[\d.]+\)/g) ?? []).length;
    // Spaces draw no outline, so a title such as "New In" would need five. Arabic letters can
    // merge into one glyph when shaped, so the Arabic count is only required to be above zero.
    expect(glyphs(english)).toBe(collection.title.EN.replace(/\s/g, '').length);
    expect(glyphs(arabic)).toBeGreaterThan(0);
  });

  it('give products of one kind their own cut, pattern or trim', () => {
    const dresses = catalog.products.filter((p) => p.categoryKey === 'dresses');
    const looks = new Set(dresses.map((p) => JSON.stringify(lookFor(p.num))));
    // The looks are stored as JSON because a Set compares objects by identity. The minimum adapts
    // to a small catalog: five dresses need five distinct looks, forty need at least eight.
    expect(looks.size).toBeGreaterThanOrEqual(Math.min(dresses.length, 8));
    const pictures = new Set(
      dresses.slice(0, 6).map((p) => drawingFor(catalog, `p/${p.num}/0.webp`)),
    );
    expect(pictures.size).toBe(6);
  });
});
