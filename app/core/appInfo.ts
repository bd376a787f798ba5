export const appInfo = {
  /** The native shell starts the root component by this name. */
  name: 'Kelvaro',
  displayName: 'Kelvaro',
  jsVersion: '2.0.4',
} as const;
