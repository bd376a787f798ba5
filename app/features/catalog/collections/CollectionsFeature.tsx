import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet } from 'react-native';

import {
  type CollectionsPage,
  createCursorTrail,
  queryCollectionsPage,
  useComingBack,
} from '@/api';
import type { Collection } from '@/api/catalog';
import type { Edge } from '@/api/types';
import { useAppLocale } from '@/core/locale';
import { useAppText } from '@/core/translations';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { Box, ErrorBoundary, Text, useAppTheme, useBlankText, useGridLayout } from '@/ui';

import { CollectionsPlaceholder, CollectionTileView } from './CollectionTileView';
import { collectionImage } from '../home/HomeBaseCollections';

export const FIRST_PAGE = 14;
export const NEXT_PAGE = 10;

export type CollectionsFeatureProps = { query?: string };

type Paging = {
  edges: Edge<Collection>[];
  hasNextPage: boolean;
  cursor: string | null;
};

/** Collections that can be drawn as a tile: an id and a picture. */
export function withImages(edges: unknown): Edge<Collection>[] {
  return (Array.isArray(edges) ? (edges as Edge<Collection>[]) : []).filter(
    (edge) => typeof edge?.node?.id === 'string' && !!edge.node.image?.url,
  );
}

/**
 * The shop's collections (those matching `query`, when given) as a paged grid of pictures.
 * Asked in the shop's own country and language: the tiles carry no text.
 */
export function CollectionsFeature({ query }: CollectionsFeatureProps) {
  const client = useApolloClient();
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  // Two columns on a phone, more on a wide window.
  const { columns } = useGridLayout();
  const { appLanguage } = useAppLocale();
  const isArabic = appLanguage.isoCode === 'AR';
  const [paging, setPaging] = useState<Paging>({ edges: [], hasNextPage: false, cursor: null });
  const [firstLoad, setFirstLoad] = useState(true);
  const [failed, setFailed] = useState(false);
  const blank = useBlankText(
    failed,
    useAppText()((t) => t.general.no_item),
  );
  const [loadingMore, setLoadingMore] = useState(false);
  // The flags above draw; these guard between draws (the list reports its end repeatedly).
  const busy = useRef(true);
  const next = useRef<{ hasNextPage: boolean; cursor: string | null }>({
    hasNextPage: false,
    cursor: null,
  });

  const fetchPage = useCallback(
    async (
      first: number,
      after: string | null,
      onKept?: (page: ReturnType<typeof pageOf>) => void,
    ) => {
      const variables = {
        first,
        ...(query !== undefined ? { query } : {}),
        ...(after ? { after } : {}),
      };
      // A page kept from an earlier run shows at once; the server's follows.
      const result = await queryCollectionsPage(
        client,
        variables,
        onKept && ((data) => onKept(pageOf(data))),
      );
      if (result.error) throw result.error;
      return pageOf(result.data);
    },
    [client, query],
  );
  const [trail] = useState(createCursorTrail);
  /** The page as the list keeps it: whether it goes on is the trail's call. */
  const kept = useCallback(
    (page: Paging & { size: number }, first: boolean): Paging => ({
      edges: page.edges,
      hasNextPage: trail.goesOn({ ...page, endCursor: page.cursor }, first),
      cursor: page.cursor,
    }),
    [trail],
  );

  // A first page that failed is asked again when the app comes back (foreground, online).
  const [attempt, setAttempt] = useState(0);
  const firstFailed = useRef(false);
  useComingBack(() => {
    if (firstFailed.current && !busy.current) setAttempt((n) => n + 1);
  });

  useEffect(() => {
    let alive = true;
    busy.current = true;
    // The kept page is drawn, but no next page is asked from it: `busy` holds until the answer.
    const showKept = (answer: ReturnType<typeof pageOf>) => {
      if (!alive) return;
      setPaging(kept(answer, true));
      setFirstLoad(false);
    };
    fetchPage(FIRST_PAGE, null, showKept)
      .then((answer) => {
        firstFailed.current = false;
        if (!alive) return;
        setFailed(false);
        const page = kept(answer, true);
        next.current = page;
        setPaging(page);
      })
      .catch(() => {
        firstFailed.current = true;
        if (alive) setFailed(true);
      })
      .finally(() => {
        busy.current = false;
        if (alive) setFirstLoad(false);
      });
    return () => {
      alive = false;
    };
  }, [fetchPage, attempt, kept]);

  const loadMore = useCallback(async () => {
    const { hasNextPage, cursor } = next.current;
    if (busy.current || !hasNextPage) return;
    busy.current = true;
    setLoadingMore(true);
    try {
      const page = kept(await fetchPage(NEXT_PAGE, cursor), false);
      next.current = page;
      setPaging((current) => {
        const known = new Set(current.edges.map((edge) => edge.node.id));
        return {
          edges: [...current.edges, ...page.edges.filter((edge) => !known.has(edge.node.id))],
          hasNextPage: page.hasNextPage,
          cursor: page.cursor,
        };
      });
    } catch {
      // Nothing is added; the next end of the list asks for the same page again.
    } finally {
      busy.current = false;
      setLoadingMore(false);
    }
  }, [fetchPage, kept]);

  const renderItem = useCallback(
    ({ item }: { item: Edge<Collection> }) => (
      <ErrorBoundary name="collection tile">
        <CollectionTileView
          image={collectionImage(item.node, isArabic)}
          label={item.node.title}
          onPress={() =>
            navigation.navigate('CollectionProducts', {
              collectionId: item.node.id,
              title: item.node.title,
            })
          }
        />
      </ErrorBoundary>
    ),
    [isArabic, navigation],
  );

  if (firstLoad) return <CollectionsPlaceholder />;

  return (
    <FlatList
      testID="collections-grid"
      // The list cannot change its column count in place: a new count draws a new list.
      key={columns}
      data={paging.edges}
      numColumns={columns}
      keyExtractor={keyOf}
      renderItem={renderItem}
      showsVerticalScrollIndicator={false}
      columnWrapperStyle={{ gap: theme.spacing.m }}
      contentContainerStyle={[styles.content, { padding: theme.spacing.m, gap: theme.spacing.m }]}
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      ListEmptyComponent={
        <Text testID="collections-empty" textAlign="center" variant="sectionTitle" mt="xl">
          {blank}
        </Text>
      }
      ListFooterComponent={
        loadingMore ? (
          <Box py="m" testID="collections-more">
            <ActivityIndicator color={theme.colors.primary} />
          </Box>
        ) : undefined
      }
    />
  );
}

const keyOf = (edge: Edge<Collection>) => edge.node.id;

/** One page of collections as the grid keeps it. */
function pageOf(data: CollectionsPage | undefined) {
  const connection = data?.collections;
  return {
    edges: withImages(connection?.edges),
    hasNextPage: connection?.pageInfo?.hasNextPage === true,
    cursor: connection?.pageInfo?.endCursor ?? null,
    // Tiles without a picture are left out, but they still moved the list on.
    size: Array.isArray(connection?.edges) ? connection.edges.length : 0,
  };
}

const styles = StyleSheet.create({ content: { paddingTop: 0 } });
