import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppWebView, type AppWebViewProps } from '@/core/webView';
import { Box, Spinner } from '@/ui';

export type WebPageViewProps = AppWebViewProps;

/**
 * A shop page filling the rest of the screen, the site's chat window kept closed, under a cover
 * until its first load has ended — failed loads included, so the view's own failure page shows.
 * Later loads inside the page do not bring the cover back.
 */
export function WebPageView({ onLoadEnd, ...props }: WebPageViewProps) {
  const [covered, setCovered] = useState(true);
  const loadEnded = useCallback(() => {
    setCovered(false);
    onLoadEnd?.();
  }, [onLoadEnd]);

  return (
    <Box flex={1}>
      <AppWebView closeSiteChat {...props} onLoadEnd={loadEnded} />
      {covered ? (
        <Box
          style={StyleSheet.absoluteFill}
          bg="background"
          alignItems="center"
          justifyContent="center"
          testID="webview-cover"
        >
          <Spinner size="large" color="textStrong" />
        </Box>
      ) : null}
    </Box>
  );
}
