import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { useCheckoutSheet } from '@/core/checkoutSheet/CheckoutSheet';
import { isCompletionUnknown } from '@/core/checkoutSheet/types';
import { cartVar, createCart, isCartGone } from '@/state/cart';
import { authVar, useAuth } from '@/state/session';
import { Button, Text } from '@/ui';

export type CheckoutButtonProps = {
  title: string;
  /** The cart's `checkoutUrl`. */
  url: string | undefined;
  disabled?: boolean;
};

/** One presentation of the checkout: the cart it pays and whether its order was placed. */
type Presentation = { cartId: string | undefined; completed: boolean };

/**
 * Pays the held cart in the platform's checkout. A placed order makes a new, empty cart at once;
 * closing the checkout after it opens the orders. Signed out, it opens sign-in instead.
 */
export function CheckoutButton({ title, url, disabled = false }: CheckoutButtonProps) {
  // Read without throwing, so the button also draws outside a navigator (tests, previews).
  const navigation = useContext(NavigationContext);
  const sheet = useCheckoutSheet();
  const { auth } = useAuth();
  const accessToken = auth.accessToken;
  const [completed, setCompleted] = useState(false);
  // Handlers read the present values through refs: events may arrive before a redraw.
  const completedRef = useRef(false);
  const presentation = useRef<Presentation | null>(null);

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
        // Later events belong to no checkout of this button.
        if (presentation.current === current) presentation.current = null;
        if (completedRef.current && authVar().accessToken) {
          completedRef.current = false;
          setCompleted(false);
          navigation?.navigate('Orders');
        }
      })();
    });
    return () => onClose.remove();
  }, [sheet, navigation, markCompleted, completed, accessToken]);

  const press = () => {
    if (!authVar().accessToken) {
      navigation?.navigate('Signin');
      return;
    }
    if (!url) return;
    presentation.current = { cartId: cartVar().id, completed: false };
    sheet.present(url);
  };

  return (
    <Button
      testID="checkout-button"
      accessibilityLabel={title}
      bg={disabled ? 'grayText' : 'primary'}
      disabled={disabled}
      onPress={press}
    >
      <Text variant="button" color="white">
        {title}
      </Text>
    </Button>
  );
}
