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
  // The content's width: the window's on a phone, capped on a wide window.
  const { contentWidth: width } = useGridLayout();
  // A picture keeps a phone's size: the whole width on a phone; on a wide window the next
  // pictures show beside it rather than one picture filling the window.
  const itemWidth = Math.min(width, useShareWindow().width);
  const height = itemWidth * 0.8;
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
        style={{ width: itemWidth, height }}
      />
    ),
    [itemWidth, height, title],
  );

  return (
    <Box testID="product-carousel" style={{ width, height }} bg="inputBg">
      {pictures.length > 0 ? (
        <Carousel
          data={pictures}
          style={{ width, height }}
          itemSize={itemWidth < width ? itemWidth : undefined}
          loop={false}
          autoplay={false}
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
