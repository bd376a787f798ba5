import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { FadeOut } from 'react-native-reanimated';

import { liveEdges } from '@/api';
import type { Collection } from '@/api/catalog';
import type { Edge } from '@/api/types';
import { useAfterPaint } from '@/core/deferred';
import { useAppLocale } from '@/core/locale';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import {
  AnimatedBox,
  AnimatedRipple,
  AppImage,
  Box,
  ErrorBoundary,
  SideScrollRow,
  SkeletonBone,
  Spacer,
  useAppTheme,
} from '@/ui';

const TILE_WIDTH = 85;
const TILE_HEIGHT = 95;
const PLACEHOLDERS = 5;
/** Tiles drawn in the row's first frame: those a phone's width shows; the rest follow it. */
const FIRST_TILES = 5;

type Props = {
  /** Collection edges in the order received. */
  data?: Edge<Collection>[];
  loading?: boolean;
};

/** The picture to show: the Arabic one when the shopper reads Arabic and the shop has one. */
export function collectionImage(collection: Collection, isArabic: boolean): string | undefined {
  if (isArabic && collection.metafield?.value) return collection.metafield.value;
  return collection.image?.url;
}

/** A sideways row of collection pictures; each opens its collection's products. */
export const HomeBaseCollections = memo(function HomeBaseCollections({
  data = [],
  loading = false,
}: Props) {
  const navigation = useAppNavigation();
  const { appLanguage } = useAppLocale();
  const { spacing, borderRadii } = useAppTheme();
  const isArabic = appLanguage.isoCode === 'AR';
  const painted = useAfterPaint(!loading);

  if (loading) {
    return (
      <AnimatedBox
        exiting={FadeOut}
        flexDirection="row"
        paddingHorizontal="m"
        testID="home-collections-loading"
      >
        {Array.from({ length: PLACEHOLDERS }, (_, index) => (
          <Box key={index} flexDirection="row">
            {index > 0 ? <Spacer space="small" direction="horinzontal" /> : null}
            <SkeletonBone width={TILE_WIDTH} height={TILE_HEIGHT} radius={spacing.m} />
          </Box>
        ))}
      </AnimatedBox>
    );
  }

  const withPicture = liveEdges(data).filter((edge) => edge.node.image?.url);
  const tiles = painted ? withPicture : withPicture.slice(0, FIRST_TILES);
  return (
    <SideScrollRow
      testID="home-collections-row"
      contentContainerStyle={{ paddingHorizontal: spacing.m }}
    >
      {tiles.map(({ node }, index) => (
        <Box key={node.id} flexDirection="row">
          {index > 0 ? <Spacer space="small" direction="horinzontal" /> : null}
          <ErrorBoundary name="home collection tile">
            <AnimatedRipple
              testID="home-collection-tile"
              accessibilityRole="button"
              accessibilityLabel={node.title}
              borderRadius="m"
              onPress={() =>
                navigation.navigate('CollectionProducts', {
                  collectionId: node.id,
                  title: node.title,
                })
              }
            >
              <AppImage
                source={{ uri: collectionImage(node, isArabic) }}
                style={[styles.tile, { borderRadius: borderRadii.m }]}
                resizeMode="cover"
              />
            </AnimatedRipple>
          </ErrorBoundary>
        </Box>
      ))}
    </SideScrollRow>
  );
});

const styles = StyleSheet.create({
  tile: { width: TILE_WIDTH, height: TILE_HEIGHT, overflow: 'hidden' },
});
