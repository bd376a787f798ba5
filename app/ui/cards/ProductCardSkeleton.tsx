import { Skeleton } from 'moti/skeleton';
import { FadeOut } from 'react-native-reanimated';

import { AnimatedBox, Box, useAppTheme } from '../primitives/Box';
import { ProductCardWidth } from './ProductCard';

/** The loading placeholder of one product tile; it fades out when the real card replaces it. */
export function ProductCardSkeleton() {
  const theme = useAppTheme();
  return (
    <AnimatedBox testID="product-card-skeleton" width={ProductCardWidth} exiting={FadeOut}>
      <Skeleton colorMode="light" width="100%" height={170} radius={theme.spacing.m} />
      <Box mt="s">
        <Skeleton colorMode="light" width="100%" height={20} />
      </Box>
      <Box my="s" alignItems="center">
        <Skeleton colorMode="light" width={80} height={20} />
      </Box>
    </AnimatedBox>
  );
}
