import { useReachNotice } from '@/core/shopReach';
import { useAppText } from '@/core/translations';

import { Box, Text } from '../primitives/Box';
import { fp } from '../theme/theme';

/**
 * A line across the top of the screen while the shop cannot be reached: that what the shopper
 * sees is what the app kept, or, with nothing kept yet, only that the shop is out of reach.
 * Nothing while start-up runs. Gone with the shop's next answer. Read out politely.
 */
export function ShopUnreachableNotice() {
  const notice = useReachNotice();
  const text = useAppText()((t) =>
    notice === 'kept' ? t.general.shop_unreachable_text : t.general.shop_unreached_text,
  );
  if (notice === 'none') return null;
  return (
    <Box bg="text" px="m" py="s" role="status" testID="shop-unreachable">
      <Text color="onPrimary" textAlign="center" fontSize={fp(1.5)}>
        {text}
      </Text>
    </Box>
  );
}
