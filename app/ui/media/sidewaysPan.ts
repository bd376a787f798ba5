import type { CarouselPanGesture } from 'react-native-reanimated-carousel';

/** A sideways drag must travel this far before a carousel takes it from the page's scroll. */
export const CAROUSEL_SWIPE_SLOP = 10;

/**
 * A carousel takes sideways drags past the slop and leaves vertical ones to the page: a drag
 * that moves up or down first fails here, and in a browser the page scrolls natively (the
 * gesture layer would otherwise claim every touch on the slides with `touch-action: none`).
 */
export function sidewaysPan(gesture: CarouselPanGesture) {
  'worklet';
  gesture
    .activeOffsetX([-CAROUSEL_SWIPE_SLOP, CAROUSEL_SWIPE_SLOP])
    .failOffsetY([-CAROUSEL_SWIPE_SLOP, CAROUSEL_SWIPE_SLOP]);
  (gesture as unknown as { config: { touchAction?: string } }).config.touchAction = 'pan-y';
}
