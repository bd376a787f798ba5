/**
 * How an in-app browser session ended: closed by the shopper ("cancel"), or taken down by the
 * system ("dismiss").
 */
export type InAppBrowserResult = { type: 'cancel' | 'dismiss' | (string & {}) };

/**
 * The look of the browser on each platform, as far as the system's browser lets an app set it.
 *
 * It takes no request headers, so no customer token goes with it: neither platform's system
 * browser sends headers an app gives it (Android's Custom Tabs only to an origin verified for the
 * app, the iOS Safari view never). A checkout opened here knows the customer through its cart.
 */
export type InAppBrowserOptions = {
  ios?: {
    dismissButtonStyle?: 'done' | 'close' | 'cancel';
    readerMode?: boolean;
    presentationStyle?: 'fullScreen' | 'pageSheet' | 'formSheet' | 'automatic' | 'overFullScreen';
    /** Whether the toolbar hides while the page scrolls. */
    enableBarCollapsing?: boolean;
  };
  android?: {
    secondaryToolbarColor?: string;
    /** Whether the address bar hides while the page scrolls. */
    enableBarCollapsing?: boolean;
    enableDefaultShareMenuItem?: boolean;
    showInRecents?: boolean;
  };
};

/** The system's in-app browser, as far as the app uses it. */
export type InAppBrowser = {
  isAvailable(): Promise<boolean>;
  /** Resolves once the shopper has left the browser. */
  open(url: string, options?: InAppBrowserOptions): Promise<InAppBrowserResult>;
};
