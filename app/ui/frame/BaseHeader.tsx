import { isAndroid } from '@/core/platform';

import { Box } from '../primitives/Box';
import type { BoxProps } from '../primitives/Box';
import { useShareWindow } from '../responsive';

/** The header row. Android draws under the translucent bar, so it gets a little room on top. */
export function BaseHeader({ children, ...rest }: BoxProps) {
  const { height } = useShareWindow();
  const paddingTop = isAndroid ? Math.round(height * 0.01) : 0;
  return (
    <Box flexDirection="row" alignItems="center" px="m" pb="s" style={{ paddingTop }} {...rest}>
      {children}
    </Box>
  );
}
