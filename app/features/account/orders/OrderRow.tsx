import { useReactiveVar } from '@apollo/client/react';
import { memo } from 'react';

import { liveNodes } from '@/api';
import type { Order } from '@/api/customer';
import { appLanguageVar } from '@/core/locale';
import { fillText, useAppText, useAppTranslations } from '@/core/translations';
import { getMoneyWithCurrency } from '@/state/currency';
import { AnimatedRipple, AppImage, Box, FontWeight, fp, getFontFamily, Text } from '@/ui';

import { fulfillmentKey, placedDate } from './orderFacts';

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

export type OrderRowProps = {
  order: Order;
  /** Opens the order's page; without it the row takes no presses. */
  onPress?: (order: Order) => void;
};

export const OrderRow = memo(function OrderRow({ order, onPress }: OrderRowProps) {
  const { orders_screen } = useAppTranslations();
  const text = useAppText();
  const language = useReactiveVar(appLanguageVar);
  const items = lineItemsOf(order);
  const first = items[0];
  const image = first?.variant?.image?.url;
  const date = placedDate(order.processedAt, language.isoCode);
  const status = fulfillmentKey(order.fulfillmentStatus);
  return (
    <AnimatedRipple
      testID="order-row"
      flexDirection="row"
      alignItems="center"
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress ? () => onPress(order) : undefined}
    >
      <Box width={64} height={64}>
        {typeof image === 'string' ? (
          <AppImage source={{ uri: image }} style={{ width: 64, height: 64 }} accessible={false} />
        ) : null}
      </Box>
      <Box flex={1} ml="m" alignSelf="flex-start">
        <Text variant="productPrice" color="textMuted">
          #{order.orderNumber}
        </Text>
        {date || status ? (
          <Text variant="body" color="textMuted" testID="order-row-status">
            {[
              date
                ? fillText(
                    text((t) => t.order_status.placed_text),
                    { date },
                  )
                : undefined,
              status ? text((t) => t.order_status[status]) : undefined,
            ]
              .filter(Boolean)
              .join(' · ')}
          </Text>
        ) : null}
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
    </AnimatedRipple>
  );
});
