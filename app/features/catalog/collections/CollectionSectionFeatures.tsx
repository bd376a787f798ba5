/*
 * Turns the remote configuration's collection sections into a list of titled tile grids. The value
 * passes through `drawableCollectionSections`; what comes back is keyed, drawn in the app's
 * language and opens a collection's products on a press. While the configuration loads,
 * placeholders stand in, and without drawable sections `CollectionsFeature` takes over.
 */
import { useCallback, useMemo } from 'react';
import { SectionList, StyleSheet } from 'react-native';

import { useAppLocale } from '@/core/locale';
import { ConfigKeys, useRemoteConfig } from '@/core/remoteConfig';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { Box, ErrorBoundary, SectionRow, theme, useAppTheme } from '@/ui';

import { type CollectionSection, drawableCollectionSections } from './collectionSections';
import { CollectionsFeature } from './CollectionsFeature';
import { CollectionsPlaceholder, CollectionTileView, TileRows } from './CollectionTileView';
import { localized } from '../home/SectionType';

/**
 * The key is the section's position, so two sections with the same title do not clash.
 */
type ListSection = CollectionSection & { key: string };

/**
 * The shop's curated collection sections from remote configuration. Without a usable value
 * the shop's collections are listed instead, so the page is never blank.
 */
export function CollectionSectionFeatures() {
  const navigation = useAppNavigation();
  const { spacing } = useAppTheme();
  const { appLanguage } = useAppLocale();
  const isArabic = appLanguage.isoCode === 'AR';
  const remote = useRemoteConfig<unknown>(ConfigKeys.CollectionSections, true);

  // Undefined has two meanings here, still loading and nothing drawable, so `remote.loading` has
  // to be read as well to tell them apart.
  const sections = useMemo<ListSection[] | undefined>(
    () =>
      remote.loading
        ? undefined
        : drawableCollectionSections(remote.parsedValue)?.map((section, index) => ({
            ...section,
            key: String(index),
          })),
    [remote.loading, remote.parsedValue],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: ListSection }) => (
      <SectionRow
        style={{ paddingHorizontal: spacing.m, paddingVertical: spacing.s }}
        title={localized(section.title, section.title_ar, isArabic) ?? ''}
      />
    ),
    [isArabic, spacing],
  );

  // Ignores the item and draws all of the section's tiles, so a section with two items shows its
  // grid twice. Each tile has its own boundary, so one that throws while drawing leaves its
  // neighbours standing. Tiles are keyed by id, which should be unique within a section.
  const renderItem = useCallback(
    ({ section }: { section: ListSection }) => (
      <TileRows>
        {section.collections.map((tile) => (
          <ErrorBoundary key={tile.id} name="collection tile">
            <CollectionTileView
              image={localized(tile.image, tile.image_ar, isArabic)}
              label={localized(tile.title, tile.title_ar, isArabic)}
              onPress={() =>
                navigation.navigate('CollectionProducts', {
                  collectionId: tile.id,
                  title: localized(tile.title, tile.title_ar, isArabic) ?? '',
                })
              }
            />
          </ErrorBoundary>
        ))}
      </TileRows>
    ),
    [isArabic, navigation],
  );

  // Must come before the `sections` check: the other way round, the fallback list would mount and
  // start its own requests while the configuration is still loading.
  if (remote.loading) return <CollectionsPlaceholder />;
  if (!sections) return <CollectionsFeature />;

  return (
    <SectionList
      testID="collection-sections"
      sections={sections}
      keyExtractor={keyByIndex}
      stickySectionHeadersEnabled={false}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      renderSectionHeader={renderSectionHeader}
      renderItem={renderItem}
      ItemSeparatorComponent={RowGap}
    />
  );
}

/**
 * Outside the component, so the list gets the same function on every draw.
 */
const keyByIndex = (_item: unknown, index: number) => String(index);
/** A grid drawn twice keeps the rows' own gap between its copies. */
const RowGap = () => <Box height={theme.spacing.m} />;

const styles = StyleSheet.create({ content: { paddingBottom: 24 } });
