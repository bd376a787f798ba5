import { memo } from 'react';

import { fillText, useAppTranslations } from '@/core/translations';
import type { HeldCart } from '@/state/cart';
import { getMoneyWithCurrency } from '@/state/currency';
import { Box, FontWeight, getFontFamily, Text, unbreakable } from '@/ui';

import { checkoutCharge, type CostRowKey, costRows } from '../costRows';

/**
 * `satisfies` makes a new `CostRowKey` without a title here a compile error, while `as const`
 * keeps the literal names needed to index `cart_screen`.
 */
const titleKey = {
  subtotal: 'subtotal_text',
  duty: 'duty_text',
  tax: 'tax_text',
  discount: 'discount_text',
  total: 'total_text',
} as const satisfies Record<CostRowKey, string>;

type Props = { cart: HeldCart; currency: string };

/**
 * The cart's costs: a row for each amount the platform sends, the discount when not zero, and
 * under the total what the checkout will charge when it charges in another currency than the
 * one the amounts are shown in.
 */
export const CostTable = memo(function CostTable({ cart, currency }: Props) {
  const { cart_screen } = useAppTranslations();
  const rows = costRows(cart);
  const charge = checkoutCharge(cart, currency);
  const bold = { fontFamily: getFontFamily(FontWeight.Bold) };
  if (rows.length === 0) return null;
  return (
    <Box borderWidth={1} borderColor="border" borderRadius="m" testID="cost-table">
      {rows.map((row) => (
        <Box
          key={row.key}
          testID={`cost-${row.key}`}
          flexDirection="row"
          justifyContent="space-between"
          px="m"
          py="m"
          borderBottomWidth={row.key === 'total' ? 0 : 1}
          borderColor="border"
        >
          <Text style={bold}>{cart_screen[titleKey[row.key]]}</Text>
          <Text style={bold}>{getMoneyWithCurrency(row.amount, currency, row.currencyCode)}</Text>
        </Box>
      ))}
      {charge ? (
        <Text testID="checkout-currency-note" color="textMuted" px="m" pb="m">
          {fillText(cart_screen.checkout_currency_text, {
            currency: charge.currencyCode,
            amount: unbreakable(charge.text),
          })}
        </Text>
      ) : null}
    </Box>
  );
});
