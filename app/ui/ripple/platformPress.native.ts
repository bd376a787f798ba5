import type { HitBoxFor, UsePressProps } from './platformPress.types';

// A phone's pressable takes `hitSlop` and the accessibility state itself: nothing to add.
export const hitBoxFor: HitBoxFor = () => null;
export const usePressProps: UsePressProps = () => null;
