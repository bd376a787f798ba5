import type { Insets } from 'react-native';

import { MIN_TOUCH_TARGET } from '../responsive';

export type HitInsets = Required<Pick<Insets, 'top' | 'bottom' | 'left' | 'right'>>;

function toInsets(slop: Insets | number | null | undefined): HitInsets {
  if (typeof slop === 'number') return { top: slop, bottom: slop, left: slop, right: slop };
  return {
    top: slop?.top ?? 0,
    bottom: slop?.bottom ?? 0,
    left: slop?.left ?? 0,
    right: slop?.right ?? 0,
  };
}

/**
 * How far a control's touch area must reach past its drawn shape: its `hitSlop`, grown evenly
 * on each axis until the area is at least the minimum touch target. Null when the shape alone
 * is enough. The web renderer ignores `hitSlop`, so there the area is an invisible box.
 */
export function hitInsetsFor(
  width: number,
  height: number,
  slop?: Insets | number | null,
): HitInsets | null {
  const insets = toInsets(slop);
  const growX = Math.max(0, MIN_TOUCH_TARGET - (width + insets.left + insets.right)) / 2;
  const growY = Math.max(0, MIN_TOUCH_TARGET - (height + insets.top + insets.bottom)) / 2;
  const result = {
    top: insets.top + growY,
    bottom: insets.bottom + growY,
    left: insets.left + growX,
    right: insets.right + growX,
  };
  return Object.values(result).some((value) => value > 0) ? result : null;
}

export function sameInsets(a: HitInsets | null, b: HitInsets | null): boolean {
  if (a === null || b === null) return a === b;
  return a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;
}
