import { memo } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import type { ProductCard as ProductCardData } from '@/api/catalog';
import { liveNodes } from '@/api/edges';
import { useAppTranslations } from '@/core/translations';
import { formatChar, getMoneyWithCurrency, useAppCurrency } from '@/state/currency';

import { getProductBadges } from './productBadges';
import { pricePhrase, useA11yLabels } from '../a11y/labels';
import { AppImage } from '../media/AppImage';
import { Box, Text } from '../primitives/Box';
import { unbreakable } from '../primitives/unbreakable';
import { cardWidthFor, useProductCardWidth } from '../responsive';
import { AnimatedRipple } from '../ripple/AnimatedRipple';
import { fp, theme } from '../theme/theme';

/**
 * The card width for the window the app loaded in, as a grid's estimated item size. Drawing
 * uses `useProductCardWidth`, which follows the window: two cards with spacing `m` at both
 * edges and between them fill a phone's width; wide windows get more columns instead.
 */
export const ProductCardWidth = cardWidthFor(Dimensions.get('window').width, theme.spacing.m);

const IMAGE_HEIGHT = 170;
const TITLE_LIMIT = 45;

export type ProductCardProps = {
  product: ProductCardData;
  /** Receives the product id only. */
  onPress?: (id: string) => void;
};

function ProductCardView({ product, onPress }: ProductCardProps) {
  const currency = useAppCurrency();
  const t = useAppTranslations().product_card;
  const variant = liveNodes(product.variants?.edges)[0];
  // Decided at every draw: a card left on screen past the 30th day loses "New" on its next draw.
  const { isNew, onSale, soldOut } = getProductBadges(product);
  const title = formatChar(product.title, TITLE_LIMIT);
  const imageUrl = product.featuredImage?.url;
  const labels = useA11yLabels();
  const former =
    onSale && variant?.compareAtPrice
      ? getMoneyWithCurrency(
          variant.compareAtPrice.amount,
          currency,
          variant.compareAtPrice.currencyCode,
        )
      : null;
  const price = getMoneyWithCurrency(
    variant?.price.amount ?? 0,
    currency,
    variant?.price.currencyCode,
  );
  // One name for the whole tile, read in the order a sighted shopper takes it in.
  const spoken = [
    product.title,
    isNew && t?.new_text,
    onSale && t?.sale_text,
    soldOut && t?.sold_out_text,
    pricePhrase(labels, price, former),
  ]
    .filter(Boolean)
    .join(', ');
  const width = useProductCardWidth();

  return (
    <AnimatedRipple
      testID="product-card"
      width={width}
      borderRadius="m"
      accessibilityLabel={spoken}
      onPress={onPress ? () => onPress(product.id) : undefined}
    >
      <Box>
        {imageUrl ? (
          <AppImage
            testID="product-card-image"
            source={{ uri: imageUrl }}
            contentFit="cover"
            recyclingKey={product.id}
            alt={product.title}
            style={styles.image}
          />
        ) : (
          <Box testID="product-card-image" style={styles.image} />
        )}
        <Box position="absolute" top={8} left={8} alignItems="flex-start" zIndex={1}>
          {isNew ? (
            <Box
              testID="badge-new"
              bg="newBadgeBg"
              borderRadius="s"
              style={[styles.badge, styles.below]}
            >
              <Text style={[styles.badgeText, styles.newText]}>{t?.new_text}</Text>
            </Box>
          ) : null}
          {onSale ? (
            <Box testID="badge-sale" bg="saleBadgeBg" borderRadius="s" style={styles.badge}>
              <Text color="saleBadgeText" style={styles.badgeText}>
                {t?.sale_text}
              </Text>
            </Box>
          ) : null}
          {soldOut ? (
            <Box
              testID="badge-sold-out"
              bg="soldoutBadgeBg"
              borderRadius="s"
              style={[styles.badge, product.availableForSale && styles.above]}
            >
              <Text color="bodyText" style={styles.badgeText}>
                {t?.sold_out_text}
              </Text>
            </Box>
          ) : null}
        </Box>
      </Box>
      <Text variant="productTitle" mt="s" px="s">
        {title}
      </Text>
      {/* Each amount is one unit: a narrow card wraps between the two prices, never inside one. */}
      <Text textAlign="center" mt="s" mb="s" px="s">
        {former ? (
          <>
            <Text variant="productSalePrice">{unbreakable(former)}</Text>
            {'   '}
          </>
        ) : null}
        <Text variant="productPrice">{unbreakable(price)}</Text>
      </Text>
    </AnimatedRipple>
  );
}

/** The product tile of every grid and row; a memoized leaf cell with plain props. */
export const ProductCard = memo(ProductCardView);

const styles = StyleSheet.create({
  image: { width: '100%', height: IMAGE_HEIGHT, borderRadius: theme.borderRadii.m },
  badge: { paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: fp(1.2) },
  newText: { color: theme.colors.newBadgeText },
  below: { marginBottom: 2 },
  above: { marginTop: 2 },
});
