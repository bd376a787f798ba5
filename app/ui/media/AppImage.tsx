import { Image } from 'expo-image';
import type { ImageContentFit } from 'expo-image';

import type { AppImageProps, ResizeMode } from './AppImage.types';

export type { AppImageProps } from './AppImage.types';

/** The kit's resize names mapped onto the image control's content fit. */
const fitOf: Record<ResizeMode, ImageContentFit> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  center: 'none',
};

/**
 * The app's picture. Cached in memory and on disk; WebP decodes on every platform. A picture
 * that fails to load leaves its box empty: no placeholder and no error drawing.
 */
export function AppImage({ resizeMode, contentFit, ref, alt, ...rest }: AppImageProps) {
  // A picture that carries meaning names it (`alt`); any other is decoration readers skip.
  const name = alt || rest.accessibilityLabel;
  return (
    <Image
      ref={ref}
      cachePolicy="memory-disk"
      contentFit={contentFit ?? (resizeMode ? fitOf[resizeMode] : undefined)}
      accessibilityIgnoresInvertColors
      accessible={!!name}
      {...rest}
      // The web image reads its text from the label only (an empty one marks decoration).
      accessibilityLabel={name ?? ''}
    />
  );
}
