import * as Application from 'expo-application';

import { appInfo } from '@/core/appInfo';
import { isIOS } from '@/core/platform';

import type { GetInstalledVersion, GetStoreKey } from './types';

/**
 * The version the phone has installed: the binary's own (`CFBundleShortVersionString`,
 * `versionName`). An update of the script alone never changes it, so the store check compares
 * what the store would replace.
 */
export const getInstalledVersion: GetInstalledVersion = () => {
  return Application.nativeApplicationVersion ?? appInfo.jsVersion;
};

/** Which store page of the version document this phone opens. */
export const getStoreKey: GetStoreKey = () => {
  return isIOS ? 'ios' : 'android';
};
