import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ShopUnreachableNotice } from '../feedback/ShopUnreachableNotice';
import { Box, SafeBox } from '../primitives/Box';
import type { BoxProps } from '../primitives/Box';
import { MAX_CONTENT_WIDTH } from '../responsive';

export type PageWrapperProps = BoxProps & {
  children?: ReactNode;
  /** Keep clear of every inset, not only the top one. */
  safeArea?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * The content column: the full width on a phone, centred and capped on a wide window. Always
 * drawn, so a resize across the cap never rebuilds the screen below it. Every screen tells, at
 * its top, when the shop cannot be reached.
 */
function Content({ children }: { children?: ReactNode }) {
  return (
    <Box flex={1} width="100%" alignSelf="center" style={{ maxWidth: MAX_CONTENT_WIDTH }}>
      <ShopUnreachableNotice />
      {children}
    </Box>
  );
}

/** A screen's root box: fills the screen on the background colour, clear of the status bar. */
export function PageWrapper({ children, safeArea = false, style, ...rest }: PageWrapperProps) {
  const insets = useSafeAreaInsets();
  if (safeArea) {
    return (
      <SafeBox flex={1} bg="background" style={style} {...rest}>
        <Content>{children}</Content>
      </SafeBox>
    );
  }
  return (
    <Box flex={1} bg="background" style={[{ paddingTop: insets.top }, style]} {...rest}>
      <Content>{children}</Content>
    </Box>
  );
}
