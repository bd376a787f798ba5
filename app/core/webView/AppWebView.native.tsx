import { useMemo } from 'react';
import { Linking } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { DISABLE_CHAT_SCRIPT } from './disableChatCode';
import { OffSiteView, useSiteGuard } from './offSite';
import { isSiteUrl, SITE_ORIGINS } from './siteOrigins';
import type { AppWebViewProps } from './types';

export type { AppWebViewProps, WebViewSource } from './types';

/**
 * The platform web view, held to the shop's own site: a page elsewhere is never loaded inside
 * it, and request headers (a customer token) go with the first load only when that page is on
 * the site — the platform view sends them with the first request alone, never with later links.
 */
export function AppWebView({
  source,
  closeSiteChat = false,
  onLoadStart,
  onLoadEnd,
  onPageChange,
  allowedOrigins = SITE_ORIGINS,
  title,
  style,
  testID = 'app-webview',
  ...native
}: AppWebViewProps) {
  const allowed = useSiteGuard(source.uri, allowedOrigins, onLoadEnd);
  const safeSource = useMemo(
    () =>
      allowed && source.headers
        ? { uri: source.uri, headers: source.headers }
        : { uri: source.uri },
    [allowed, source.uri, source.headers],
  );

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    // Frames inside a site page (a payment or video widget) stay the page's own business.
    if (request.isTopFrame === false) return true;
    if (isSiteUrl(request.url, allowedOrigins)) return true;
    Linking.openURL(request.url).catch(() => {
      // Nothing can open it; the shopper stays on the page.
    });
    return false;
  };

  if (!allowed) return <OffSiteView style={style} testID={testID} />;

  return (
    <WebView
      {...(native as WebViewProps)}
      testID={testID}
      accessibilityLabel={title}
      style={style}
      source={safeSource}
      injectedJavaScriptBeforeContentLoaded={closeSiteChat ? DISABLE_CHAT_SCRIPT : undefined}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={(event) => {
        onLoadEnd?.();
        const shown = event.nativeEvent?.url;
        if (typeof shown === 'string' && shown !== '') onPageChange?.(shown);
      }}
    />
  );
}
