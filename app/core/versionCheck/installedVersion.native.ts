import Constants from 'expo-constants';

import { appInfo } from '@/core/appInfo';
import { isIOS } from '@/core/platform';

import type { GetInstalledVersion, GetStoreKey } from './types';

/** The version the phone has installed: the app's own version from its build configuration. */
export const getInstalledVersion: GetInstalledVersion = () => {
  return Constants.expoConfig?.version ?? appInfo.jsVersion;
};

/** Which store page of the version document this phone opens. */
export const getStoreKey: GetStoreKey = () => {
  return isIOS ? 'ios' : 'android';
};
