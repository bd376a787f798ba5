import { useMemo } from 'react';
import { Linking } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { DISABLE_CHAT_SCRIPT } from './disableChatCode';
import { OffSiteView, useSiteGuard } from './offSite';
import { httpOrigin, isSiteUrl, SITE_ORIGINS } from './siteOrigins';
import type { AppWebViewProps } from './types';

export type { AppWebViewProps } from './types';

/**
 * Every navigation reaches the app's own check below: the library's origin list would otherwise
 * send tel:, mailto: and sms: links through a `canOpenURL` check of its own first.
 */
const EVERY_ORIGIN = ['*'];

/** Addresses the phone's own apps answer (dialler, mail, messages). */
const SYSTEM_SCHEMES = /^(tel|mailto|sms):/i;

/** What a top-frame navigation in a site page leads to. */
export function navigationAction(
  url: string,
  allowedOrigins: readonly string[],
): 'load' | 'system' | 'refuse' {
  if (isSiteUrl(url, allowedOrigins) || /^about:(blank|srcdoc)$/i.test(url)) return 'load';
  // Another site opens in the system browser, a phone number in the dialler, and so on.
  if (httpOrigin(url) !== undefined || SYSTEM_SCHEMES.test(url)) return 'system';
  // Anything else (an app's own scheme, intent:, file:, data:) is neither shown nor handed on.
  return 'refuse';
}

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
    const action = navigationAction(request.url, allowedOrigins);
    if (action === 'system') {
      Linking.openURL(request.url).catch(() => {
        // Nothing can open it; the shopper stays on the page.
      });
    }
    return action === 'load';
  };

  if (!allowed) return <OffSiteView style={style} testID={testID} />;

  return (
    <WebView
      {...(native as WebViewProps)}
      testID={testID}
      accessibilityLabel={title}
      style={style}
      source={safeSource}
      originWhitelist={EVERY_ORIGIN}
      // As early as each platform runs a script (iOS: before the page's own; Android: when the
      // page starts), and again once it has loaded, for a widget that reads the item late.
      // The main frame only: a frame of another site has storage of its own.
      injectedJavaScriptBeforeContentLoaded={closeSiteChat ? DISABLE_CHAT_SCRIPT : undefined}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScript={closeSiteChat ? DISABLE_CHAT_SCRIPT : undefined}
      injectedJavaScriptForMainFrameOnly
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
