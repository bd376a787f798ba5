import { render, screen } from '@testing-library/react-native';

import { appInfo } from '@/core/appInfo';
import type * as Platform from '@/core/platform';

import { AppProvider, providerLayers } from '../AppProvider';
import { defaultScreenOptions, INITIAL_ROUTE, routes } from '../navigation/routes';

describe('provider stack', () => {
  it('nests the providers outermost first in the fixed order', () => {
    expect(providerLayers.map((layer) => layer.name)).toEqual([
      'gesture-root',
      'checkout-sheet',
      'graphql-client',
      'remote-config',
      'theme',
      'safe-area',
      'bottom-sheet-host',
    ]);
  });

  it('starts on the start-up route', async () => {
    await render(<AppProvider />);
    expect(await screen.findByTestId('screen-Startup')).toBeTruthy();
  });
});

describe('route table', () => {
  const fades = ['Startup', 'Home', 'LocaleSelect', 'Search'];

  it('registers every route in order, starting on Startup', () => {
    expect(INITIAL_ROUTE).toBe('Startup');
    expect(routes.map((r) => r.name)).toEqual([
      'Startup',
      'Home',
      'LocaleSelect',
      'Collections',
      'Search',
      'ProductDetails',
      'Signin',
      'Signup',
      'PersonalDetails',
      'CollectionProducts',
      'Address',
      'Checkout',
      'Orders',
      'OrderDetails',
      'AddAddress',
      'EditAddress',
      'WishList',
      'CustomOrder',
      'WebView',
      'ForgotPassword',
    ]);
  });

  it.each(routes.map((r) => [r.name, r] as const))(
    '%s has its transition and bar colour',
    (name, r) => {
      const options = { ...defaultScreenOptions, ...r.options };
      expect(options.headerShown).toBe(false);
      expect(options.animation).toBe(fades.includes(name) ? 'fade' : 'slide_from_right');
      expect(options.navigationBarColor).toBe(name === 'Startup' ? '#42181A' : '#fff');
    },
  );
});

describe('app information and platform helpers', () => {
  it('names the app Kelvaro at script version 2.0.4', () => {
    expect(appInfo).toEqual({ name: 'Kelvaro', displayName: 'Kelvaro', jsVersion: '2.0.4' });
  });

  it.each([
    ['android', { ios: 8 }, undefined],
    ['ios', { ios: 8 }, 8],
    ['android', { ios: 8, android: 4 }, 4],
  ])('platformSelect on %s with %j gives %j', (os, options, expected) => {
    jest.isolateModules(() => {
      jest.doMock('react-native', () => ({ Platform: { OS: os } }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { platformSelect } = require('@/core/platform') as typeof Platform;
      expect(platformSelect(options)).toBe(expected);
    });
  });
});
