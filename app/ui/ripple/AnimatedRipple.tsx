import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode, Ref, RefObject } from 'react';
import { StyleSheet, View as HostView } from 'react-native';
import type {
  GestureResponderEvent,
  HostInstance,
  LayoutChangeEvent,
  StyleProp,
  ViewStyle,
} from 'react-native';
import Animated, {
  Easing,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import type { SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { type HitInsets, sameInsets } from './hitBox';
import { measureOnScreen } from './measureOnScreen';
import { hitBoxFor, pressScaleStyle, usePressProps } from './platformPress';
import { AnimatedPressBox, PressBox, useAppTheme } from '../primitives/Box';
import type { PressBoxProps } from '../primitives/Box';

const GROW_MS = 400;
const FADE_MS = 300;

/**
 * The pressable itself: an animated one only where the shrink runs as an animated style. It
 * cannot change at the first press, as a new pressable would drop the gesture under way. Typed
 * as the animated one: the plain one is only ever given plain styles.
 */
const Surface = pressScaleStyle ? (PressBox as typeof AnimatedPressBox) : AnimatedPressBox;

export type RippleVariant = 'light' | 'dark' | 'secondary';

export type AnimatedRippleProps = Omit<PressBoxProps, 'children' | 'style' | 'ref'> & {
  children?: ReactNode;
  /** Ripple colour by name; unknown names count as "light". */
  variant?: RippleVariant | (string & {});
  /** A colour that replaces the variant's. */
  rippleColor?: string;
  showRipple?: boolean;
  /** Start every ripple at the centre instead of the touch point. */
  centreRipple?: boolean;
  /** A fixed radius in points; otherwise the diagonal, capped at `maxRippleRadius`. */
  rippleRadius?: number;
  maxRippleRadius?: number;
  scaleOnPress?: boolean;
  /** Size factor while pressed. */
  scale?: number;
  /** When false, content and ripples are clipped to the bounds. */
  borderless?: boolean;
  /** Least time in ms between two calls of `onPress`; 0 lets every press through. */
  throttleTime?: number;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<HostInstance>;
};

export type RippleRecord = { id: number; centerX: number; centerY: number; radius: number };

/** Radius of one ripple: fixed when given, else the diagonal of the component, capped. */
export function getRippleRadius(
  width: number,
  height: number,
  rippleRadius: number | undefined,
  maxRippleRadius: number,
): number {
  if (rippleRadius != null) return rippleRadius;
  return Math.min(Math.sqrt(width * width + height * height), maxRippleRadius);
}

/**
 * A ripple fades once fully grown, unless it is the newest one and the finger is still down:
 * a held press keeps its circle, and a new press lets older circles go as soon as they are grown.
 */
export function shouldFade(fading: boolean, grow: number, held: boolean, newest: boolean) {
  'worklet';
  return !fading && grow === 1 && !(newest && held);
}

const variantToken = {
  light: 'rippleColor',
  dark: 'darkRippleColor',
  secondary: 'secondaryRippleColor',
} as const;

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

type RippleProps = {
  centerX: number;
  centerY: number;
  radius: number;
  color: string;
  newest: boolean;
  held: SharedValue<boolean>;
  onFaded: () => void;
};

const Ripple = memo(function Ripple({
  centerX,
  centerY,
  radius,
  color,
  newest,
  held,
  onFaded,
}: RippleProps) {
  const grow = useSharedValue(0);
  const opacity = useSharedValue(1);
  const fading = useSharedValue(false);
  const isNewest = useSharedValue(newest);

  useEffect(() => {
    isNewest.set(newest);
  }, [isNewest, newest]);

  useEffect(() => {
    opacity.set(1);
    grow.set(withTiming(1, { duration: GROW_MS, easing: Easing.out(Easing.ease) }));
  }, [grow, opacity]);

  useAnimatedReaction(
    () => ({ grown: grow.get(), down: held.get(), last: isNewest.get() }),
    (state) => {
      if (!shouldFade(fading.get(), state.grown, state.down, state.last)) return;
      fading.set(true);
      opacity.set(
        withTiming(0, { duration: FADE_MS }, (finished) => {
          if (finished) scheduleOnRN(onFaded);
        }),
      );
    },
  );

  const animatedStyle = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ scale: grow.get() }],
  }));

  return (
    <Animated.View
      testID="ripple"
      style={[
        styles.ripple,
        {
          left: centerX - radius,
          top: centerY - radius,
          width: radius * 2,
          height: radius * 2,
          borderRadius: radius,
          backgroundColor: color,
        },
        animatedStyle,
      ]}
    />
  );
});

