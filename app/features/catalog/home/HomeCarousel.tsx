import { useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';

import { useAppLocale } from '@/core/locale';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { AppImage, Box, PaginationIndicator, PressBox, useAppTheme } from '@/ui';

import { type CarouselSlide, localized } from './SectionType';

export const CAROUSEL_INTERVAL_MS = 4000;
/** A sideways drag must travel this far before the carousel takes it from the page's scroll. */
const SWIPE_SLOP = 10;

function configurePan(gesture: CarouselPanGesture) {
  'worklet';
  gesture.activeOffsetX([-SWIPE_SLOP, SWIPE_SLOP]);
}

type Props = { carouselData?: CarouselSlide[] };

/** Auto-playing picture slides; a slide opens its product or collection. */
export function HomeCarousel({ carouselData }: Props) {
  const { width } = useWindowDimensions();
  const { spacing, borderRadii } = useAppTheme();
  const navigation = useAppNavigation();
  const { appLanguage } = useAppLocale();
  const [active, setActive] = useState(0);
  const isArabic = appLanguage.isoCode === 'AR';
  const slides = Array.isArray(carouselData) ? carouselData : [];
  if (slides.length === 0) return null;

  const slideWidth = width - 2 * spacing.m;
  const height = slideWidth / 2;

  const openSlide = (slide: CarouselSlide) => {
    if (!slide.id) return;
    const title = localized(slide.title, slide.title_ar, isArabic) ?? '';
    if (slide.type === 'product') {
      navigation.navigate('ProductDetails', { productId: slide.id, title });
    } else if (slide.type === 'collection') {
      navigation.navigate('CollectionProducts', { collectionId: slide.id, title });
    }
  };

  return (
    <Box testID="home-carousel" style={{ width, height }}>
      <Carousel
        data={slides}
        style={{ width, height }}
        loop
        autoplay={slides.length > 1}
        autoplayInterval={CAROUSEL_INTERVAL_MS}
        onConfigurePanGesture={configurePan}
        onSnapToItem={setActive}
        renderItem={({ item, index }) => (
          <PressBox
            accessibilityRole="imagebutton"
            accessibilityLabel={localized(item.title, item.title_ar, isArabic)}
            onPress={() => openSlide(item)}
            style={{ marginHorizontal: spacing.m }}
          >
            <AppImage
              testID={index === 0 ? 'home-carousel-image' : undefined}
              source={{ uri: localized(item.image, item.image_ar, isArabic) }}
              resizeMode="cover"
              style={[styles.picture, { width: slideWidth, height, borderRadius: borderRadii.m }]}
            />
          </PressBox>
        )}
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
  );
}

const styles = StyleSheet.create({ picture: { overflow: 'hidden' } });
