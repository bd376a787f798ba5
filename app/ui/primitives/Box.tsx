import { createBox, createText, useTheme } from '@shopify/restyle';
import type { ComponentProps } from 'react';
import { Pressable } from 'react-native';
import type { PressableProps } from 'react-native';
import Animated from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { SafeAreaViewProps } from 'react-native-safe-area-context';

import type { Theme } from '../theme/theme';

/** A view whose spacing, colour and radius properties take theme token names. */
export const Box = createBox<Theme>();
export type BoxProps = ComponentProps<typeof Box>;

/** A `Box` that also takes animated styles and entering/exiting animations. */
export const AnimatedBox = Animated.createAnimatedComponent(Box);

/** A pressable view with the token properties of `Box`. */
export const PressBox = createBox<Theme, PressableProps>(Pressable);
export type PressBoxProps = ComponentProps<typeof PressBox>;

/** A `PressBox` that also takes animated styles. */
export const AnimatedPressBox = Animated.createAnimatedComponent(PressBox);

/** A `Box` that keeps its content inside the screen's safe-area insets. */
export const SafeBox = createBox<Theme, SafeAreaViewProps>(SafeAreaView);

/** A text whose `variant` names a theme text variant (`defaults` when none). */
export const Text = createText<Theme>();
export type TextProps = ComponentProps<typeof Text>;

/** The app theme, for code that needs raw values (a spacing in points, a colour). */
export function useAppTheme(): Theme {
  return useTheme<Theme>();
}