/** What a surface animates with, made on its first press-in. */
type PressMotion = {
  held: SharedValue<boolean>;
  pressScale: SharedValue<number>;
  scaleStyle: ReturnType<typeof useAnimatedStyle>;
};

/**
 * Makes a surface's shared values and press animation when it is first pressed, so a list of
 * cards that are never pressed makes none. Mounted by that press-in and drawn before the
 * frame it paints: the press shrinks from that frame on, as if they had been there all along.
 */
function PressMotionMaker({
  down,
  scaleTo,
  onMade,
}: {
  /** Whether the finger is still down, and the size to shrink to (none: no shrink). */
  down: RefObject<boolean>;
  scaleTo: number | null;
  onMade: (motion: PressMotion) => void;
}) {
  const held = useSharedValue(false);
  const pressScale = useSharedValue(1);
  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: pressScale.get() }] }));
  const made = useRef(false);
  useLayoutEffect(() => {
    if (made.current) return;
    made.current = true;
    if (down.current) {
      held.set(true);
      if (scaleTo !== null) pressScale.set(withTiming(scaleTo, { duration: 100 }));
    }
    onMade({ held, pressScale, scaleStyle });
  }, [down, held, onMade, pressScale, scaleStyle, scaleTo]);
  return null;
}

/**
 * The app's press surface: ink ripples from the touch point and a slight shrink while pressed,
 * on phones both animated on the UI thread (in a browser the shrink is a CSS transition), their
 * values made on the first press-in. Without a press action it is inert.
 */
