import { estimatedWidth, MIN_PRICE_SCALE, priceLineScale } from '../priceLine';

describe('priceLineScale', () => {
  const pair = (former: string, price: string) => [
    { text: former, fontSize: 13 },
    { text: '   ', fontSize: 16 },
    { text: price, fontSize: 16 },
  ];

  it.each([
    ['a dollar price that fits', [{ text: 'USD 20.0', fontSize: 16 }], 160, 1],
    ['nothing to fit into yet', [{ text: 'USD 20.0', fontSize: 16 }], 0, 1],
    ['a long pair in one line of a phone card', pair('VND 2014563', 'VND 1601942'), 163, 0.8],
    ['a pair too long even drawn small', pair('VND 2014563000', 'VND 1601942000'), 100, 0.6],
  ])('%s', (_, parts, width, scale) => {
    const got = priceLineScale(parts, width);
    expect(got).toBeCloseTo(scale, 1);
    if (got > MIN_PRICE_SCALE && got < 1) {
      const drawn = parts.reduce((sum, p) => sum + estimatedWidth(p.text, p.fontSize * got), 0);
      expect(drawn).toBeCloseTo(width, 5);
    }
  });

  it('estimates no narrower than the font draws (Manrope Medium in Chromium, 14 px)', () => {
    // Measured: "VND 1601942" with a no-break space is 86.5 px, "USD 20.0" 58.4 px.
    expect(estimatedWidth('VND\u00a01601942', 14)).toBeGreaterThanOrEqual(86.5);
    expect(estimatedWidth('USD\u00a020.0', 14)).toBeGreaterThanOrEqual(58.4);
  });
});
