import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Box, SafeBox } from '../primitives/Box';
import type { BoxProps } from '../primitives/Box';

export type PageWrapperProps = BoxProps & {
  children?: ReactNode;
  /** Keep clear of every inset, not only the top one. */
  safeArea?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A screen's root box: fills the screen on the background colour, clear of the status bar. */
export function PageWrapper({ children, safeArea = false, style, ...rest }: PageWrapperProps) {
  const insets = useSafeAreaInsets();
  if (safeArea) {
    return (
      <SafeBox flex={1} bg="background" style={style} {...rest}>
        {children}
      </SafeBox>
    );
  }
  return (
    <Box flex={1} bg="background" style={[{ paddingTop: insets.top }, style]} {...rest}>
      {children}
    </Box>
  );
}
