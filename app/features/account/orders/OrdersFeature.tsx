import { useCallback } from 'react';

import { useAccountOrderPages } from '@/api';
import type { Order } from '@/api/customer';
import type { Edge } from '@/api/types';
import { useAppTranslations } from '@/core/translations';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { useAuth } from '@/state/session';
import {
  AppFlatList,
  Box,
  LiveChat,
  ScreenLoading,
  Spinner,
  Text,
  useAppTheme,
  useBlankText,
  useLiveChatRoom,
} from '@/ui';

import { againLines, orderPageUrl } from './orderFacts';
import { OrderRow } from './OrderRow';

/** Orders without a number (not yet placed) are left out. */
function listedOrders(edges: readonly unknown[]): Order[] {
  return edges
    .map((edge) => (edge as Edge<Order> | null)?.node)
    .filter(
      (order): order is Order => order?.orderNumber !== undefined && order?.orderNumber !== null,
    );
}

export function OrdersFeature() {
  const { orders_screen } = useAppTranslations();
  const { spacing } = useAppTheme();
  // The last order scrolls clear of the chat button.
  const chatRoom = useLiveChatRoom();
  const token = useAuth().auth.accessToken ?? '';
  const { data, loading, loadingMore, fetchNext, error } = useAccountOrderPages(token);
  const blank = useBlankText(!!error, orders_screen.empty_text);
  const navigation = useAppNavigation();
  // A row opens the order's own status page, with its lines for "Buy again".
  const open = useCallback(
    (order: Order) => {
      const url = orderPageUrl(order);
      if (url) navigation.navigate('OrderDetails', { url, lines: againLines(order) });
    },
    [navigation],
  );

  if (loading) {
    return <ScreenLoading testID="orders-loading" />;
  }

  return (
    <Box flex={1}>
      <Text textAlign="center" variant="productPrice" color="textMuted">
        {orders_screen.live_chat_text}
      </Text>
      <AppFlatList
        testID="orders-list"
        // The rows take no presses: on the web the list itself takes the focus, so the keys scroll it.
        tabIndex={0}
        data={listedOrders(data)}
        keyExtractor={(_, index) => String(index)}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ padding: spacing.m, gap: spacing.m, paddingBottom: chatRoom }}
        renderItem={({ item }) => <OrderRow order={item} onPress={open} />}
        ListEmptyComponent={
          <Text testID="orders-empty" textAlign="center" variant="sectionTitle" mt="xl">
            {blank}
          </Text>
        }
        ListFooterComponent={
          loadingMore ? <Spinner testID="orders-loading-more" color="textStrong" /> : undefined
        }
        onEndReached={() => void fetchNext()}
      />
      <LiveChat />
    </Box>
  );
}
