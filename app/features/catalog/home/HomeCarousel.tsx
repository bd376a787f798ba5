import { memo, useCallback, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { useAppLocale } from '@/core/locale';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import {
  AppImage,
  Box,
  ErrorBoundary,
  PaginationIndicator,
  PressBox,
  sidewaysPan,
  useA11yLabels,
  useAppTheme,
  useGridLayout,
  useShareWindow,
} from '@/ui';

import { type CarouselSlide, localized } from './SectionType';

export const CAROUSEL_INTERVAL_MS = 4000;
type Props = { carouselData?: CarouselSlide[] };

/** Auto-playing picture slides; a slide opens its product or collection. */
export const HomeCarousel = memo(function HomeCarousel({ carouselData }: Props) {
  // The window's width on a phone. A wide window keeps a phone's carousel, centred in the
  // content column: one slide as tall as half the column is wide would fill the window.
  const width = Math.min(useGridLayout().contentWidth, useShareWindow().width);
  const { spacing, borderRadii } = useAppTheme();
  const navigation = useAppNavigation();
  const { appLanguage } = useAppLocale();
  const labels = useA11yLabels();
  const [active, setActive] = useState(0);
  const isArabic = appLanguage.isoCode === 'AR';
  const slides = Array.isArray(carouselData) ? carouselData : [];

  const slideWidth = width - 2 * spacing.m;
  const height = slideWidth / 2;

  const renderItem = useCallback(
    ({ item, index }: { item: CarouselSlide; index: number }) => {
      const openSlide = () => {
        if (!item.id) return;
        const title = localized(item.title, item.title_ar, isArabic) ?? '';
        if (item.type === 'product') {
          navigation.navigate('ProductDetails', { productId: item.id, title });
        } else if (item.type === 'collection') {
          navigation.navigate('CollectionProducts', { collectionId: item.id, title });
        }
      };
      return (
        <PressBox
          // The web has no image-button role: there a slide is a plain button.
          accessibilityRole={Platform.OS === 'web' ? 'button' : 'imagebutton'}
          // A slide without a title still needs a spoken name.
          accessibilityLabel={
            localized(item.title, item.title_ar, isArabic) ||
            (item.type === 'collection' ? labels.collection : labels.product)
          }
          onPress={openSlide}
          style={{ marginHorizontal: spacing.m }}
        >
          <AppImage
            testID={index === 0 ? 'home-carousel-image' : undefined}
            source={{ uri: localized(item.image, item.image_ar, isArabic) }}
            resizeMode="cover"
            style={[styles.picture, { width: slideWidth, height, borderRadius: borderRadii.m }]}
          />
        </PressBox>
      );
    },
    [isArabic, labels, navigation, spacing.m, slideWidth, height, borderRadii.m],
  );

  if (slides.length === 0) return null;

  return (
    <ErrorBoundary name="home carousel" resetKeys={[carouselData]}>
      <Box testID="home-carousel" alignSelf="center" style={{ width, height }}>
        <Carousel
          data={slides}
          style={{ width, height }}
          loop
          autoplay={slides.length > 1}
          autoplayInterval={CAROUSEL_INTERVAL_MS}
          onConfigurePanGesture={sidewaysPan}
          onSnapToItem={setActive}
          renderItem={renderItem}
        />
        <Box
          position="absolute"
          bottom={10}
          left={0}
          right={0}
          alignItems="center"
          pointerEvents="none"
        >
          <PaginationIndicator
            dotsLength={slides.length}
            activeDotIndex={active}
            activeDotWidth={20}
          />
        </Box>
      </Box>
    </ErrorBoundary>
  );
});

const styles = StyleSheet.create({ picture: { overflow: 'hidden' } });
