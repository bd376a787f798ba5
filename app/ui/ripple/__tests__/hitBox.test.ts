import { hitInsetsFor } from '../hitBox';

describe('hitInsetsFor', () => {
  it.each([
    // shape, slop, expected reach past each edge
    ['a large card needs none', 200, 260, undefined, null],
    ['a 44-point square needs none', 44, 44, undefined, null],
    [
      'a 28-point close button grows evenly',
      28,
      28,
      undefined,
      { top: 8, bottom: 8, left: 8, right: 8 },
    ],
    [
      'a 30 × 20 flag keeps its wider slop',
      30,
      20,
      12,
      { top: 12, bottom: 12, left: 12, right: 12 },
    ],
    [
      'a text row grows only where short',
      90,
      24,
      { top: 8, bottom: 8 },
      { top: 10, bottom: 10, left: 0, right: 0 },
    ],
    [
      'an uneven slop is kept and topped up',
      40,
      40,
      { left: 10 },
      { top: 2, bottom: 2, left: 10, right: 0 },
    ],
  ])('%s', (_name, width, height, slop, expected) => {
    expect(hitInsetsFor(width, height, slop)).toEqual(expected);
  });
});
