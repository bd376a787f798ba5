import { useCallback, useRef, useState } from 'react';

import { useAddCartLines } from '@/api';
import { fillText, useAppText } from '@/core/translations';
import type { OrderAgainLine } from '@/shell/navigation/types';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { sendCartChange } from '@/state/cart';
import { showErrorSnackbar, showSuccessSnackbar, showWarningSnackbar, theme } from '@/ui';

/**
 * Adds a past order's lines that are still for sale to the held cart, each with its quantity,
 * one change per line so a refusal or a short stock is told per line. Says what could not be
 * added; presses while it runs are ignored.
 */
export function useBuyAgain() {
  const text = useAppText();
  const navigation = useAppNavigation();
  const [send] = useAddCartLines();
  const [adding, setAdding] = useState(false);
  const inFlight = useRef(false);

  const buyAgain = useCallback(
    async (lines: readonly OrderAgainLine[]) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setAdding(true);
      const missed: string[] = [];
      let added = 0;
      let failed = false;
      try {
        for (const line of lines) {
          if (!line.forSale || !line.variantId) {
            missed.push(line.title);
            continue;
          }
          const merchandiseId = line.variantId;
          const outcome = await sendCartChange(
            (cartId) =>
              send({ variables: { cartId, lines: [{ merchandiseId, quantity: line.quantity }] } }),
            (data) => data.cartLinesAdd,
            { merchandiseId, add: line.quantity },
          );
          if (outcome.status === 'held') {
            // Fewer pieces than ordered (the stock ran short): said, though the line is in.
            if (outcome.limited) missed.push(line.title);
            if (!outcome.limited || outcome.limited.available > 0) added += 1;
          } else if (outcome.status === 'refused') {
            missed.push(line.title);
          } else {
            failed = true;
            missed.push(line.title);
          }
        }
      } finally {
        inFlight.current = false;
        setAdding(false);
      }
      const viewCart = {
        text: text((t) => t.product_details_screen.view_cart_cta),
        textColor: theme.colors.onPrimary,
        onPress: () => navigation.popTo('Home', { screen: 'Cart' }),
      };
      if (added === 0) {
        showErrorSnackbar(
          failed
            ? text((t) => t.general.went_wrong_text_try)
            : text((t) => t.order_status.buy_again_none),
        );
      } else if (missed.length) {
        showWarningSnackbar(
          fillText(
            text((t) => t.order_status.buy_again_partly),
            { titles: missed.join(', ') },
          ),
          { action: viewCart },
        );
      } else {
        showSuccessSnackbar(
          text((t) => t.order_status.buy_again_done),
          { action: viewCart },
        );
      }
    },
    [send, text, navigation],
  );

  return { buyAgain, adding };
}
