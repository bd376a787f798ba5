import { NavigationContext } from '@react-navigation/native';
import { useContext, useRef } from 'react';

import { useAppText } from '@/core/translations';
import type { Link } from '@/shell/navigation/types';
import { checkHeldCart } from '@/state/cart';
import { authVar } from '@/state/session';
import { Button, showWarningSnackbar, Text } from '@/ui';

import { useCheckoutPresenter } from './useCheckoutPresenter';

export type CheckoutButtonProps = {
  title: string;
  /** The cart's `checkoutUrl`. */
  url: string | undefined;
  disabled?: boolean;
};

/**
 * The check before paying waits this long at most: a checkout that opens in a tab of its own
 * must open while the browser still counts the press.
 */
const CART_CHECK_MS = 1000;

/**
 * Pays the held cart in the platform's checkout. A placed order makes a new, empty cart at once;
 * closing the checkout after it opens the orders. Signed out, it opens sign-in, then the
 * checkout. A cart the platform no longer knows (paid elsewhere) gives way to a new one instead
 * of a checkout that can only say it is gone.
 */
/** `work`'s result, or `fallback` when it takes longer than `ms`. */
async function withinTime<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      work,
      new Promise<T>((resolve) => {
        timer = setTimeout(() => resolve(fallback), ms);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

const checkoutLink = (url: string): Link => ({ name: 'Checkout', params: { url } });

export function CheckoutButton({ title, url, disabled = false }: CheckoutButtonProps) {
  // Read without throwing, so the button also draws outside a navigator (tests, previews).
  const navigation = useContext(NavigationContext);
  const text = useAppText();
  const present = useCheckoutPresenter({ onOrderClosed: () => navigation?.navigate('Orders') });
  const checking = useRef(false);

  const press = async () => {
    if (!authVar().accessToken) {
      // Once signed in (the app's own form, or the shop's page and its way back), the checkout
      // asked for opens in place of sign-in; closing it comes back to the cart.
      navigation?.navigate('Signin', url ? { then: checkoutLink(url) } : undefined);
      return;
    }
    if (!url || checking.current) return;
    checking.current = true;
    try {
      if ((await withinTime(checkHeldCart(), CART_CHECK_MS, 'kept')) === 'replaced') {
        showWarningSnackbar(text((t) => t.cart_screen.cart_replaced_text));
        return;
      }
    } finally {
      checking.current = false;
    }
    present(url);
  };

  return (
    <Button
      testID="checkout-button"
      accessibilityLabel={title}
      bg={disabled ? 'textMuted' : 'primary'}
      disabled={disabled}
      onPress={() => void press()}
    >
      <Text variant="button" color="onPrimary">
        {title}
      </Text>
    </Button>
  );
}
