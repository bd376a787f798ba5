import { useCallback, useEffect, useRef, useState } from 'react';

import { useCheckoutSheet } from '@/core/checkoutSheet/CheckoutSheet';
import { isCompletionUnknown } from '@/core/checkoutSheet/types';
import { fetchScreenAhead } from '@/core/deferred';
import { useLatest } from '@/core/useLatest';
import { cartVar, createCart, isCartGone } from '@/state/cart';
import { authVar, useAuth } from '@/state/session';

/** One presentation of the checkout: the cart it pays and whether its order was placed. */
type Presentation = { cartId: string | undefined; completed: boolean };

type Options = {
  /** The checkout closed after its order was placed, with a customer signed in. */
  onOrderClosed: () => void;
  /** The checkout closed any other way. */
  onClosed?: () => void;
};

/**
 * Presents a checkout of the held cart in the platform's sheet and follows it: a placed order
 * makes a new, empty cart at once (tied to the customer), and its closing runs `onOrderClosed`.
 * A checkout that could not report its order (a tab of its own) counts as placed when its cart
 * is gone from the platform. Events of a checkout this hook did not present are not its own.
 */
export function useCheckoutPresenter({ onOrderClosed, onClosed }: Options): (url: string) => void {
  const sheet = useCheckoutSheet();
  const { auth } = useAuth();
  const accessToken = auth.accessToken;
  const [completed, setCompleted] = useState(false);
  // Handlers read the present values through refs: events may arrive before a redraw.
  const completedRef = useRef(false);
  const presentation = useRef<Presentation | null>(null);
  const callbacks = useLatest({ onOrderClosed, onClosed });

  const markCompleted = useCallback(() => {
    const current = presentation.current;
    // One checkout makes one new cart, however often it reports its order.
    if (!current || current.completed) return;
    current.completed = true;
    completedRef.current = true;
    setCompleted(true);
    void createCart();
  }, []);

  useEffect(() => {
    const onCompleted = sheet.addEventListener('completed', markCompleted);
    const onError = sheet.addEventListener('error', (error) => {
      const message = (error as { message?: unknown } | undefined)?.message;
      console.log('Checkout error:', typeof message === 'string' ? message : error);
    });
    return () => {
      onCompleted.remove();
      onError.remove();
    };
  }, [sheet, markCompleted]);

  // Renewed when the flag or the token changes, so it always acts on their present values.
  useEffect(() => {
    const onClose = sheet.addEventListener('close', (info) => {
      void (async () => {
        const current = presentation.current;
        // A checkout that could not report its order: a paid cart is gone from the platform.
        if (current && !current.completed && isCompletionUnknown(info)) {
          if (await isCartGone(current.cartId)) markCompleted();
        }
        // Later events belong to no checkout of this hook.
        if (presentation.current === current) presentation.current = null;
        if (completedRef.current && authVar().accessToken) {
          completedRef.current = false;
          setCompleted(false);
          callbacks.current.onOrderClosed();
        } else if (current) callbacks.current.onClosed?.();
      })();
    });
    return () => onClose.remove();
  }, [sheet, markCompleted, callbacks, completed, accessToken]);

  return useCallback(
    (url: string) => {
      presentation.current = { cartId: cartVar().id, completed: false };
      sheet.present(url);
      // A paid checkout ends on the orders: their screen's code comes while the shopper pays.
      if (accessToken) fetchScreenAhead('Orders');
    },
    [sheet, accessToken],
  );
}
