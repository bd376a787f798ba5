import { memo, useCallback } from 'react';

import { useProductAhead, useRelatedProducts } from '@/api';
import type { ProductCard as ProductCardData } from '@/api/catalog';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import {
  Box,
  ErrorBoundary,
  ProductCard,
  ProductCardSkeleton,
  SideScrollRow,
  Spacer,
  Text,
  useAppTheme,
} from '@/ui';

import { isProductCard } from '../shared/CatalogProductGrid';

const PLACEHOLDERS = 3;
/** Fixed text of the section, the same in every language. */
const HEADING = 'Related Products';

export type RelatedProductsProps = { productId: string };

/** What the platform recommends beside a product, as a sideways row of cards. */
export const RelatedProducts = memo(function RelatedProducts({ productId }: RelatedProductsProps) {
  const navigation = useAppNavigation();
  const { spacing } = useAppTheme();
  const { data, loading, error } = useRelatedProducts(productId);
  const padding = { paddingHorizontal: spacing.m };

  const productAhead = useProductAhead();
  const open = useCallback(
    (product: ProductCardData) => {
      productAhead(product.id);
      navigation.push('ProductDetails', { productId: product.id, title: product.title });
    },
    [navigation, productAhead],
  );

  if (loading && !data) {
    return (
      <Box flexDirection="row" style={padding} py="m" testID="related-loading">
        {Array.from({ length: PLACEHOLDERS }, (_, index) => (
          <Box key={index} flexDirection="row">
            {index > 0 ? <Spacer space="medium" direction="horinzontal" /> : null}
            <ProductCardSkeleton />
          </Box>
        ))}
      </Box>
    );
  }
  if (error || !data) return null;

  // An absent list is an empty row; an entry that is not a product is skipped.
  const products = (
    Array.isArray(data.productRecommendations) ? data.productRecommendations : []
  ).filter(isProductCard);
  return (
    <Box testID="related-products" py="m">
      <Text variant="sectionTitle" accessibilityRole="header" style={padding} mb="s">
        {HEADING}
      </Text>
      <SideScrollRow testID="related-products-row" contentContainerStyle={padding}>
        {products.map((product, index) => (
          <Box key={product.id} flexDirection="row">
            {index > 0 ? <Spacer space="medium" direction="horinzontal" /> : null}
            <ErrorBoundary name="related product">
              <ProductCard product={product} onPress={() => open(product)} />
            </ErrorBoundary>
          </Box>
        ))}
      </SideScrollRow>
    </Box>
  );
});
