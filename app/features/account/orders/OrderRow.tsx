import { useReactiveVar } from '@apollo/client/react';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { liveNodes } from '@/api';
import type { Order } from '@/api/customer';
import { appLanguageVar } from '@/core/locale';
import { fillText, useAppText, useAppTranslations } from '@/core/translations';
import { getMoneyWithCurrency } from '@/state/currency';
import {
  AnimatedRipple,
  AppImage,
  CellText,
  defaultTextStyle,
  FontWeight,
  fp,
  getFontFamily,
  textVariantStyle,
  theme,
} from '@/ui';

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

/** A list cell: plain views and texts with the theme's styles resolved once, below. */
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
      <View style={styles.picture}>
        {typeof image === 'string' ? (
          <AppImage source={{ uri: image }} style={styles.picture} accessible={false} />
        ) : null}
      </View>
      <View style={styles.facts}>
        <CellText style={styles.number}>#{order.orderNumber}</CellText>
        {date || status ? (
          <CellText style={styles.status} testID="order-row-status">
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
          </CellText>
        ) : null}
        {first ? <CellText style={styles.title}>{first.title}</CellText> : null}
        {items.length > 1 ? (
          <CellText
            style={styles.more}
          >{` & ${items.length - 1} ${orders_screen.more_text ?? ''}`}</CellText>
        ) : null}
        <CellText style={styles.total}>{orderTotal(order)}</CellText>
      </View>
    </AnimatedRipple>
  );
});

// Every token resolved here, once: the list draws a row per order.
const styles = StyleSheet.create({
  picture: { width: 64, height: 64 },
  facts: { flex: 1, marginLeft: theme.spacing.m, alignSelf: 'flex-start' },
  number: textVariantStyle('productPrice', 'textMuted'),
  status: textVariantStyle('body', 'textMuted'),
  title: { ...textVariantStyle('productTitle'), fontSize: fp(1.8) },
  more: defaultTextStyle(),
  total: {
    ...defaultTextStyle('primary'),
    fontFamily: getFontFamily(FontWeight.Bold),
    fontSize: fp(1.4),
  },
});
