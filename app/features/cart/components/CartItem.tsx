import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { CartLine } from '@/api/cart';
import { formatChar, getMoneyWithCurrency } from '@/state/currency';
import {
  AnimatedRipple,
  AppImage,
  Box,
  fp,
  IcDelete,
  IconButton,
  Text,
  useA11yLabels,
  useAppTheme,
} from '@/ui';

export type CartItemProps = {
  line: CartLine;
  /** The display currency code. */
  currency: string;
  /** While any line change runs, or the cart is read-only: every line control takes no presses. */
  busy: boolean;
  onRemove: (line: CartLine) => void;
  onChangeQuantity: (line: CartLine, quantity: number) => void;
};

const DEFAULT_VARIANT_TITLE = 'Default Title';

/** One cart line: picture, names, unit price, delete button and quantity stepper. */
export const CartItem = memo(function CartItem({
  line,
  currency,
  busy,
  onRemove,
  onChangeQuantity,
}: CartItemProps) {
  const theme = useAppTheme();
  const labels = useA11yLabels();
  const merchandise = line.merchandise;
  const product = merchandise?.product;
  const picture = merchandise?.image?.url || product?.featuredImage?.url;
  const variantTitle = merchandise?.title;
  const quantity = Number.isFinite(line.quantity) ? line.quantity : 0;
  const title = formatChar(product?.title ?? '', 30);

  return (
    <Box flexDirection="row" py="m" testID="cart-item">
      <Box width={80} height={80} borderRadius="m" overflow="hidden" bg="inputSurface">
        {picture ? (
          <AppImage
            source={{ uri: picture }}
            style={styles.picture}
            contentFit="cover"
            accessibilityLabel={product?.title ?? undefined}
          />
        ) : null}
      </Box>
      <Box flex={1} mx="m" justifyContent="center">
        <Text variant="productDetailTitle" fontSize={fp(1.8)} numberOfLines={2}>
          {title}
        </Text>
        {variantTitle && variantTitle !== DEFAULT_VARIANT_TITLE ? (
          <Text color="textMuted" mt="s">
            {variantTitle}
          </Text>
        ) : null}
        <Text variant="productPrice" color="primary" mt="s">
          {getMoneyWithCurrency(
            merchandise?.price?.amount ?? 0,
            currency,
            merchandise?.price?.currencyCode || undefined,
          )}
        </Text>
      </Box>
      <Box justifyContent="space-between" alignItems="flex-end">
        <IconButton
          testID="cart-item-delete"
          accessibilityLabel={`${labels.removeItem}: ${product?.title ?? ''}`}
          icon={<IcDelete width={20} height={20} />}
          disabled={busy}
          onPress={() => onRemove(line)}
        />
        <Box flexDirection="row" alignItems="center" borderRadius="s" bg="mutedSurface">
          <AnimatedRipple
            accessibilityRole="button"
            accessibilityLabel={labels.decreaseQuantity}
            disabled={busy || quantity <= 1}
            onPress={() => onChangeQuantity(line, quantity - 1)}
            px="m"
            py="s"
          >
            <Text
              fontSize={fp(2)}
              style={quantity <= 1 ? { color: theme.colors.textMuted } : undefined}
            >
              -
            </Text>
          </AnimatedRipple>
          <Text
            testID="cart-item-quantity"
            fontSize={fp(1.8)}
            accessibilityLabel={String(quantity)}
          >
            {quantity}
          </Text>
          <AnimatedRipple
            accessibilityRole="button"
            accessibilityLabel={labels.increaseQuantity}
            disabled={busy}
            onPress={() => onChangeQuantity(line, quantity + 1)}
            px="m"
            py="s"
          >
            <Text fontSize={fp(2)}>+</Text>
          </AnimatedRipple>
        </Box>
      </Box>
    </Box>
  );
});

const styles = StyleSheet.create({ picture: { width: 80, height: 80 } });
