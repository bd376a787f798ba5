import type {
  AccessibilityRole,
  AccessibilityState,
  GestureResponderEvent,
  KeyDownEvent,
  ViewStyle,
} from 'react-native';

import { hitInsetsFor } from './hitBox';
import type { HitBoxFor, PressScaleStyle, UsePressProps } from './platformPress.types';

/** Roles that carry a selected state in ARIA; elsewhere `aria-selected` is not allowed. */
const SELECTABLE = new Set<string>([
  'tab',
  'option',
  'gridcell',
  'row',
  'treeitem',
  'columnheader',
]);
const CHECKABLE = new Set<string>([
  'checkbox',
  'radio',
  'switch',
  'menuitemcheckbox',
  'menuitemradio',
]);

/**
 * The web renderer turns `accessibilityState` into nothing: the matching ARIA attributes,
 * limited to those the role allows. Disabled comes from the pressable itself.
 */
export function ariaStateOf(
  role: AccessibilityRole | string | undefined,
  state: AccessibilityState | undefined,
): Record<string, boolean | 'mixed'> {
  const aria: Record<string, boolean | 'mixed'> = {};
  if (!state) return aria;
  if (state.checked != null && role && CHECKABLE.has(role)) aria['aria-checked'] = state.checked;
  if (state.selected != null && role && SELECTABLE.has(role)) {
    aria['aria-selected'] = state.selected;
  }
  if (state.busy != null) aria['aria-busy'] = state.busy;
  if (state.expanded != null) aria['aria-expanded'] = state.expanded;
  return aria;
}

/**
 * The web pressable presses on Enter, and on Space only for buttons: radios, tabs and check
 * boxes take Space too, as the keyboard conventions for those roles expect.
 */
const SPACE_ROLES = new Set<string>(['radio', 'tab', 'checkbox', 'switch', 'link', 'imagebutton']);

/** Browsers ignore `hitSlop`: there an invisible box carries the touch area instead. */
export const hitBoxFor: HitBoxFor = hitInsetsFor;

export const usePressProps: UsePressProps = (role, state, press) => {
  const aria = ariaStateOf(role, state);
  if (!press || !SPACE_ROLES.has(role)) return aria;
  return {
    ...aria,
    // The web's keyboard event: its `nativeEvent` is the browser's, which has `key` too.
    onKeyDown: (event: KeyDownEvent) => {
      const { key } = event.nativeEvent;
      if (key !== ' ' && key !== 'Spacebar') return;
      // Space would otherwise scroll the page under the control.
      event.preventDefault();
      press(event as unknown as GestureResponderEvent);
    },
  };
};

/** The animation kit's default timing curve (ease in-out, quadratic) as a CSS curve. */
const EASE_IN_OUT_QUAD = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';

/**
 * A browser has no UI thread of its own to run the shrink on, and animating it there would
 * need an animated component on every card: the browser's own transition does it instead, in
 * the same times and curve (100 ms down, 200 ms back).
 */
export const pressScaleStyle: PressScaleStyle = (to, pressed) =>
  ({
    transform: [{ scale: pressed ? to : 1 }],
    transitionProperty: 'transform',
    transitionDuration: pressed ? '100ms' : '200ms',
    transitionTimingFunction: EASE_IN_OUT_QUAD,
  }) as ViewStyle;
