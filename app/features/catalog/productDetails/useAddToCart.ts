import { type RefObject, useCallback, useRef, useState } from 'react';

import { useAddCartLine } from '@/api';
import { useAppText, useAppTranslations } from '@/core/translations';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { sendCartChange } from '@/state/cart';
import { showErrorSnackbar, showSuccessSnackbar, showWarningSnackbar, theme } from '@/ui';

/** How long the confirmation stays, in milliseconds. */
export const ITEM_ADDED_MS = 2000;

/**
 * Adds one unit of a variant to the held cart and tells the shopper how it went; the variant
 * may still be on its way (a lookup in flight), then it is added once known. `adding`
 * is true from the press until the answer; presses in between are ignored. `barHeight` is the
 * height of the bar holding the button: the confirmation shows above it, never over the button.
 */
export function useAddToCart(barHeight?: RefObject<number>) {
  const navigation = useAppNavigation();
  const { general, product_details_screen: t } = useAppTranslations();
  const text = useAppText();
  const [send] = useAddCartLine();
  const [adding, setAdding] = useState(false);
  // The state above redraws the button; this one holds a second press that lands first.
  const inFlight = useRef(false);

  const add = useCallback(
    async (variant: string | Promise<string | undefined>) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setAdding(true);
      try {
        const variantId = await variant;
        if (variantId === undefined) {
          // The lookup of the chosen variant failed: nothing can be added.
          showErrorSnackbar(general.went_wrong_text, { above: barHeight?.current });
          return;
        }
        const outcome = await sendCartChange(
          (cartId) => send({ variables: { cartId, marchandiseId: variantId } }),
          (data) => data.cartLinesAdd,
          { merchandiseId: variantId, add: 1 },
        );
        if (outcome.status === 'refused' && outcome.message) {
          showErrorSnackbar(outcome.message, { above: barHeight?.current });
        } else if (outcome.status === 'held' && outcome.limited) {
          // The line did not grow: the cart already holds all there is.
          showWarningSnackbar(
            text((all) => all.cart_screen.only_available_text, {
              count: outcome.limited.available,
            }),
            { above: barHeight?.current },
          );
        } else if (outcome.status === 'held') {
          showSuccessSnackbar(t.item_added, {
            duration: ITEM_ADDED_MS,
            above: barHeight?.current,
            action: {
              text: t.view_cart_cta,
              textColor: theme.colors.onPrimary,
              // Back to the tabs already on the stack, on the cart tab: opening `Home` anew
              // would stack a second one and leave this product behind the back button.
              onPress: () => navigation.popTo('Home', { screen: 'Cart' }),
            },
          });
        } else {
          // No answer the change can be seen in, or one without a cart.
          showErrorSnackbar(general.went_wrong_text, { above: barHeight?.current });
        }
      } finally {
        inFlight.current = false;
        setAdding(false);
      }
    },
    [send, navigation, text, general.went_wrong_text, t.item_added, t.view_cart_cta, barHeight],
  );

  return { add, adding };
}
