import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import { appInfo } from '@/core/appInfo';
import { isAndroid } from '@/core/platform';
import { useLatest } from '@/core/useLatest';
import { AnimatedBox, AppImage } from '@/ui';

import { hideBootSplash } from './bootSplash';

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
  const markLeft = useSharedValue(width * 0.5 - 75);
  const markScale = useSharedValue(1);
  const textOpacity = useSharedValue(0);
  const endRef = useLatest(onAnimationEnd);

  useEffect(() => {
    hideBootSplash();
    const move = { duration: LOGO_TIMELINE.markDuration };
    markLeft.value = withDelay(LOGO_TIMELINE.markStart, withTiming(0, move));
    markScale.value = withDelay(LOGO_TIMELINE.markStart, withTiming(0.8, move));
    textOpacity.value = withDelay(
      LOGO_TIMELINE.textStart,
      withTiming(1, { duration: LOGO_TIMELINE.textDuration }),
    );
    // A timer rather than the animation's callback: the end signal must come even when the
    // platform skips animations (reduced motion).
    const timer = setTimeout(() => endRef.current(), LOGO_TIMELINE.end);
    return () => clearTimeout(timer);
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
        <AppImage source={logoText} alt="Kelvaro" resizeMode="contain" style={styles.fill} />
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
