import { ActivityIndicator } from 'react-native';

import { useA11yLabels } from '../a11y/labels';
import { Box, useAppTheme } from '../primitives/Box';
import type { ColorToken } from '../theme/theme';

export type ScreenLoadingProps = {
  testID?: string;
  color?: ColorToken;
};

/** A screen's body while its first answer is on the way: one large spinner, centred. */
export function ScreenLoading({ testID, color = 'textStrong' }: ScreenLoadingProps) {
  const { colors } = useAppTheme();
  const labels = useA11yLabels();
  return (
    <Box flex={1} alignItems="center" justifyContent="center" testID={testID}>
      <ActivityIndicator size="large" color={colors[color]} accessibilityLabel={labels.loading} />
    </Box>
  );
}
