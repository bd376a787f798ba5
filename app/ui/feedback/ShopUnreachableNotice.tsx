import { useShopReachable } from '@/core/shopReach';
import { useAppText } from '@/core/translations';

import { Box, Text } from '../primitives/Box';
import { fp } from '../theme/theme';

/**
 * A line across the top of the screen while the shop cannot be reached: what the shopper sees
 * is what the app kept. Gone with the shop's next answer. Read out politely when it appears.
 */
export function ShopUnreachableNotice() {
  const reachable = useShopReachable();
  const text = useAppText()((t) => t.general.shop_unreachable_text);
  if (reachable) return null;
  return (
    <Box bg="text" px="m" py="s" role="status" testID="shop-unreachable">
      <Text color="white" textAlign="center" fontSize={fp(1.5)}>
        {text}
      </Text>
    </Box>
  );
}
