import { appInfo } from '@/core/appInfo';

import type { GetInstalledVersion, GetStoreKey } from './types';

/** A web build has no store binary: its version is the script's own. */
export const getInstalledVersion: GetInstalledVersion = () => {
  return appInfo.jsVersion;
};

/** A browser on an iPhone or iPad is sent to the App Store page, every other to Google Play. */
export const getStoreKey: GetStoreKey = () => {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return /iPhone|iPad|iPod/.test(agent) ? 'ios' : 'android';
};
