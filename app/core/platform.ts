import { Platform } from 'react-native';

export const isAndroid = Platform.OS === 'android';
export const isIOS = Platform.OS === 'ios';

/** The member for the running platform, or undefined so the caller's default applies. */
export function platformSelect<T>(options: { ios?: T; android?: T }): T | undefined {
  if (isIOS) return options.ios;
  if (isAndroid) return options.android;
  return undefined;
}
