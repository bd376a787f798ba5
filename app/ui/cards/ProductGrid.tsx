import { FlashList } from '@shopify/flash-list';
import type { FlashListProps, FlashListRef } from '@shopify/flash-list';
import type { Ref } from 'react';
import { useCallback, useMemo } from 'react';

import type { ProductCard as ProductCardData } from '@/api/catalog';

import { ProductCard } from './ProductCard';
import { ProductCardSkeleton } from './ProductCardSkeleton';
import { useGuardedEndReached } from './useGuardedEndReached';
import { ErrorBoundary } from '../feedback/ErrorBoundary';
import { Box, useAppTheme } from '../primitives/Box';
import { useGridLayout } from '../responsive';

export type ProductGridProps = Omit<
  FlashListProps<ProductCardData>,
  'data' | 'renderItem' | 'numColumns' | 'onEndReached'
> & {
  products: readonly ProductCardData[];
  onPressProduct?: (id: string) => void;
  /** Asks for the next page; a returned promise holds further asks until it settles. */
  onEndReached?: () => unknown;
  /** Whether more pages exist. */
  hasMore?: boolean;
  /** Draws placeholder tiles instead of (or after) the products. */
  loading?: boolean;
  ref?: Ref<FlashListRef<ProductCardData>>;
};

const keyOf = (product: ProductCardData) => product.id;

/**
 * The product grid: two columns on phones and more on wide windows, cards with spacing `m` at
 * both edges and between them, placeholders while loading, one next-page request at a time.
 */
export function ProductGrid({
  products,
  onPressProduct,
  onEndReached,
  hasMore = true,
  loading = false,
  contentContainerStyle,
  ListFooterComponent,
  ref,
  ...rest
}: ProductGridProps) {
  const theme = useAppTheme();
  const { columns } = useGridLayout();
  const liveProducts = useMemo(
    () => products.filter((product) => typeof product === 'object' && product !== null),
    [products],
  );
  const endReached = useGuardedEndReached(onEndReached, products.length, hasMore && !loading);

  const renderItem = useCallback(
    ({ item }: { item: ProductCardData }) => (
      <Box alignItems="center" mb="m">
        {/* A product of the wrong shape leaves its cell empty, not the grid. */}
        <ErrorBoundary name="product grid cell">
          <ProductCard product={item} onPress={onPressProduct} />
        </ErrorBoundary>
      </Box>
    ),
    [onPressProduct],
  );

  const footer = loading ? (
    <Box flexDirection="row" justifyContent="space-around" px="s">
      {Array.from({ length: columns }, (_, index) => (
        <ProductCardSkeleton key={index} />
      ))}
    </Box>
  ) : (
    ListFooterComponent
  );

  return (
    <FlashList
      ref={ref}
      data={liveProducts}
      numColumns={columns}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onEndReached={endReached}
      onEndReachedThreshold={0.5}
      ListFooterComponent={footer}
      contentContainerStyle={{
        paddingHorizontal: theme.spacing.m / 2,
        ...(contentContainerStyle ?? {}),
      }}
      {...rest}
    />
  );
}
