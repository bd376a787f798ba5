import { memo, type ReactNode } from 'react';
import { FadeOut } from 'react-native-reanimated';

import {
  AnimatedBox,
  AnimatedRipple,
  AppImage,
  Box,
  SkeletonBone,
  useAppTheme,
  useProductCardWidth,
} from '@/ui';

const PLACEHOLDERS = 8;

export type CollectionTileViewProps = {
  image: string | undefined;
  /** Spoken name; the tile itself shows no text. */
  label: string | undefined;
  onPress: () => void;
};

/** One square collection picture; a picture that fails to load leaves it empty but pressable. */
export const CollectionTileView = memo(function CollectionTileView({
  image,
  label,
  onPress,
}: CollectionTileViewProps) {
  // Follows the window, as the product cards do.
  const size = useProductCardWidth();
  return (
    <AnimatedRipple
      testID="collection-tile"
      accessibilityRole="button"
      accessibilityLabel={label}
      width={size}
      height={size}
      borderRadius="m"
      bg="inputSurface"
      onPress={onPress}
    >
      {image ? (
        <AppImage
          source={{ uri: image }}
          contentFit="cover"
          style={{ width: size, height: size }}
        />
      ) : null}
    </AnimatedRipple>
  );
});

/** Tiles two to a row: a gap of `m` between the columns and under every row. */
export function TileRows({ children }: { children: ReactNode }) {
  return (
    <Box flexDirection="row" flexWrap="wrap" columnGap="m" rowGap="m" px="m">
      {children}
    </Box>
  );
}

/** Eight square placeholders, two to a row, shown while the tiles load. */
export function CollectionsPlaceholder() {
  const { spacing } = useAppTheme();
  const size = useProductCardWidth();
  return (
    <AnimatedBox exiting={FadeOut} testID="collections-loading">
      <TileRows>
        {Array.from({ length: PLACEHOLDERS }, (_, index) => (
          <SkeletonBone key={index} width={size} height={size} radius={spacing.m} />
        ))}
      </TileRows>
    </AnimatedBox>
  );
}
