import { memo, useEffect } from 'react';

import { useProduct } from '@/api';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { removeFromWishLists } from '@/state/wishlist';
import { Box, ProductCard, ProductCardSkeleton, useProductCardWidth } from '@/ui';

import { isProductCard } from '../shared/CatalogProductGrid';

export type WishlistItemProps = { id: string };

/**
 * One wished product. A product the platform answers without (deleted or unpublished) leaves
 * the stored list; a failed request keeps it, so being offline never empties the wishlist.
 */
export const WishlistItem = memo(function WishlistItem({ id }: WishlistItemProps) {
  const navigation = useAppNavigation();
  const { data, loading, error } = useProduct(id);
  const product = data?.product;
  const gone = !error && data !== undefined && product === null;
  const width = useProductCardWidth();

  useEffect(() => {
    if (gone) removeFromWishLists(id);
  }, [gone, id]);

  // The cell keeps its width whatever it shows, so its neighbour stays in its column.
  return (
    <Box width={width} testID="wishlist-cell">
      {isProductCard(product) ? (
        <ProductCard
          product={product}
          onPress={() =>
            navigation.navigate('ProductDetails', { productId: id, title: product.title })
          }
        />
      ) : loading && !data ? (
        <ProductCardSkeleton />
      ) : null}
    </Box>
  );
});
