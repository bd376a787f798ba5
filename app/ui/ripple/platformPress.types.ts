import type {
  AccessibilityRole,
  AccessibilityState,
  GestureResponderEvent,
  Insets,
  ViewStyle,
} from 'react-native';

import type { HitInsets } from './hitBox';

// What the press surface adds on one platform to what the pressable does itself; each
// platform's module exports these three.

/** The invisible box that carries a control's touch area; null where `hitSlop` does it. */
export type HitBoxFor = (
  width: number,
  height: number,
  hitSlop: Insets | number | null | undefined,
) => HitInsets | null;

/**
 * Properties for the pressable beyond its own (accessibility attributes, keys that press it),
 * as a hook. `press` is the press action, absent while the control is inert.
 */
export type UsePressProps = (
  role: AccessibilityRole | string,
  state: AccessibilityState,
  press: ((event: GestureResponderEvent) => void) | undefined,
) => object | null;

/**
 * The press shrink as a plain style of the pressable (`to` while `pressed`, else back to 1),
 * where the platform animates it without an animated component; null where it runs as an
 * animated style on the UI thread, which needs one.
 */
export type PressScaleStyle = ((to: number, pressed: boolean) => ViewStyle) | null;
