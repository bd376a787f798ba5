import { FlatList, StyleSheet } from 'react-native';

import { getWishLists } from '@/state/wishlist';
import { ErrorBoundary, useAppTheme } from '@/ui';

import { WishlistItem } from './WishlistItem';

const keyOf = (id: string) => id;
const renderItem = ({ item }: { item: string }) => (
  <ErrorBoundary name="wishlist cell">
    <WishlistItem id={item} />
  </ErrorBoundary>
);

/**
 * The wished products, two to a row, in the order they were added. The list is read from the
 * store at every draw: it has no live value of its own.
 */
export function WishListFeature() {
  const theme = useAppTheme();
  // An id listed twice would draw one cell under two keys; the first stands for both.
  const ids = [...new Set(getWishLists())];
  const gap = theme.spacing.m;

  return (
    <FlatList
      testID="wishlist-grid"
      data={ids}
      numColumns={2}
      keyExtractor={keyOf}
      renderItem={renderItem}
      showsVerticalScrollIndicator={false}
      columnWrapperStyle={{ gap }}
      contentContainerStyle={[styles.content, { padding: gap, gap }]}
    />
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 40 } });
