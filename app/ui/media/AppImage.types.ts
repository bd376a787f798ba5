import type { Image, ImageProps } from 'expo-image';
import type { Ref } from 'react';

/** The kit's resize names, each drawn as an image content fit. */
export type ResizeMode = 'contain' | 'cover' | 'stretch' | 'center';

export type AppImageProps = ImageProps & { resizeMode?: ResizeMode; ref?: Ref<Image> };
