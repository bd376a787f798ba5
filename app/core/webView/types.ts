import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewSource = {
  uri: string;
  /** Request headers of the first load only; dropped unless the page is on the shop's site. */
  headers?: Record<string, string>;
};

/**
 * What the app needs of a web view, on every platform. It shows only pages of the shop's own
 * site; links to anywhere else open outside the app (the system browser, or a new tab).
 */
export type AppWebViewProps = {
  source: WebViewSource;
  /** Keep the site's chat window closed in every page shown (the chat page itself leaves it). */
  closeSiteChat?: boolean;
  /** At the start of every page load. */
  onLoadStart?: () => void;
  /** At the end of every page load, whether it succeeded or failed. */
  onLoadEnd?: () => void;
  /**
   * At the end of every page load, the address of the page now shown, where the view can read
   * it (in the browser: a page on the app's own origin).
   */
  onPageChange?: (url: string) => void;
  /** Origins allowed inside the view; the shop's site origins from the settings by default. */
  allowedOrigins?: readonly string[];
  /** The spoken name of the page's frame. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Further settings for the native web view, handed on; the settings above win over them. */
  [nativeSetting: string]: unknown;
};
