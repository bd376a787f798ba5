import * as WebBrowser from 'expo-web-browser';
import { AppState, Platform } from 'react-native';

import type { InAppBrowser, InAppBrowserOptions, InAppBrowserResult } from './types';

export type { InAppBrowser, InAppBrowserOptions } from './types';

/**
 * Custom Tabs answer as soon as they are shown ("opened"), not when they close: the shopper is
 * back once the app is active again after having left it.
 */
async function openOnAndroid(
  url: string,
  settings: InAppBrowserOptions['android'],
): Promise<InAppBrowserResult> {
  let left = false;
  let back: () => void = () => {};
  const returned = new Promise<void>((resolve) => (back = resolve));
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') left = true;
    else if (left) back();
  });
  try {
    const result = await WebBrowser.openBrowserAsync(url, settings);
    if (result.type !== WebBrowser.WebBrowserResultType.OPENED) return result;
    await returned;
    return { type: 'cancel' };
  } finally {
    subscription.remove();
  }
}

/** The system's browser tab (Custom Tabs, the Safari view), with the settings of each platform. */
export const inAppBrowser: InAppBrowser = {
  async isAvailable() {
    // The Safari view is part of iOS; Android needs a browser that serves Custom Tabs.
    if (Platform.OS !== 'android') return true;
    try {
      const { browserPackages } = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
      return browserPackages.length > 0;
    } catch {
      return false;
    }
  },
  open(url, { ios, android } = {}) {
    if (Platform.OS === 'android') return openOnAndroid(url, android);
    return WebBrowser.openBrowserAsync(url, {
      ...ios,
      presentationStyle: ios?.presentationStyle as WebBrowser.WebBrowserPresentationStyle,
    });
  },
};
