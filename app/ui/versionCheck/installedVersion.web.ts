import { appInfo } from '@/core/appInfo';

/** A web build has no store binary: its version is the script's own. */
export function getInstalledVersion(): string {
  return appInfo.jsVersion;
}

/** A browser on an iPhone or iPad is sent to the App Store page, every other to Google Play. */
export function getStoreKey(): 'android' | 'ios' {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return /iPhone|iPad|iPod/.test(agent) ? 'ios' : 'android';
}
