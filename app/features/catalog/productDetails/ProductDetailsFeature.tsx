import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useProduct, useProductVariantLookup } from '@/api';
import type { Product } from '@/api/catalog';
import { afterPaint, fetchScreenAhead, useAfterPaint } from '@/core/deferred';
import { useAppTranslations, useAppText } from '@/core/translations';
import { Box, ErrorBoundary, ScreenLoading, Text, useBlankText } from '@/ui';

import { AddToCart } from './AddToCart';
import { ProductImageCarousel } from './ProductImageCarousel';
import { ProductOptionSelector } from './ProductOptionSelector';
import {
  availabilityOf,
  firstValues,
  firstVariantStandIn,
  sameValues,
  type SelectedValues,
  selectedOptions,
} from './productRules';
import { RelatedProducts } from './RelatedProducts';
import { WishListButton } from './WishListButton';
import { CatalogNotice } from '../shared/CatalogNotice';
import { isProductCard } from '../shared/CatalogProductGrid';

export type ProductDetailsFeatureProps = {
  productId: string;
  /** Told the product's title once the shop has answered with it. */
  onTitle?: (title: string) => void;
};

/** The chosen values and the product answer they were chosen on. */
type Selection = {
  product: Product | undefined;
  /** The first value of every option: the first variant's, what the page is first drawn with. */
  first: SelectedValues | undefined;
  values: SelectedValues | undefined;
};

/** A product answer the screen can draw. */
function isProduct(value: unknown): value is Product {
  return isProductCard(value);
}

/** Shown for an id the platform does not know or no longer publishes. */
/** No answer and nothing kept: the reason, not a blank page. */
function NotLoaded() {
  return <CatalogNotice text={useBlankText(true, '')} testID="product-not-loaded" />;
}

function NotAvailable() {
  const text = useAppText()((t) => t.product_details_screen.not_available_text);
  return <CatalogNotice text={text} testID="product-unavailable" />;
}

/** The body of one product: pictures, title, heart, options, description, related, bar. */
export function ProductDetailsFeature({ productId, onTitle }: ProductDetailsFeatureProps) {
  const t = useAppTranslations().product_details_screen;
  const { data, loading } = useProduct(productId);
  const [resolveVariant, variantState] = useProductVariantLookup();
  const answered = data?.product;
  const product = isProduct(answered) ? answered : undefined;

  // Every new answer (another locale, too) starts again from the first value of each option;
  // set while drawing, so no frame shows the old choice beside the new product.
  const [selection, setSelection] = useState<Selection>({
    product: undefined,
    first: undefined,
    values: undefined,
  });
  if (selection.product !== product) {
    const first = product ? firstValues(product) : undefined;
    setSelection({ product, first, values: first });
  }
  const selected = selection.values;

  const productTitle = product?.title;
  useEffect(() => {
    if (productTitle) onTitle?.(productTitle);
  }, [productTitle, onTitle]);

  // The page is drawn with the product: on its first draw the options are the first variant's,
  // whose price and stock the product's own answer holds, so the lookup (sent for these first
  // values once drawn, and with every change of options) never holds the page or its price.
  const lookup = useRef<Promise<string | undefined>>(undefined);
  const ask = useCallback(
    (values: SelectedValues) => {
      lookup.current = resolveVariant({
        variables: { productId, options: selectedOptions(values) },
      }).then((answer) => answer.data?.product?.variantBySelectedOptions?.id ?? undefined);
    },
    [productId, resolveVariant],
  );
  const first = selection.first;
  // On the page's first draw it is sent once that frame is painted, so building the request
  // does not hold it (a press of the button before then asks at once); later answers (another
  // language) ask at once.
  const drawnOnce = useRef(false);
  useEffect(() => {
    lookup.current = undefined;
    if (!first) return;
    if (drawnOnce.current) {
      ask(first);
      return;
    }
    drawnOnce.current = true;
    return afterPaint(() => {
      if (!lookup.current) ask(first);
    });
  }, [first, ask]);
  // Chosen and asked in one event, so the bar never shows the last variant for the new choice.
  const choose = useCallback(
    (name: string, value: string) => {
      const values = { ...selected, [name]: value };
      setSelection((current) => ({ ...current, values }));
      ask(values);
    },
    [ask, selected],
  );
  const awaitVariant = useCallback(() => {
    if (!lookup.current && first) ask(first);
    return lookup.current ?? Promise.resolve(undefined);
  }, [ask, first]);

  const atFirst = product !== undefined && sameValues(selected, first);
  const standIn = useMemo(
    () => (atFirst && product ? firstVariantStandIn(product) : undefined),
    [atFirst, product],
  );
  const lookedUp = variantState.called && !variantState.loading;

  // The pictures, title, price and button come first; the options, description and related
  // products follow in a render of their own just after the first paint.
  const painted = useAfterPaint(!!product);
  // Once the page is drawn the cart is the likely next screen: its code comes meanwhile.
  useEffect(() => {
    if (painted) fetchScreenAhead('Cart');
  }, [painted]);

  if (loading && !data) {
    return <ScreenLoading testID="product-loading" color="primary" />;
  }
  // A failed request leaves the body empty under the header.
  if (!data) return <NotLoaded />;
  if (!product) return <NotAvailable />;

  const variant = lookedUp ? (variantState.data?.product?.variantBySelectedOptions ?? null) : null;
  const { originalPrice } = availabilityOf(product, variant);

  return (
    <Box flex={1} testID="product-details">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <ErrorBoundary name="product pictures" resetKeys={[product]}>
          <ProductImageCarousel images={product.images?.edges} title={product.title} />
        </ErrorBoundary>
        <Box bg="background" px="m" pt="m">
          <Box flexDirection="row" alignItems="center" justifyContent="space-between">
            <Box width="90%">
              <Text variant="productDetailTitle" accessibilityRole="header">
                {product.title}
              </Text>
            </Box>
            <WishListButton id={product.id} />
          </Box>
          {painted ? (
            <>
              <ErrorBoundary name="product options" resetKeys={[product]}>
                <ProductOptionSelector
                  options={product.options}
                  activeValues={selected ?? {}}
                  onChange={choose}
                />
              </ErrorBoundary>
              <Text variant="productDetailTitle" mt="m" mb="s">
                {t.description_text}
              </Text>
              <Text color="textMuted">{product.description}</Text>
            </>
          ) : null}
        </Box>
        {painted ? (
          <ErrorBoundary name="related products">
            <RelatedProducts productId={product.id} />
          </ErrorBoundary>
        ) : null}
      </ScrollView>
      <AddToCart
        product={product}
        variant={variant}
        loading={!lookedUp}
        standIn={lookedUp ? undefined : standIn}
        awaitVariant={awaitVariant}
        originalPrice={originalPrice}
      />
    </Box>
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 16 } });
