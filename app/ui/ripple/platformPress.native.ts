import type { HitBoxFor, PressScaleStyle, UsePressProps } from './platformPress.types';

// A phone's pressable takes `hitSlop` and the accessibility state itself: nothing to add.
export const hitBoxFor: HitBoxFor = () => null;
export const usePressProps: UsePressProps = () => null;
// The shrink runs on the UI thread, as an animated style of an animated pressable.
export const pressScaleStyle: PressScaleStyle = null;
