import type { InAppBrowser } from './types';

export type { InAppBrowser, InAppBrowserOptions } from './types';

/** A page has no in-app browser: callers fall back to their own way of showing the address. */
export const inAppBrowser: InAppBrowser = {
  isAvailable: async () => false,
  open: async () => {
    throw new Error('No in-app browser on the web');
  },
};
