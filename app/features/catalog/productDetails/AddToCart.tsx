import { memo, useRef } from 'react';

import type { Product, ProductVariant } from '@/api/catalog';
import type { Money } from '@/api/types';
import { useAppTranslations } from '@/core/translations';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { getMoneyWithCurrency, useAppCurrency } from '@/state/currency';
import {
  AnimatedRipple,
  Box,
  DEFAULT_BUTTON_HEIGHT,
  fp,
  IcBag,
  pricePhrase,
  Spinner,
  SpokenText,
  Text,
  useA11yLabels,
} from '@/ui';

import { availabilityOf, type VariantStandIn } from './productRules';
import { useAddToCart } from './useAddToCart';

export type AddToCartProps = {
  product: Product;
  /** The variant of the chosen options, or none. */
  variant?: ProductVariant | null;
  /** The variant request is running. */
  loading?: boolean;
  /** The struck-through former price, or none. */
  originalPrice?: Money;
  /** Shown while no variant is resolved: the first variant's price and stock, on first draw. */
  standIn?: VariantStandIn;
  /** The id of the variant being looked up, once known; what a press adds meanwhile. */
  awaitVariant?: () => Promise<string | undefined>;
};

/** The bottom bar: the chosen variant's price and the button that adds it, or asks for it. */
export const AddToCart = memo(function AddToCart({
  product,
  variant,
  loading = false,
  originalPrice,
  standIn,
  awaitVariant,
}: AddToCartProps) {
  const navigation = useAppNavigation();
  const currency = useAppCurrency();
  const t = useAppTranslations().product_details_screen;
  // The bar's height, so the confirmation shows above the bar and not over its button.
  const barHeight = useRef(0);
  const { add, adding } = useAddToCart(barHeight);
  const labels = useA11yLabels();
  const resolved = variant ?? null;
  // While the next variant resolves the bar keeps judging the last one, but adds nothing:
  // the last one is no longer the shopper's choice.
  const { custom, purchasable: resolvedForSale } = availabilityOf(product, resolved);
  const purchasable = standIn && !resolved ? standIn.forSale : resolvedForSale;
  // The first variant's price stands in until its lookup answers; any other choice waits.
  const shown = loading ? standIn?.price : resolved?.price;
  const waiting = loading && !standIn;

  const press = () => {
    if (custom) {
      navigation.navigate('CustomOrder', { productName: product.title });
      return;
    }
    if (resolved && !loading) void add(resolved.id);
    else if (standIn && awaitVariant) void add(awaitVariant());
  };

  const price = getMoneyWithCurrency(shown?.amount ?? 0, currency, shown?.currencyCode);
  const former = originalPrice
    ? getMoneyWithCurrency(originalPrice.amount, currency, originalPrice.currencyCode)
    : null;

  const label = custom ? t.contact_seller_cta : purchasable ? t.add_cart_text : t.sold_out_text;
  // A made-to-order product is asked about whatever its stock: it is made for the asker.
  const enabled = custom || purchasable;

  return (
    <Box
      testID="add-to-cart-bar"
      onLayout={(event) => (barHeight.current = event.nativeEvent.layout.height)}
      flexDirection="row"
      alignItems="center"
      px="m"
      py="s"
      bg="background"
      borderTopWidth={1}
      borderColor="border"
    >
      <Box flex={1}>
        <Text color="textMuted">{t.total_price_text}</Text>
        {waiting ? (
          <Box alignItems="flex-start" style={{ marginTop: 7 }}>
            <Spinner testID="variant-loading" size="small" color="primary" />
          </Box>
        ) : (
          <SpokenText testID="product-price" spoken={pricePhrase(labels, price, former)}>
            {former ? (
              <>
                <Text variant="productSalePrice">{former}</Text>
                {'   '}
              </>
            ) : null}
            <Text variant="productPrice" color="primary" fontSize={fp(2)}>
              {price}
            </Text>
          </SpokenText>
        )}
      </Box>
      <AnimatedRipple
        testID="add-to-cart-button"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: adding || !enabled, busy: adding }}
        disabled={adding || !enabled}
        flex={1}
        height={DEFAULT_BUTTON_HEIGHT}
        borderRadius="s"
        bg={enabled ? 'primary' : 'textMuted'}
        flexDirection="row"
        alignItems="center"
        justifyContent="center"
        gap="s"
        onPress={press}
      >
        {adding ? (
          <Spinner color="onPrimary" />
        ) : (
          <>
            <IcBag color="onPrimary" />
            <Text variant="button" color="onPrimary">
              {label}
            </Text>
          </>
        )}
      </AnimatedRipple>
    </Box>
  );
});
