import type * as ReactNative from 'react-native';

/** The order in which the script's first steps reach the platform. */
const steps: string[] = [];

jest.mock('expo-splash-screen', () => ({
  setOptions: jest.fn((options: object) => steps.push(`splash options ${JSON.stringify(options)}`)),
  preventAutoHideAsync: jest.fn(() => {
    steps.push('hold splash');
    return Promise.resolve(true);
  }),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('@expo/metro-runtime', () => ({}));
// The native screen containers are not there in Jest, and say so.
jest.mock('react-native-screens', () => ({ enableScreens: jest.fn() }));

describe('the script entry', () => {
  it('holds the splash before any app module loads, and forbids mirroring before registering', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { AppRegistry, I18nManager } = require('react-native') as typeof ReactNative;
      jest.spyOn(I18nManager, 'allowRTL').mockImplementation((allow) => {
        steps.push(`allowRTL ${allow}`);
      });
      jest.spyOn(I18nManager, 'forceRTL').mockImplementation((force) => {
        steps.push(`forceRTL ${force}`);
      });
      jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
        // Expo registers a placeholder "main" in development builds; the app's own name counts.
        if (name !== 'main') steps.push(`register ${name}`);
        return name;
      });
      jest.doMock('@/shell/entry', () => {
        steps.push('app modules load');
        return jest.requireActual('@/shell/entry');
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../../index');
    });
    expect(steps).toEqual([
      'hold splash',
      'app modules load',
      'allowRTL false',
      'forceRTL false',
      'register Kelvaro',
    ]);
  });
});
