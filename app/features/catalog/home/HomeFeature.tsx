import { memo, useCallback, useMemo } from 'react';
import { SectionList } from 'react-native';

import { useAfterPaint } from '@/core/deferred';
import { useAppLocale } from '@/core/locale';
import { ConfigKeys, useRemoteConfig } from '@/core/remoteConfig';
import { useAppTranslations } from '@/core/translations';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import {
  Box,
  ErrorBoundary,
  LiveChat,
  ScreenLoading,
  SectionRow,
  useAppTheme,
  useLiveChatRoom,
} from '@/ui';

import { HomeCarousel } from './HomeCarouselEntry';
import { HomeCollections } from './HomeCollections';
import { HomeExtraCollections } from './HomeExtraCollections';
import { HomeProductRow } from './HomeProductRow';
import {
  hasTitleRow,
  type HomeSection,
  localized,
  readHomeSections,
  SectionType,
} from './SectionType';

type ListSection = HomeSection & { key: string; data: unknown[] };

/** The body of one section; types the app does not know draw nothing. */
const SectionBody = memo(function SectionBody({ section }: { section: HomeSection }) {
  switch (section.type) {
    case SectionType.Product:
      return section.collectionId ? (
        <HomeProductRow collectionId={section.collectionId} showDivider={section.showDivider} />
      ) : null;
    case SectionType.Collection:
      return <HomeCollections />;
    case SectionType.ExtraCollection:
      return <HomeExtraCollections query={section.query} />;
    case SectionType.ProductCarousel:
      return <HomeCarousel carouselData={section.carouselData} />;
    default:
      return null;
  }
});

/** Title rows line up with the rows' inner spacing and keep apart from the section above. */
function useTitleRowStyle() {
  const { spacing } = useAppTheme();
  return useMemo(
    () => ({ paddingHorizontal: spacing.m, paddingTop: spacing.l, paddingBottom: spacing.s }),
    [spacing],
  );
}

/**
 * Shown when the configuration holds no usable sections (absent, empty, not JSON, not a list):
 * the shop's collections under "All Categories", so the home tab is never blank.
 */
function HomeFallback() {
  const navigation = useAppNavigation();
  const titleRow = useTitleRowStyle();
  const { general, tab_home_screen } = useAppTranslations();
  return (
    <Box testID="home-fallback">
      <SectionRow
        style={titleRow}
        title={general.all_categories_text}
        actionTitle={tab_home_screen.see_all_cta}
        onActionPress={() => navigation.navigate('Collections')}
      />
      <HomeCollections />
    </Box>
  );
}

/**
 * The home tab's sections, laid out by the remote value `home_sections`. It takes no
 * properties, so a redraw of the tab around it leaves the sections alone.
 */
export const HomeFeature = memo(function HomeFeature() {
  const navigation = useAppNavigation();
  const { appLanguage } = useAppLocale();
  const { tab_home_screen } = useAppTranslations();
  const remote = useRemoteConfig<unknown>(ConfigKeys.HomeSections, true);
  const isArabic = appLanguage.isoCode === 'AR';
  const titleRow = useTitleRowStyle();

  const sections = useMemo<ListSection[] | undefined>(() => {
    if (remote.loading) return undefined;
    return readHomeSections(remote.parsedValue)?.map((section, index) => ({
      ...section,
      key: String(index),
      // A section without a list of its own is still drawn, once.
      data: Array.isArray(section.data) ? section.data : [null],
    }));
  }, [remote.loading, remote.parsedValue]);

  // The first frame draws the sections down to the first product row, what a phone shows at
  // once; the others follow in a task of their own right after it.
  const painted = useAfterPaint(!!sections);
  const shown = useMemo(
    () => (painted ? sections : sections?.slice(0, firstScreenSections(sections))),
    [painted, sections],
  );
  const cells = useMemo(() => cellCount(shown), [shown]);

  const seeAll = useCallback(
    (section: HomeSection) => {
      switch (section.type) {
        case SectionType.Collection:
          return navigation.navigate('Collections', { isSection: true });
        case SectionType.Product:
          if (!section.collectionId) return;
          return navigation.navigate('CollectionProducts', {
            collectionId: section.collectionId,
            title: localized(section.title, section.title_ar, isArabic) ?? '',
          });
        case SectionType.ExtraCollection:
          return navigation.navigate('Collections', {
            title: localized(section.title, section.title_ar, isArabic),
            query: section.query,
          });
      }
    },
    [navigation, isArabic],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: ListSection }) =>
      hasTitleRow(section.type) ? (
        <ErrorBoundary name={`home section ${section.key} title`}>
          <SectionRow
            style={titleRow}
            title={localized(section.title, section.title_ar, isArabic) ?? ''}
            actionTitle={tab_home_screen.see_all_cta}
            onActionPress={() => seeAll(section)}
          />
        </ErrorBoundary>
      ) : null,
    [titleRow, isArabic, tab_home_screen.see_all_cta, seeAll],
  );

  // The last section scrolls clear of the chat button, which floats above the tab bar (itself
  // pulled up over the bottom of the tab).
  const chatRoom = Math.max(useLiveChatRoom(), TAB_BAR_ROOM);
  const contentStyle = useMemo(
    () => ({ paddingTop: titleRow.paddingBottom, paddingBottom: chatRoom }),
    [titleRow, chatRoom],
  );

  if (remote.loading) {
    return <ScreenLoading testID="home-loading" color="textMuted" />;
  }

  return (
    <Box flex={1}>
      {shown && shown.length > 0 ? (
        <SectionList
          testID="home-sections"
          sections={shown}
          keyExtractor={keyByIndex}
          // Every section given is drawn at once, not after measuring the cells before it.
          initialNumToRender={cells}
          stickySectionHeadersEnabled={false}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={contentStyle}
          renderSectionHeader={renderSectionHeader}
          renderItem={renderItem}
        />
      ) : (
        <HomeFallback />
      )}
      <LiveChat />
    </Box>
  );
});

/** How many sections lead down to the first product row, that one included; all without one. */
export function firstScreenSections(sections: readonly HomeSection[]): number {
  const row = sections.findIndex((section) => section.type === SectionType.Product);
  return row < 0 ? sections.length : row + 1;
}

/** The list's cells: each section's title, its entries and its foot. */
const cellCount = (sections: readonly ListSection[] | undefined) =>
  (sections ?? []).reduce((cells, section) => cells + section.data.length + 2, 0);

/** The part of the tab that the tab bar covers. */
const TAB_BAR_ROOM = 40;

const keyByIndex = (_item: unknown, index: number) => String(index);
// A fault in one section's content drops that section only.
const renderItem = ({ section }: { section: ListSection }) => (
  <ErrorBoundary name={`home section ${section.key}`}>
    <SectionBody section={section} />
  </ErrorBoundary>
);
