import { useMemo } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

import { shareWindow, theme, WIDE_WINDOW, type WindowSize } from './theme/theme';

/**
 * Points for a share of the window width, read when called; on a wide window a share of at
 * most a phone's width (`shareWindow`).
 */
export function wp(percent: number): number {
  return (shareWindow(Dimensions.get('window')).width * percent) / 100;
}

/** Points for a share of the window height, read when called; capped like `wp`. */
export function hp(percent: number): number {
  return (shareWindow(Dimensions.get('window')).height * percent) / 100;
}

/** Height of a filled button when the caller gives none; the same as a text field's row. */
export const DEFAULT_BUTTON_HEIGHT = 50;

/** The smallest touch target an icon-only control should offer. */
export const MIN_TOUCH_TARGET = 44;

/** Content on a wide window stays this wide at most, centred, so lines and rows stay readable. */
export const MAX_CONTENT_WIDTH = 960;
/** The side drawer keeps a phone's width on a tablet or desktop window. */
export const MAX_DRAWER_WIDTH = 380;
/** A wide window adds grid columns while each card keeps at least about this width. */
const WIDE_CARD_TARGET = 200;

/** The width that a screen's content uses in a window of this width. */
export function contentWidthFor(windowWidth: number): number {
  // Below the cap on every phone, so only wide windows are affected.
  return Math.min(windowWidth, MAX_CONTENT_WIDTH);
}

/** Columns of a product or tile grid: two on phones, more on wide windows instead of wider cards. */
export function gridColumnsFor(windowWidth: number, gap: number = theme.spacing.m): number {
  if (windowWidth < WIDE_WINDOW) return 2;
  const content = contentWidthFor(windowWidth);
  return Math.max(2, Math.floor((content - gap) / (WIDE_CARD_TARGET + gap)));
}

/**
 * Width of one card of a grid with spacing `gap` at both edges and between the cards. On a phone
 * two cards fill the width: half of it minus one and a half gaps.
 */
export function cardWidthFor(windowWidth: number, gap: number = theme.spacing.m): number {
  const columns = gridColumnsFor(windowWidth, gap);
  return (contentWidthFor(windowWidth) - (columns + 1) * gap) / columns;
}

export function drawerWidthFor(windowWidth: number): number {
  return Math.min(windowWidth * 0.85, MAX_DRAWER_WIDTH);
}

export type GridLayout = {
  /** The window's current width. */
  windowWidth: number;
  windowHeight: number;
  /** The width the content uses: the window's, capped and centred on wide windows. */
  contentWidth: number;
  columns: number;
  /** The product card and collection tile width. */
  cardWidth: number;
  wide: boolean;
};

/** Sizes derived from the current window; a resize or a rotation redraws the caller at once. */
export function useGridLayout(): GridLayout {
  const { width, height } = useWindowDimensions();
  return useMemo(
    () => ({
      windowWidth: width,
      windowHeight: height,
      contentWidth: contentWidthFor(width),
      columns: gridColumnsFor(width),
      cardWidth: cardWidthFor(width),
      wide: width >= WIDE_WINDOW,
    }),
    [width, height],
  );
}

/** The product card width (also the collection tile side) for the current window. */
export function useProductCardWidth(): number {
  return cardWidthFor(useWindowDimensions().width);
}

/** The window shares of the screen are taken of, following the current window. */
export function useShareWindow(): WindowSize {
  const { width, height } = useWindowDimensions();
  return useMemo(() => shareWindow({ width, height }), [width, height]);
}

/** `wp` and `hp` for the current window, redrawing the caller when the window changes. */
export function useWindowPercent(): {
  wp: (percent: number) => number;
  hp: (percent: number) => number;
} {
  const { width, height } = useShareWindow();
  return useMemo(
    () => ({ wp: (percent) => (width * percent) / 100, hp: (percent) => (height * percent) / 100 }),
    [width, height],
  );
}
