/*
 * Draws the rows `costRows` derives from the cart, pairing each with a translated title and
 * formatting its amount in the display currency.
 */
import { memo } from 'react';

import { useAppTranslations } from '@/core/translations';
import type { HeldCart } from '@/state/cart';
import { getMoneyWithCurrency } from '@/state/currency';
import { Box, FontWeight, getFontFamily, Text } from '@/ui';

import { type CostRowKey, costRows } from '../costRows';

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

/** The cart's costs: a row for each amount the platform sends, the discount when not zero. */
export const CostTable = memo(function CostTable({ cart, currency }: Props) {
  const { cart_screen } = useAppTranslations();
  // `costRows` adds the total last, which is why that row alone goes without a lower border.
  const rows = costRows(cart);
  const bold = { fontFamily: getFontFamily(FontWeight.Bold) };
  // A cart without any amount draws nothing, not an empty frame.
  if (rows.length === 0) return null;
  return (
    <Box borderWidth={1} borderColor="borderColor" borderRadius="m" testID="cost-table">
      {rows.map((row) => (
        <Box
          key={row.key}
          testID={`cost-${row.key}`}
          flexDirection="row"
          justifyContent="space-between"
          px="m"
          py="m"
          borderBottomWidth={row.key === 'total' ? 0 : 1}
          borderColor="borderColor"
        >
          <Text style={bold}>{cart_screen[titleKey[row.key]]}</Text>
          <Text style={bold}>{getMoneyWithCurrency(row.amount, currency, row.currencyCode)}</Text>
        </Box>
      ))}
    </Box>
  );
});
