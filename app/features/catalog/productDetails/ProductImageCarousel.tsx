import { memo, useCallback, useState } from 'react';
import { Carousel } from 'react-native-reanimated-carousel';

import type { ProductImage } from '@/api/catalog';
import type { Edge } from '@/api/types';
import {
  AppImage,
  Box,
  PaginationIndicator,
  sidewaysPan,
  useGridLayout,
  useShareWindow,
} from '@/ui';

/** The dots sit this many points above the pictures' bottom edge. */
const DOTS_BOTTOM = 30;

export type ProductImageCarouselProps = {
  images?: Edge<ProductImage>[] | null;
  /** Names a picture the shop gave no text of its own. */
  title?: string;
};

/** The product's pictures, swiped by hand; the dots follow the picture at rest. */
export const ProductImageCarousel = memo(function ProductImageCarousel({
  images,
  title,
}: ProductImageCarouselProps) {
  // The window's width on a phone. A wide window keeps a phone's pictures, centred in the
  // content column: a picture as wide as the column would fill the window.
  const width = Math.min(useGridLayout().contentWidth, useShareWindow().width);
  const height = width * 0.8;
  const [active, setActive] = useState(0);
  // A picture without an address draws nothing; the others keep their order.
  const pictures = (Array.isArray(images) ? images : []).filter(
    (edge) => typeof edge?.node?.url === 'string',
  );

  const renderItem = useCallback(
    ({ item, index }: { item: Edge<ProductImage>; index: number }) => (
      <AppImage
        testID="product-image"
        alt={item.node.altText || title}
        source={{ uri: item.node.url }}
        contentFit="cover"
        priority={index === 0 ? 'high' : 'normal'}
        style={{ width, height }}
      />
    ),
    [width, height, title],
  );

  return (
    <Box testID="product-carousel" alignSelf="center" style={{ width, height }} bg="inputSurface">
      {pictures.length > 0 ? (
        <Carousel
          data={pictures}
          style={{ width, height }}
          loop={false}
          autoplay={false}
          // The shown picture and its neighbours are drawn; the rest as the shopper nears them.
          renderWindowSize={3}
          onConfigurePanGesture={sidewaysPan}
          onSnapToItem={setActive}
          renderItem={renderItem}
        />
      ) : null}
      <Box
        position="absolute"
        bottom={DOTS_BOTTOM}
        left={0}
        right={0}
        alignItems="center"
        pointerEvents="none"
      >
        <PaginationIndicator dotsLength={pictures.length} activeDotIndex={active} />
      </Box>
    </Box>
  );
});
