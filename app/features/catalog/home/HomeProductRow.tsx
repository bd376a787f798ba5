import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { liveEdges, useAppQuery } from '@/api';
import { GET_PRODUCTS_BY_COLLECTION, type GetProductsByCollectionData } from '@/api/catalog';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { Box, ErrorBoundary, ProductCard, ProductCardSkeleton, Spacer, useAppTheme } from '@/ui';

const PLACEHOLDERS = 3;
const DIVIDER = '#d9d9d9';

type Props = { collectionId: string; showDivider?: boolean };

/** A sideways row of the first 8 products of one collection. */
export const HomeProductRow = memo(function HomeProductRow({
  collectionId,
  showDivider = false,
}: Props) {
  const navigation = useAppNavigation();
  const { spacing } = useAppTheme();
  const { data, loading } = useAppQuery<GetProductsByCollectionData>(GET_PRODUCTS_BY_COLLECTION, {
    variables: { collectionId, first: 8 },
  });
  const padding = { paddingHorizontal: spacing.m };

  if (loading && !data) {
    return (
      <Box flexDirection="row" style={padding} testID="home-products-loading">
        {Array.from({ length: PLACEHOLDERS }, (_, index) => (
          <Box key={index} flexDirection="row">
            {index > 0 ? <Spacer space="medium" direction="horinzontal" /> : null}
            <ErrorBoundary name="home product row cell">
              <ProductCardSkeleton />
            </ErrorBoundary>
          </Box>
        ))}
      </Box>
    );
  }

  // A collection the platform does not know answers null: the row stays empty under its title.
  const products = liveEdges(data?.collection?.products?.edges);
  return (
    <Box>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={padding}>
        {products.map(({ node }, index) => (
          <Box key={node.id} flexDirection="row">
            {index > 0 ? <Spacer space="medium" direction="horinzontal" /> : null}
            <ProductCard
              product={node}
              onPress={() =>
                navigation.navigate('ProductDetails', { productId: node.id, title: node.title })
              }
            />
          </Box>
        ))}
      </ScrollView>
      {showDivider ? <Box testID="home-products-divider" style={styles.divider} /> : null}
    </Box>
  );
});

const styles = StyleSheet.create({
  divider: { height: 1, width: '100%', backgroundColor: DIVIDER, marginTop: 16 },
});
