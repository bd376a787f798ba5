import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { FadeOut } from 'react-native-reanimated';

import { useProductAhead } from '@/api';
import type { ProductCard } from '@/api/catalog';
import type { Edge } from '@/api/types';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { AnimatedBox, Box, ProductCardSkeleton, ProductGrid, Text, useAppTheme } from '@/ui';

const PLACEHOLDERS = 10;
/** Fixed text of an empty result, the same in every language. */
export const NO_PRODUCT_TEXT = 'No product found';

/** Ten card placeholders in two columns, shown while a first page loads. */
export function ProductGridPlaceholder() {
  return (
    <AnimatedBox
      exiting={FadeOut}
      testID="product-grid-loading"
      flexDirection="row"
      flexWrap="wrap"
      justifyContent="space-between"
      px="m"
      rowGap="m"
    >
      {Array.from({ length: PLACEHOLDERS }, (_, index) => (
        <ProductCardSkeleton key={index} />
      ))}
    </AnimatedBox>
  );
}

/** A product record the card can draw: an id, a title and its list of variants. */
export function isProductCard(value: unknown): value is ProductCard {
  const product = value as ProductCard | null | undefined;
  return (
    typeof product?.id === 'string' &&
    typeof product.title === 'string' &&
    Array.isArray(product.variants?.edges)
  );
}

/** Edges that hold a product the card can draw; one bad entry never hides the rest. */
export function productsOf(edges: readonly Edge<ProductCard>[] | undefined): ProductCard[] {
  const seen = new Set<string>();
  const products: ProductCard[] = [];
  for (const edge of edges ?? []) {
    const node = edge?.node;
    // A product listed twice (pages that shift while the shopper scrolls) would share a key.
    if (!isProductCard(node) || seen.has(node.id)) continue;
    seen.add(node.id);
    products.push(node);
  }
  return products;
}

export type CatalogProductGridProps = {
  edges: readonly Edge<ProductCard>[] | undefined;
  /** The first page is loading: placeholders instead of the grid. */
  loading: boolean;
  /** A further page is loading: an indicator under the grid. */
  loadingMore: boolean;
  hasMore?: boolean;
  onEndReached: () => unknown;
  /** Shown centred when the list is empty; nothing when not given. */
  emptyText?: string;
  testID?: string;
};

/** A paged two-column grid of product cards; a card opens its product. */
export const CatalogProductGrid = memo(function CatalogProductGrid({
  edges,
  loading,
  loadingMore,
  hasMore = true,
  onEndReached,
  emptyText,
  testID,
}: CatalogProductGridProps) {
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const products = useMemo(() => productsOf(edges), [edges]);

  const productAhead = useProductAhead();
  const open = useCallback(
    (id: string) => {
      const product = products.find((p) => p.id === id);
      if (!product) return;
      productAhead(id);
      navigation.navigate('ProductDetails', { productId: id, title: product.title });
    },
    [navigation, products, productAhead],
  );

  if (loading) return <ProductGridPlaceholder />;
  if (products.length === 0 && emptyText !== undefined) {
    return (
      <Box flex={1} alignItems="center" justifyContent="center" testID="product-grid-empty">
        <Text variant="body">{emptyText}</Text>
      </Box>
    );
  }

  return (
    <ProductGrid
      testID={testID}
      products={products}
      onPressProduct={open}
      onEndReached={onEndReached}
      hasMore={hasMore}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      ListFooterComponent={
        loadingMore ? (
          <Box py="m" testID="product-grid-more">
            <ActivityIndicator color={theme.colors.primary} />
          </Box>
        ) : null
      }
    />
  );
});

const styles = StyleSheet.create({
  // Room under the last row, above the tab bar or the screen's edge.
  content: { paddingBottom: 40 },
});
