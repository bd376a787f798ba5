import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  FadeOut,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { AnimatedBox, Box, useAppTheme } from '../primitives/Box';
import { useProductCardWidth } from '../responsive';

/** Light greys of the sweeping highlight; the first is also the bone's own colour. */
const LIGHT = 'rgb(250, 250, 250)';
const DARK = 'rgb(205, 205, 205)';
const BAND_COLORS = [LIGHT, DARK, DARK, LIGHT, DARK, LIGHT] as const;
/** The highlight band is this many bones wide and slides across its whole width. */
const BAND_WIDTHS = 6;
const SWEEP_MS = 3000;
const SWEEP_DELAY_MS = 200;

type BoneProps = { width: DimensionValue; height: number; radius?: number };

/**
 * One shimmering placeholder shape. The sweep runs on Reanimated, so a loading page adds no
 * animation library of its own.
 */
export function SkeletonBone({ width, height, radius = 8 }: BoneProps) {
  const sweep = useSharedValue(0);

  useEffect(() => {
    sweep.value = withDelay(
      SWEEP_DELAY_MS,
      withRepeat(withTiming(1, { duration: SWEEP_MS }), -1, true),
    );
    return () => cancelAnimation(sweep);
  }, [sweep]);

  // A percentage of the band's own width, so the bone never has to be measured: on the web
  // every measured view costs a layout read of its own.
  const band = useAnimatedStyle(() => ({
    transform: [{ translateX: `${(-100 * (BAND_WIDTHS - 1) * sweep.value) / BAND_WIDTHS}%` }],
  }));

  return (
    <View
      testID="skeleton-bone"
      pointerEvents="none"
      style={[styles.bone, { width, height, borderRadius: radius }]}
    >
      <Animated.View style={[styles.band, band]}>
        <LinearGradient
          colors={BAND_COLORS}
          start={{ x: 0.1, y: 1 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

/** The loading placeholder of one product tile; it fades out when the real card replaces it. */
export function ProductCardSkeleton() {
  const theme = useAppTheme();
  const width = useProductCardWidth();
  return (
    <AnimatedBox testID="product-card-skeleton" width={width} exiting={FadeOut}>
      <SkeletonBone width="100%" height={170} radius={theme.spacing.m} />
      <Box mt="s">
        <SkeletonBone width="100%" height={20} />
      </Box>
      <Box my="s" alignItems="center">
        <SkeletonBone width={80} height={20} />
      </Box>
    </AnimatedBox>
  );
}

const styles = StyleSheet.create({
  bone: { overflow: 'hidden', backgroundColor: LIGHT },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: `${BAND_WIDTHS * 100}%` },
});
