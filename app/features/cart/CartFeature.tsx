import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { useRemoveFromCart, useUpdateCartItem } from '@/api';
import type { CartDiscountCode, CartLine } from '@/api/cart';
import type { Edge } from '@/api/types';
import { useAfterPaint } from '@/core/deferred';
import { useShopReachable, useShowsKept } from '@/core/shopReach';
import { useAppText, useAppTranslations } from '@/core/translations';
import { type CartChangeOutcome, sendCartChange, useCart } from '@/state/cart';
import { useAppCurrency } from '@/state/currency';
import {
  AppFlatList,
  Box,
  ErrorBoundary,
  showErrorSnackbar,
  showSuccessSnackbar,
  showWarningSnackbar,
  Spacer,
  Text,
  useA11yLabels,
  useAppTheme,
} from '@/ui';

import { CheckoutButton } from './checkout/CheckoutButton';
import { CartItem } from './components/CartItem';
import { CartNote } from './components/CartNote';
import { CostTable } from './components/CostTable';
import { PromoCode } from './components/PromoCode';

/** The lines the screen can draw: an edge without a usable line draws nothing. */
function drawableLines(edges: unknown): CartLine[] {
  if (!Array.isArray(edges)) return [];
  return (edges as (Edge<CartLine> | null)[])
    .map((edge) => edge?.node)
    .filter((node): node is CartLine => typeof node?.id === 'string');
}

function drawableCodes(codes: unknown): CartDiscountCode[] {
  if (!Array.isArray(codes)) return [];
  return (codes as (CartDiscountCode | null)[]).filter(
    (entry): entry is CartDiscountCode => typeof entry?.code === 'string',
  );
}

/**
 * The held cart: its lines, promo codes, note, costs and the checkout button. Everything is
 * drawn from the held cart, so a change from any screen shows at once. While the shop cannot be
 * reached the held copy is shown read-only: every control is disabled, with the reason under
 * the lines, and nothing is sent.
 */
export function CartFeature() {
  const { cart } = useCart();
  const translations = useAppTranslations();
  const text = useAppText();
  const texts = translations.cart_screen;
  const readOnly = !useShopReachable();
  const readOnlyText = useAppText()((t) => t.cart_screen.read_only_text);
  const labels = useA11yLabels();
  const theme = useAppTheme();
  const currency = useAppCurrency();
  const [removeLine] = useRemoveFromCart();
  const [updateLine] = useUpdateCartItem();
  // One line change at a time, each from the quantity the platform last answered: presses
  // during a change are ignored (the overlay shows it), so the screen never runs ahead of the
  // platform's cart.
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const lines = useMemo(() => drawableLines(cart.lines?.edges), [cart.lines]);
  const hasLines = lines.length > 0;
  const codes = useMemo(() => drawableCodes(cart.discountCodes), [cart.discountCodes]);
  const cartId = cart.id;
  // The held cart is what the app kept: the notice says so while the shop is out of reach.
  useShowsKept(hasLines);

  const runLineChange = useCallback(
    async (change: () => Promise<CartChangeOutcome>, successText: string) => {
      if (busyRef.current || !cartId || readOnly) return;
      busyRef.current = true;
      setBusy(true);
      let outcome: CartChangeOutcome;
      try {
        outcome = await change();
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
      // A line the platform capped shows its answered quantity and what is available;
      // "updated" would not be true.
      if (outcome.status === 'held') {
        if (outcome.limited) {
          showWarningSnackbar(
            text((t) => t.cart_screen.only_available_text, { count: outcome.limited.available }),
          );
        } else showSuccessSnackbar(successText);
      } else if (outcome.status === 'replaced') {
        showWarningSnackbar(text((t) => t.cart_screen.cart_replaced_text));
      } else if (outcome.status === 'refused' && outcome.message) {
        showErrorSnackbar(outcome.message);
      } else showErrorSnackbar(translations.general.went_wrong_text_try);
    },
    [cartId, readOnly, translations, text],
  );

  const onRemove = useCallback(
    (line: CartLine) =>
      void runLineChange(
        () =>
          sendCartChange(
            (id) => removeLine({ variables: { cartId: id, lineId: line.id } }),
            (data) => data.cartLinesRemove,
            { lineId: line.id, remove: true },
          ),
        texts.item_removed_text,
      ),
    [runLineChange, removeLine, texts.item_removed_text],
  );

  const onChangeQuantity = useCallback(
    (line: CartLine, quantity: number) => {
      if (quantity < 1) return;
      void runLineChange(
        () =>
          sendCartChange(
            (id) => updateLine({ variables: { cartId: id, line: { id: line.id, quantity } } }),
            (data) => data.cartLinesUpdate,
            { lineId: line.id, quantity },
          ),
        texts.item_updated_text,
      );
    },
    [runLineChange, updateLine, texts.item_updated_text],
  );

  // The lines and the checkout button come first; the codes, note and costs below the lines
  // follow in a render of their own just after the tab's first paint.
  const painted = useAfterPaint();
  const footer = !painted ? undefined : (
    <Box pt="m" pb="m">
      {hasLines && cartId ? (
        <>
          <ErrorBoundary name="cart promo codes" resetKeys={[codes]}>
            <PromoCode codes={codes} disabled={readOnly} />
          </ErrorBoundary>
          <Spacer space="medium" />
          <ErrorBoundary name="cart note" resetKeys={[cart.note]}>
            <CartNote note={cart.note} disabled={readOnly} />
          </ErrorBoundary>
          <Spacer space="medium" />
        </>
      ) : null}
      <ErrorBoundary name="cart costs" resetKeys={[cart]}>
        <CostTable cart={cart} currency={currency} />
      </ErrorBoundary>
    </Box>
  );

  return (
    <Box flex={1} testID="cart-feature">
      <AppFlatList
        data={lines}
        keyExtractor={(line) => line.id}
        renderItem={({ item }) => (
          // A line whose content breaks the drawing goes alone; the rest of the cart stays.
          <ErrorBoundary name="cart line" resetKeys={[item]}>
            <CartItem
              line={item}
              currency={currency}
              busy={busy || readOnly}
              onRemove={onRemove}
              onChangeQuantity={onChangeQuantity}
            />
          </ErrorBoundary>
        )}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={
          <Box flex={1} alignItems="center" justifyContent="center" py="xl">
            <Text textAlign="center">{texts.no_item_text}</Text>
          </Box>
        }
        ListFooterComponent={footer}
        contentContainerStyle={[styles.content, { paddingHorizontal: theme.spacing.m }]}
        keyboardShouldPersistTaps="handled"
      />
      <Box px="m" pb="m">
        {readOnly && hasLines ? (
          <Text testID="cart-read-only" color="textMuted" textAlign="center" mb="s">
            {readOnlyText}
          </Text>
        ) : null}
        <CheckoutButton
          title={texts.checkout_cta}
          url={cart.checkoutUrl}
          disabled={!hasLines || readOnly}
        />
      </Box>
      {busy ? (
        <Animated.View
          entering={FadeIn}
          exiting={FadeOut}
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: theme.colors.overlay },
            styles.overlay,
          ]}
          testID="cart-overlay"
        >
          <ActivityIndicator
            size="large"
            color={theme.colors.onPrimary}
            accessibilityLabel={labels.loading}
          />
        </Animated.View>
      ) : null}
    </Box>
  );
}

function Separator() {
  return <Box height={1} bg="border" />;
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  overlay: { alignItems: 'center', justifyContent: 'center' },
});
