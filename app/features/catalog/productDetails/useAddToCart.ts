import { useCallback, useRef, useState } from 'react';

import { useAppMutation } from '@/api';
import { ADD_TO_CART } from '@/api/cart';
import { useAppTranslations } from '@/core/translations';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { beginCartRequest, cartVar } from '@/state/cart';
import { showErrorSnackbar, showSuccessSnackbar, themePalette } from '@/ui';

/** How long the confirmation stays, in milliseconds. */
export const ITEM_ADDED_MS = 2000;

/**
 * Adds one unit of a variant to the held cart and tells the shopper how it went. `adding`
 * is true from the press until the answer; presses in between are ignored.
 */
export function useAddToCart() {
  const navigation = useAppNavigation();
  const { general, product_details_screen: t } = useAppTranslations();
  const [send] = useAppMutation(ADD_TO_CART);
  const [adding, setAdding] = useState(false);
  // The state above redraws the button; this one holds a second press that lands first.
  const inFlight = useRef(false);

  const add = useCallback(
    async (variantId: string) => {
      if (inFlight.current) return;
      const cartId = cartVar().id;
      // Without a cart the platform could only refuse the line.
      if (!cartId) {
        showErrorSnackbar(general.went_wrong_text);
        return;
      }
      inFlight.current = true;
      setAdding(true);
      const commit = beginCartRequest();
      try {
        const { data } = await send({ variables: { cartId, marchandiseId: variantId } });
        const payload = data?.cartLinesAdd;
        const refusal = payload?.userErrors?.[0];
        if (refusal) {
          showErrorSnackbar(refusal.message);
          return;
        }
        // An answer without a cart added nothing the app can show.
        if (!payload?.cart) throw new Error('The answer holds no cart');
        commit(payload.cart);
        showSuccessSnackbar(t.item_added, {
          duration: ITEM_ADDED_MS,
          action: {
            text: t.view_cart_cta,
            textColor: themePalette.white,
            // Back to the tabs already on the stack, on the cart tab: opening `Home` anew
            // would stack a second one and leave this product behind the back button.
            onPress: () => navigation.popTo('Home', { screen: 'Cart' }),
          },
        });
      } catch {
        showErrorSnackbar(general.went_wrong_text);
      } finally {
        inFlight.current = false;
        setAdding(false);
      }
    },
    [send, navigation, general.went_wrong_text, t.item_added, t.view_cart_cta],
  );

  return { add, adding };
}
