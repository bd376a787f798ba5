import appConfig from '../../app.json';

export const appInfo = {
  /** The native shell starts the root component by this name. */
  name: 'Kelvaro',
  displayName: 'Kelvaro',
  /** The build configuration's version is the one source: stores, the drawer and the check agree. */
  jsVersion: appConfig.expo.version,
} as const;
