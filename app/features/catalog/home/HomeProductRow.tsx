import { memo, useCallback, useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { liveEdges, useProductAhead, useProductsByCollection } from '@/api';
import { fetchScreenAhead, useAfterPaint } from '@/core/deferred';
import { useLatest } from '@/core/useLatest';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import {
  Box,
  ErrorBoundary,
  ProductCard,
  ProductCardSkeleton,
  SideScrollRow,
  Spacer,
  theme,
  useAppTheme,
} from '@/ui';

const PLACEHOLDERS = 3;
/** Cards drawn in the row's first frame: those a phone's width shows; the rest follow it. */
const FIRST_CARDS = 3;

type Props = { collectionId: string; showDivider?: boolean };

/** A sideways row of the first 8 products of one collection. */
export const HomeProductRow = memo(function HomeProductRow({
  collectionId,
  showDivider = false,
}: Props) {
  const navigation = useAppNavigation();
  const { spacing } = useAppTheme();
  const { data, loading } = useProductsByCollection({ collectionId, first: 8 }, { kept: true });
  const painted = useAfterPaint(!!data);
  // A product's page is the likely next screen once its card is drawn.
  useEffect(() => {
    if (painted) fetchScreenAhead('ProductDetails');
  }, [painted]);
  const padding = { paddingHorizontal: spacing.m };
  // One press handler for every card, kept across draws, so a redraw of the row (its second
  // frame, a fresh answer) leaves unchanged cards alone.
  const edges = liveEdges(data?.collection?.products?.edges);
  const latestEdges = useLatest(edges);
  const productAhead = useProductAhead();
  const open = useCallback(
    (productId: string) => {
      const title = latestEdges.current.find(({ node }) => node.id === productId)?.node.title ?? '';
      productAhead(productId);
      navigation.navigate('ProductDetails', { productId, title });
    },
    [navigation, latestEdges, productAhead],
  );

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
  const products = painted ? edges : edges.slice(0, FIRST_CARDS);
  return (
    <Box>
      <SideScrollRow testID="home-products-row" contentContainerStyle={padding}>
        {products.map(({ node }, index) => (
          <Box key={node.id} flexDirection="row">
            {index > 0 ? <Spacer space="medium" direction="horinzontal" /> : null}
            <ProductCard product={node} onPress={open} />
          </Box>
        ))}
      </SideScrollRow>
      {showDivider ? <Box testID="home-products-divider" style={styles.divider} /> : null}
    </Box>
  );
});

const styles = StyleSheet.create({
  divider: { height: 1, width: '100%', backgroundColor: theme.colors.divider, marginTop: 16 },
});
