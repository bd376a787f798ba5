import { FlatList, StyleSheet } from 'react-native';

import { useAppText } from '@/core/translations';
import { getWishLists } from '@/state/wishlist';
import { ErrorBoundary, useAppTheme, useGridLayout } from '@/ui';

import { WishlistItem } from './WishlistItem';
import { CatalogNotice } from '../shared/CatalogNotice';

const keyOf = (id: string) => id;
const renderItem = ({ item }: { item: string }) => (
  <ErrorBoundary name="wishlist cell">
    <WishlistItem id={item} />
  </ErrorBoundary>
);

/**
 * The wished products, two to a row, in the order they were added, or a line saying there are
 * none. The list is read from the store at every draw: it has no live value of its own.
 */
export function WishListFeature() {
  const theme = useAppTheme();
  // An id listed twice would draw one cell under two keys; the first stands for both.
  const ids = [...new Set(getWishLists())];
  const gap = theme.spacing.m;
  // Two columns on a phone, more on a wide window.
  const { columns } = useGridLayout();
  const empty = useAppText()((t) => t.wishlist_screen.empty_text);

  if (ids.length === 0) return <CatalogNotice text={empty} testID="wishlist-empty" />;
  return (
    <FlatList
      testID="wishlist-grid"
      // The list cannot change its column count in place: a new count draws a new list.
      key={columns}
      data={ids}
      numColumns={columns}
      keyExtractor={keyOf}
      renderItem={renderItem}
      showsVerticalScrollIndicator={false}
      columnWrapperStyle={{ gap }}
      contentContainerStyle={[styles.content, { padding: gap, gap }]}
    />
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 40 } });