export function AnimatedRipple({
  children,
  variant = 'light',
  rippleColor,
  showRipple = true,
  centreRipple = false,
  rippleRadius,
  maxRippleRadius = 1000,
  scaleOnPress = true,
  scale = 0.98,
  borderless = false,
  throttleTime = 0,
  disabled = false,
  style,
  onPress,
  onLongPress,
  onPressIn,
  onPressOut,
  onLayout,
  accessibilityRole = 'button',
  hitSlop,
  ref,
  ...rest
}: AnimatedRippleProps) {
  const theme = useAppTheme();
  const enabled = !disabled && !!(onPress || onLongPress || onPressIn || onPressOut);

  const viewRef = useRef<HostInstance | null>(null);
  const size = useRef({ width: 0, height: 0 });
  const nextId = useRef(0);
  const lastCall = useRef<number | null>(null);
  // Until the first press-in, no shared values and no animated style: `wanted` mounts their maker.
  const down = useRef(false);
  const [wanted, setWanted] = useState(false);
  const [motion, setMotion] = useState<PressMotion | null>(null);
  // Where the shrink is a plain style: whether it is pressed, null until the first press-in.
  const [pressed, setPressed] = useState<boolean | null>(null);
  const [ripples, setRipples] = useState<RippleRecord[]>([]);
  const [hitBox, setHitBox] = useState<HitInsets | null>(null);

  const setRef = useCallback(
    (view: HostInstance | null) => {
      viewRef.current = view;
      assignRef(ref, view);
    },
    [ref],
  );

  const handlePress = useCallback(
    (event: GestureResponderEvent) => {
      if (!onPress) return;
      if (throttleTime > 0) {
        const now = Date.now();
        if (lastCall.current !== null && now - lastCall.current < throttleTime) return;
        lastCall.current = now;
      }
      onPress(event);
    },
    [onPress, throttleTime],
  );

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      size.current = { width, height };
      if (enabled) {
        const next = hitBoxFor(width, height, hitSlop);
        setHitBox((current) => (sameInsets(current, next) ? current : next));
      }
      onLayout?.(event);
    },
    [enabled, hitSlop, onLayout],
  );

  const handlePressIn = useCallback(
    (event: GestureResponderEvent) => {
      onPressIn?.(event);
      down.current = true;
      if (pressScaleStyle && scaleOnPress) setPressed(true);
      if (motion) {
        motion.held.set(true);
        if (scaleOnPress && !pressScaleStyle) {
          motion.pressScale.set(withTiming(scale, { duration: 100 }));
        }
      } else {
        setWanted(true);
      }
      if (showRipple) {
        const { pageX, pageY } = event.nativeEvent;
        measureOnScreen(viewRef.current, (origin) => {
          if (!origin) return;
          const { width, height } = size.current;
          const id = nextId.current++;
          const centre = centreRipple
            ? { centerX: width / 2, centerY: height / 2 }
            : { centerX: pageX - origin.pageX, centerY: pageY - origin.pageY };
          const radius = getRippleRadius(width, height, rippleRadius, maxRippleRadius);
          setRipples((list) => [...list, { id, radius, ...centre }]);
        });
      }
    },
    [
      centreRipple,
      maxRippleRadius,
      motion,
      onPressIn,
      rippleRadius,
      scale,
      scaleOnPress,
      showRipple,
    ],
  );

  const handlePressOut = useCallback(
    (event: GestureResponderEvent) => {
      down.current = false;
      motion?.held.set(false);
      onPressOut?.(event);
      if (!scaleOnPress) return;
      if (pressScaleStyle) setPressed(false);
      else motion?.pressScale.set(withTiming(1, { duration: 200 }));
    },
    [motion, onPressOut, scaleOnPress],
  );

  // All ripples grow and fade in the same times, so the one whose fade ends is the oldest.
  const removeOldest = useCallback(() => setRipples((list) => list.slice(1)), []);

  // Own entries only, so any other name (even "constructor") falls back to "light".
  const token = Object.hasOwn(variantToken, variant)
    ? variantToken[variant as RippleVariant]
    : variantToken.light;
  const color = rippleColor ?? theme.colors[token];
  const drawnHitBox = enabled ? hitBox : null;
  // A hit box reaches past the bounds, so the surface cannot clip; its ripples get a clip of
  // their own with the surface's corners.
  const clipRipples = drawnHitBox !== null && !borderless;
  const cornerToken = rest.borderRadius;
  const cornerRadius = !clipRipples
    ? undefined
    : typeof cornerToken === 'string' && Object.hasOwn(theme.borderRadii, cornerToken)
      ? theme.borderRadii[cornerToken as keyof typeof theme.borderRadii]
      : typeof cornerToken === 'number'
        ? cornerToken
        : (StyleSheet.flatten(style)?.borderRadius as number | undefined);
  const rippleViews =
    showRipple &&
    motion &&
    ripples.map((ripple, index) => (
      <Ripple
        key={ripple.id}
        centerX={ripple.centerX}
        centerY={ripple.centerY}
        radius={ripple.radius}
        color={color}
        newest={index === ripples.length - 1}
        held={motion.held}
        onFaded={removeOldest}
      />
    ));

  const state = { disabled: !enabled, ...rest.accessibilityState };
  const platformProps = usePressProps(
    accessibilityRole,
    state,
    enabled && onPress ? handlePress : undefined,
  );

  return (
    <Surface
      {...platformProps}
      {...rest}
      ref={setRef}
      accessibilityRole={accessibilityRole}
      accessibilityState={state}
      disabled={!enabled}
      onPress={enabled && onPress ? handlePress : undefined}
      onLongPress={enabled ? onLongPress : undefined}
      onPressIn={enabled ? handlePressIn : undefined}
      onPressOut={enabled ? handlePressOut : undefined}
      onLayout={handleLayout}
      hitSlop={hitSlop}
      style={[
        !borderless && !drawnHitBox && styles.clip,
        pressScaleStyle ? pressed !== null && pressScaleStyle(scale, pressed) : motion?.scaleStyle,
        style,
      ]}
    >
      {drawnHitBox ? (
        <HostView
          testID="hit-box"
          style={[
            styles.hitBox,
            {
              top: -drawnHitBox.top,
              bottom: -drawnHitBox.bottom,
              left: -drawnHitBox.left,
              right: -drawnHitBox.right,
            },
          ]}
        />
      ) : null}
      {children}
      {clipRipples ? (
        <HostView pointerEvents="none" style={[styles.rippleClip, { borderRadius: cornerRadius }]}>
          {rippleViews}
        </HostView>
      ) : (
        rippleViews
      )}
      {/* Kept mounted once made: the animated style runs while its maker is mounted. */}
      {wanted ? (
        <PressMotionMaker
          down={down}
          scaleTo={scaleOnPress && !pressScaleStyle ? scale : null}
          onMade={setMotion}
        />
      ) : null}
    </Surface>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  hitBox: { position: 'absolute' },
  rippleClip: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, overflow: 'hidden' },
  ripple: { position: 'absolute', pointerEvents: 'none' },
});
