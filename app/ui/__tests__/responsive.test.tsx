/*
 * Checks the sizes derived from the window in three ways: as plain functions of a width, through
 * the share helpers reading a stubbed window, and on a mounted skeleton card. The last two change
 * the global `Dimensions`, so each puts it back in a `finally`, even when an expectation fails.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderUi, styleOf } from '@/testing';

import { ProductCardSkeleton } from '../cards/ProductCardSkeleton';
import {
  cardWidthFor,
  contentWidthFor,
  drawerWidthFor,
  gridColumnsFor,
  hp,
  MAX_CONTENT_WIDTH,
  wp,
} from '../responsive';

const GAP = 16;

describe('window-derived sizes', () => {
  it.each([
    // window, columns, content width
    [360, 2, 360],
    [412, 2, 412],
    [767, 2, 767],
    [768, 3, 768],
    [1024, 4, MAX_CONTENT_WIDTH],
    [1280, 4, MAX_CONTENT_WIDTH],
  ])('a %i-point window: %i columns in %i points', (windowWidth, columns, content) => {
    expect(gridColumnsFor(windowWidth, GAP)).toBe(columns);
    expect(contentWidthFor(windowWidth)).toBe(content);
    // The cards and their gaps, one at each edge and one between neighbours, fill the content.
    const card = cardWidthFor(windowWidth, GAP);
    // At 412 that is 2 × 182 + 3 × 16 = 412; three columns at 768 give a fractional card, hence
    // the tolerance.
    expect(columns * card + (columns + 1) * GAP).toBeCloseTo(content);
  });

  it('gives phones the two-card width, half the window minus one and a half gaps', () => {
    expect(cardWidthFor(412, GAP)).toBe(412 / 2 - 1.5 * GAP);
  });

  it('keeps the drawer at a phone width on wide windows', () => {
    expect(drawerWidthFor(412)).toBeCloseTo(412 * 0.85);
    expect(drawerWidthFor(1280)).toBeLessThanOrEqual(400);
  });

  it.each([
    // window; the cart's "Apply" (18 % × 11 % of the width) and a 5 %-of-the-height button
    [412, 892, [74.16, 45.32, 44.6]],
    [767, 1024, [138.06, 84.37, 51.2]],
    [1280, 800, [74.16, 45.32, 40]],
    [1920, 1080, [74.16, 45.32, 44.6]],
  ])('in a %ix%i window shares stop at a phone on a wide one', (width, height, sizes) => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width, height, scale: 1, fontScale: 1 } as ReturnType<
        typeof Dimensions.get
      >);
    try {
      // At 1280×800 the width shares count from 412 (18 % is 74.16) but 5 % of 800 stays 40; at
      // 1920×1080 the height counts as 892, giving 44.6.
      [wp(18), wp(11), hp(5)].forEach((size, i) => expect(size).toBeCloseTo(sizes[i]));
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('redraws at the new width when the window changes', async () => {
    const start = Dimensions.get('window');
    try {
      await renderUi(<ProductCardSkeleton />);
      // A function, so each call finds the element again and reads the style of the latest render.
      const width = () => styleOf(screen.getByTestId('product-card-skeleton')).width;
      expect(width()).toBe(cardWidthFor(start.width));
      await act(async () => {
        Dimensions.set({ window: { ...start, width: 1280, height: 800 } });
      });
      // Both expectations use the same helper as their yardstick, so this proves the redraw, not
      // the numbers.
      expect(width()).toBe(cardWidthFor(1280));
    } finally {
      await act(async () => Dimensions.set({ window: start }));
    }
  });
});
