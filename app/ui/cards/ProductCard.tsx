import { memo } from 'react';
import { Dimensions, StyleSheet, useWindowDimensions } from 'react-native';

import type { ProductCard as ProductCardData } from '@/api/catalog';
import { liveNodes } from '@/api/edges';
import { useAppTranslations } from '@/core/translations';
import { formatChar, getMoneyWithCurrency, useAppCurrency } from '@/state/currency';

import { priceLineScale } from './priceLine';
import { getProductBadges } from './productBadges';
import { pricePhrase, useA11yLabels } from '../a11y/labels';
import { SpokenText } from '../a11y/SpokenText';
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
const PRICE_SIZE = theme.textVariants.productPrice.fontSize;
const FORMER_PRICE_SIZE = theme.textVariants.productSalePrice.fontSize;
/** Between a former price and the price, in the price's size. */
const PRICE_GAP = '   ';
/** One price line's height whatever size its amounts are drawn at, so a row's cards align. */
const PRICE_LINE_HEIGHT = Math.round(PRICE_SIZE * 1.4);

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
  const width = useProductCardWidth();
  // The phone's larger-text setting grows every font by `fontScale`, so there is less room.
  const { fontScale } = useWindowDimensions();
  const scale = priceLineScale(
    former
      ? [
          { text: former, fontSize: FORMER_PRICE_SIZE },
          { text: PRICE_GAP, fontSize: PRICE_SIZE },
          { text: price, fontSize: PRICE_SIZE },
        ]
      : [{ text: price, fontSize: PRICE_SIZE }],
    (width - 2 * theme.spacing.s) / (fontScale > 0 ? fontScale : 1),
  );
  const sized = (fontSize: number) =>
    scale < 1 ? { fontSize: Math.floor(fontSize * scale) } : undefined;
  const prices = (
    <>
      {former ? (
        <>
          <Text variant="productSalePrice" style={sized(FORMER_PRICE_SIZE)}>
            {unbreakable(former)}
          </Text>
          <Text style={sized(PRICE_SIZE) ?? { fontSize: PRICE_SIZE }}>{PRICE_GAP}</Text>
        </>
      ) : null}
      <Text variant="productPrice" style={sized(PRICE_SIZE)}>
        {unbreakable(price)}
      </Text>
    </>
  );

  // The tile's spoken name is its texts in the order they come here: title, badges, price. So
  // it holds every word the tile shows and a shopper who names what she sees reaches it; the
  // badges come after the title although they are drawn over the picture, and the picture,
  // which would repeat the title, is left unnamed.
  return (
    <AnimatedRipple
      testID="product-card"
      width={width}
      borderRadius="m"
      onPress={onPress ? () => onPress(product.id) : undefined}
    >
      {imageUrl ? (
        <AppImage
          testID="product-card-image"
          source={{ uri: imageUrl }}
          contentFit="cover"
          recyclingKey={product.id}
          style={styles.image}
        />
      ) : (
        <Box testID="product-card-image" style={styles.image} />
      )}
      <Text variant="productTitle" mt="s" px="s">
        {title}
      </Text>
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
      {/* One line of one height in every card: prices too long for the card are drawn
          smaller (priceLine.ts). A former price is heard after the price it was replaced by,
          as one phrase. */}
      {former ? (
        <SpokenText
          testID="product-card-price"
          spoken={pricePhrase(labels, price, former)}
          textAlign="center"
          numberOfLines={1}
          lineHeight={PRICE_LINE_HEIGHT}
          mt="s"
          mb="s"
          px="s"
        >
          {prices}
        </SpokenText>
      ) : (
        <Text
          testID="product-card-price"
          textAlign="center"
          numberOfLines={1}
          lineHeight={PRICE_LINE_HEIGHT}
          mt="s"
          mb="s"
          px="s"
        >
          {prices}
        </Text>
      )}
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
