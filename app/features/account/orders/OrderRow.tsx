import { memo } from 'react';

import { liveNodes } from '@/api';
import type { Order } from '@/api/customer';
import { useAppTranslations } from '@/core/translations';
import { getMoneyWithCurrency } from '@/state/currency';
import { AppImage, Box, FontWeight, fp, getFontFamily, Text } from '@/ui';

/** The line items received (at most 10 are asked for), skipping entries of the wrong shape. */
export function lineItemsOf(order: Order) {
  return liveNodes(order.lineItems?.edges);
}

/**
 * The order's total in the currency it was charged in. The amount is already in that
 * currency, so it is not converted again.
 */
export function orderTotal(order: Order): string {
  const { amount, currencyCode } = order.totalPrice ?? {};
  const code = typeof currencyCode === 'string' ? currencyCode : 'USD';
  return getMoneyWithCurrency(amount ?? 0, code, code);
}

export const OrderRow = memo(function OrderRow({ order }: { order: Order }) {
  const { orders_screen } = useAppTranslations();
  const items = lineItemsOf(order);
  const first = items[0];
  const image = first?.variant?.image?.url;
  return (
    <Box testID="order-row" flexDirection="row" alignItems="center">
      <Box width={64} height={64}>
        {typeof image === 'string' ? (
          <AppImage source={{ uri: image }} style={{ width: 64, height: 64 }} accessible={false} />
        ) : null}
      </Box>
      <Box flex={1} ml="m" alignSelf="flex-start">
        <Text variant="productPrice" color="grayText">
          #{order.orderNumber}
        </Text>
        {first ? (
          <Text variant="productTitle" style={{ fontSize: fp(1.8) }}>
            {first.title}
          </Text>
        ) : null}
        {items.length > 1 ? (
          <Text>{` & ${items.length - 1} ${orders_screen.more_text ?? ''}`}</Text>
        ) : null}
        <Text
          color="primary"
          style={{ fontFamily: getFontFamily(FontWeight.Bold), fontSize: fp(1.4) }}
        >
          {orderTotal(order)}
        </Text>
      </Box>
    </Box>
  );
});
