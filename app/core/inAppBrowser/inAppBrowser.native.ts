import RNInAppBrowser from 'react-native-inappbrowser-reborn';

import type { InAppBrowser } from './types';

export type { InAppBrowser, InAppBrowserOptions, InAppBrowserResult } from './types';

/** The system's browser tab (Custom Tabs, Safari view), with the settings of each platform. */
export const inAppBrowser: InAppBrowser = {
  isAvailable: () => RNInAppBrowser.isAvailable(),
  open: (url, { headers, ios, android, animated } = {}) =>
    RNInAppBrowser.open(url, { ...ios, ...android, headers, animated }),
};
