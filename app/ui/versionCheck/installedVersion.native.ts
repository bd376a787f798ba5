import Constants from 'expo-constants';

import { appInfo } from '@/core/appInfo';
import { isIOS } from '@/core/platform';

/** The version the phone has installed: the app's own version from its build configuration. */
export function getInstalledVersion(): string {
  return Constants.expoConfig?.version ?? appInfo.jsVersion;
}

/** Which store page of the version document this phone opens. */
export function getStoreKey(): 'android' | 'ios' {
  return isIOS ? 'ios' : 'android';
}
