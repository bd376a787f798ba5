/** How an in-app browser session ended: closed by the shopper, or dismissed by the system. */
export type InAppBrowserResult = { type: 'cancel' | 'dismiss' | (string & {}) };

export type InAppBrowserOptions = {
  /** Request headers of the first page load (where the platform supports them). */
  headers?: Record<string, string>;
  ios?: {
    dismissButtonStyle?: 'done' | 'close' | 'cancel';
    readerMode?: boolean;
    modalEnabled?: boolean;
    modalPresentationStyle?: 'fullScreen' | 'pageSheet' | 'formSheet' | 'automatic';
    modalTransitionStyle?: 'coverVertical' | 'flipHorizontal' | 'crossDissolve' | 'partialCurl';
    enableBarCollapsing?: boolean;
  };
  android?: {
    secondaryToolbarColor?: string;
    enableUrlBarHiding?: boolean;
    enableDefaultShare?: boolean;
    forceCloseOnRedirection?: boolean;
    showInRecents?: boolean;
    animations?: { startEnter: string; startExit: string; endEnter: string; endExit: string };
  };
  animated?: boolean;
};

/** The system's in-app browser, as far as the app uses it. */
export type InAppBrowser = {
  isAvailable(): Promise<boolean>;
  open(url: string, options?: InAppBrowserOptions): Promise<InAppBrowserResult>;
};
