import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { appInfo } from '@/core/appInfo';
import { isAndroid } from '@/core/platform';
import { useLatest } from '@/core/useLatest';
import { AnimatedBox, AppImage } from '@/ui';

import { hideBootSplash } from './bootSplash';
import { logoElapsedMs } from './logoClock';

const logoText = require('@/assets/images/logo/logo_text.webp');
const logoMark = require('@/assets/images/logo/logo_white.webp');

/** The logo timeline, in milliseconds from the first draw. */
export const LOGO_TIMELINE = {
  markStart: 100,
  markDuration: 300,
  textStart: 380,
  textDuration: 300,
  end: 700,
} as const;

/** The curve of all three moves, ease in and out (the page's own first frame uses the same). */
function easeInOutQuad(t: number): number {
  'worklet';
  return t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
}

/** The rest of the curve from `from` (0 to 1) on, stretched over the time that is left. */
function restOfCurve(from: number) {
  const base = easeInOutQuad(from);
  return (t: number) => {
    'worklet';
    return (easeInOutQuad(from + t * (1 - from)) - base) / (1 - base);
  };
}

/**
 * Where one move of the timeline stands `elapsed` ms after the logo was first drawn: how much
 * of its time has passed (0 to 1), how much of the way is done, how long until the rest starts
 * and how long the rest takes.
 */
export function timelineStep(elapsed: number, start: number, duration: number) {
  if (elapsed <= start) return { passed: 0, done: 0, delay: start - elapsed, remaining: duration };
  if (elapsed >= start + duration) return { passed: 1, done: 1, delay: 0, remaining: 0 };
  const passed = (elapsed - start) / duration;
  return { passed, done: easeInOutQuad(passed), delay: 0, remaining: start + duration - elapsed };
}

/** Sets `value` where the move stands and runs what is left of it on the same curve. */
function runStep(
  value: SharedValue<number>,
  from: number,
  to: number,
  step: ReturnType<typeof timelineStep>,
) {
  value.value = from + (to - from) * step.done;
  if (step.remaining > 0) {
    value.value = withDelay(
      step.delay,
      withTiming(to, { duration: step.remaining, easing: restOfCurve(step.passed) }),
    );
  }
}

const ROW_HEIGHT = 150;
/** The mark sits lower on Android, where the status bar is drawn over the screen. */
const MARK_TOP = isAndroid ? 24 : 0;

type Props = {
  /** Given once, when the timeline has run to its end. */
  onAnimationEnd?: () => void;
};

const noop = () => {};

/** The shop's mark slides left and shrinks, then its name fades in beside it. */
export function AnimatedTextLogo({ onAnimationEnd = noop }: Props) {
  const { width } = useWindowDimensions();
  const markSize = width * 0.34;
  const markFrom = width * 0.5 - 75;
  // Where the timeline stands at the first draw: 0 natively; on the web the page's own frame
  // may have started it before the script arrived.
  const [elapsed] = useState(logoElapsedMs);
  const [initial] = useState(() => ({
    mark: timelineStep(elapsed, LOGO_TIMELINE.markStart, LOGO_TIMELINE.markDuration),
    text: timelineStep(elapsed, LOGO_TIMELINE.textStart, LOGO_TIMELINE.textDuration),
  }));
  const markLeft = useSharedValue(markFrom + (0 - markFrom) * initial.mark.done);
  const markScale = useSharedValue(1 + (0.8 - 1) * initial.mark.done);
  const textOpacity = useSharedValue(initial.text.done);
  const endRef = useLatest(onAnimationEnd);

  useEffect(() => {
    hideBootSplash();
    runStep(markLeft, markFrom, 0, initial.mark);
    runStep(markScale, 1, 0.8, initial.mark);
    runStep(textOpacity, 0, 1, initial.text);
    // A timer rather than the animation's callback: the end signal must come even when the
    // platform skips animations (reduced motion).
    const timer = setTimeout(() => endRef.current(), Math.max(0, LOGO_TIMELINE.end - elapsed));
    return () => clearTimeout(timer);
    // Started once, at the first draw; a later change of width does not restart the timeline.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [markLeft, markScale, textOpacity, endRef]);

  const markStyle = useAnimatedStyle(() => ({
    left: markLeft.value,
    transform: [{ scale: markScale.value }],
  }));
  const textStyle = useAnimatedStyle(() => ({ opacity: textOpacity.value }));

  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={appInfo.displayName}
      testID="startup-logo"
    >
      {/* The animated frame carries the motion; the kit's image fits the drawing inside it. */}
      <AnimatedBox style={[styles.mark, { width: markSize, height: markSize }, markStyle]}>
        <AppImage source={logoMark} resizeMode="contain" style={styles.fill} />
      </AnimatedBox>
      <AnimatedBox
        style={[
          { width: width * 0.58, height: width * 0.2, marginLeft: width * 0.2 },
          styles.text,
          textStyle,
        ]}
      >
        <AppImage source={logoText} resizeMode="contain" style={styles.fill} />
      </AnimatedBox>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { position: 'absolute', top: MARK_TOP },
  text: { marginTop: 10 },
  fill: { width: '100%', height: '100%' },
});
