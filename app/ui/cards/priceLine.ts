/**
 * A card's prices stay on one line: a long amount (a currency with large units, such as
 * "VND 1601942", with its former price beside it) is drawn smaller instead of wrapping, which
 * would make its card taller than the others of its row. The width of a text is estimated from
 * the widths of the app's font (Manrope), a little wide, so an estimate that fits does fit.
 */

/** The smallest share of its size a price is drawn at; a longer one is cut with an ellipsis. */
export const MIN_PRICE_SCALE = 0.6;

/** Width of a character as a share of the font size, rounded up from Manrope's. */
function charWidth(char: string): number {
  if (char >= '0' && char <= '9') return 0.6;
  if (char === ' ' || char === '\u00a0') return 0.25;
  if (char === '.' || char === ',') return 0.3;
  if (char === '-') return 0.45;
  if (char === 'M' || char === 'W') return 1;
  return 0.72;
}

/** The estimated drawn width of `text` at `fontSize`. */
export function estimatedWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const char of text) ems += charWidth(char);
  return ems * fontSize;
}

export type LinePart = { text: string; fontSize: number };

/**
 * The share of their sizes at which the parts of one line fit `width`: 1 when they fit as they
 * are, never below `MIN_PRICE_SCALE`.
 */
export function priceLineScale(parts: readonly LinePart[], width: number): number {
  const needed = parts.reduce((sum, part) => sum + estimatedWidth(part.text, part.fontSize), 0);
  if (!(width > 0) || needed <= width) return 1;
  return Math.max(MIN_PRICE_SCALE, width / needed);
}
