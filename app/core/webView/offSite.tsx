import { useEffect } from 'react';
import { View } from 'react-native';

import { isSiteUrl } from './siteOrigins';
import type { AppWebViewProps } from './types';

/**
 * Whether `uri` is on one of `allowedOrigins`. A page off the site is not shown at all, and the
 * caller's cover still goes: `onLoadEnd` is called whenever it (or the answer) changes.
 */
export function useSiteGuard(
  uri: string,
  allowedOrigins: readonly string[],
  onLoadEnd: (() => void) | undefined,
): boolean {
  const allowed = isSiteUrl(uri, allowedOrigins);
  useEffect(() => {
    if (!allowed) onLoadEnd?.();
  }, [allowed, onLoadEnd]);
  return allowed;
}

/** What stands in for a page off the site: an empty area of the view's own size. */
export function OffSiteView({ style, testID }: Pick<AppWebViewProps, 'style' | 'testID'>) {
  return <View style={[{ flex: 1 }, style]} testID={testID} />;
}
