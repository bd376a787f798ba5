// On the web a picture is the browser's own <img>, filling a box that takes the layout style,
// as the image kit's web build draws it (object-fit for the content fit, the label as the alt
// text), without the kit and its runtime in the first script.
import type { ImageContentFit } from 'expo-image';
import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppImageProps, ResizeMode } from './AppImage.types';

export type { AppImageProps } from './AppImage.types';

const fitOf: Record<ResizeMode, ImageContentFit> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  center: 'none',
};

/** The address of a source as the web export gives it: a record with `uri`, or a list of them. */
function uriOf(source: AppImageProps['source']): string | undefined {
  const one = Array.isArray(source) ? source[0] : source;
  if (typeof one === 'string') return one;
  if (one && typeof one === 'object' && 'uri' in one && typeof one.uri === 'string') {
    return one.uri || undefined;
  }
  return undefined;
}

type PictureProps = {
  uri: string | undefined;
  fit: ImageContentFit | undefined;
  alt: string;
  priority?: AppImageProps['priority'];
  /** A new key is a new picture: a recycled cell never shows the one it held before. */
  recyclingKey?: string | null;
};

function Picture({ uri, fit, alt, priority, recyclingKey }: PictureProps) {
  if (!uri) return null;
  const style: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
    objectFit: fit ?? 'cover',
    objectPosition: 'center',
  };
  return (
    <img
      key={`${recyclingKey ?? ''}-${uri}`}
      src={uri}
      alt={alt}
      style={style}
      draggable={false}
      decoding="async"
      fetchPriority={priority === 'high' || priority === 'low' ? priority : 'auto'}
    />
  );
}

/**
 * The app's picture. A picture that fails to load leaves its box empty: no placeholder and no
 * error drawing.
 */
export function AppImage({
  source,
  resizeMode,
  contentFit,
  alt,
  accessibilityLabel,
  style,
  testID,
  priority,
  recyclingKey,
}: AppImageProps) {
  // A picture that carries meaning names it (`alt`); any other is decoration readers skip.
  const name = alt || accessibilityLabel || '';
  return (
    <View style={[styles.box, style as object]} testID={testID}>
      <Picture
        uri={uriOf(source)}
        fit={contentFit ?? (resizeMode ? fitOf[resizeMode] : undefined)}
        alt={name}
        priority={priority}
        recyclingKey={recyclingKey}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
