import { memo } from 'react';
import { Dimensions, Text, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ProductCard as ProductCardData } from '@/api/catalog';
import { liveNodes } from '@/api/edges';
import { useAppTranslations } from '@/core/translations';
import { formatChar, getMoneyWithCurrency, useAppCurrency } from '@/state/currency';

import { priceLineScale } from './priceLine';
import { getProductBadges } from './productBadges';
import { pricePhrase, useA11yLabels } from '../a11y/labels';
import { SpokenText } from '../a11y/SpokenText';
import { AppImage } from '../media/AppImage';
import { unbreakable } from '../primitives/unbreakable';
import { cardWidthFor, useProductCardWidth } from '../responsive';
import { AnimatedRipple } from '../ripple/AnimatedRipple';
import { defaultTextStyle, textVariantStyle } from '../theme/cellStyles';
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
          <Text style={[styles.formerPrice, sized(FORMER_PRICE_SIZE)]}>{unbreakable(former)}</Text>
          <Text style={[styles.gap, sized(PRICE_SIZE) ?? { fontSize: PRICE_SIZE }]}>
            {PRICE_GAP}
          </Text>
        </>
      ) : null}
      <Text style={[styles.price, sized(PRICE_SIZE)]}>{unbreakable(price)}</Text>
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
        <View testID="product-card-image" style={styles.image} />
      )}
      <Text style={styles.title}>{title}</Text>
      <View style={styles.badges}>
        {isNew ? (
          <View testID="badge-new" style={[styles.badge, styles.newBadge, styles.below]}>
            <Text style={[styles.badgeText, styles.newText]}>{t?.new_text}</Text>
          </View>
        ) : null}
        {onSale ? (
          <View testID="badge-sale" style={[styles.badge, styles.saleBadge]}>
            <Text style={[styles.badgeText, styles.saleText]}>{t?.sale_text}</Text>
          </View>
        ) : null}
        {soldOut ? (
          <View
            testID="badge-sold-out"
            style={[styles.badge, styles.soldOutBadge, product.availableForSale && styles.above]}
          >
            <Text style={[styles.badgeText, styles.soldOutText]}>{t?.sold_out_text}</Text>
          </View>
        ) : null}
      </View>
      {/* One line of one height in every card: prices too long for the card are drawn
          smaller (priceLine.ts). A former price is heard after the price it was replaced by,
          as one phrase. */}
      {former ? (
        <SpokenText
          testID="product-card-price"
          spoken={pricePhrase(labels, price, former)}
          numberOfLines={1}
          style={styles.priceLine}
        >
          {prices}
        </SpokenText>
      ) : (
        <Text testID="product-card-price" numberOfLines={1} style={styles.priceLine}>
          {prices}
        </Text>
      )}
    </AnimatedRipple>
  );
}

/** The product tile of every grid and row; a memoized leaf cell with plain props. */
export const ProductCard = memo(ProductCardView);

// Every token resolved here, once: a list draws many cards, and a card's texts and boxes then
// need no style-system pass of their own.
const styles = StyleSheet.create({
  image: { width: '100%', height: IMAGE_HEIGHT, borderRadius: theme.borderRadii.m },
  title: {
    ...textVariantStyle('productTitle'),
    marginTop: theme.spacing.s,
    paddingHorizontal: theme.spacing.s,
  },
  badges: { position: 'absolute', top: 8, left: 8, alignItems: 'flex-start', zIndex: 1 },
  badge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: theme.borderRadii.s },
  newBadge: { backgroundColor: theme.colors.newBadgeBg },
  saleBadge: { backgroundColor: theme.colors.saleBadgeBg },
  soldOutBadge: { backgroundColor: theme.colors.soldoutBadgeBg },
  badgeText: { ...defaultTextStyle(), fontSize: fp(1.2) },
  newText: { color: theme.colors.newBadgeText },
  saleText: { color: theme.colors.saleBadgeText },
  soldOutText: { color: theme.colors.bodyText },
  below: { marginBottom: 2 },
  above: { marginTop: 2 },
  priceLine: {
    ...defaultTextStyle(),
    textAlign: 'center',
    lineHeight: PRICE_LINE_HEIGHT,
    marginTop: theme.spacing.s,
    marginBottom: theme.spacing.s,
    paddingHorizontal: theme.spacing.s,
  },
  formerPrice: textVariantStyle('productSalePrice'),
  gap: defaultTextStyle(),
  price: textVariantStyle('productPrice'),
});
