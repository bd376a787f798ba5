import { act, render, screen } from '@testing-library/react-native';

import { appInfo } from '@/core/appInfo';
import type * as Platform from '@/core/platform';
import { REMOTE_CONFIG_URL } from '@/core/settings';

import { AppProvider, providerLayers } from '../AppProvider';
import { rootNavigationRef } from '../navigation/RootNavigationContainer';
import { defaultScreenOptions, INITIAL_ROUTE, routes } from '../navigation/routes';

// The test run reaches no shop: the remote configuration answers with no values (a shop that
// configures nothing) and every other address is not found, an answer no request is sent again
// for, so nothing the start-up asked for outlives the test.
const realFetch = global.fetch;
beforeEach(() => {
  global.fetch = jest.fn(async (input: RequestInfo | URL) =>
    String(input) === REMOTE_CONFIG_URL
      ? new Response('{}', { status: 200, headers: { 'Content-Type': 'application/json' } })
      : new Response('Not found', { status: 404 }),
  );
});
afterEach(() => {
  global.fetch = realFetch;
});

describe('provider stack', () => {
  it('nests the providers outermost first in the fixed order', () => {
    expect(providerLayers.map((layer) => layer.name)).toEqual([
      'gesture-root',
      'checkout-sheet',
      'graphql-client',
      'remote-config',
      'theme',
      'safe-area',
      'keyboard',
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

  it('starts on Startup, and a route opened by name shows its screen over it', async () => {
    expect(INITIAL_ROUTE).toBe('Startup');
    await render(<AppProvider />);
    expect(await screen.findByTestId('screen-Startup')).toBeTruthy();
    await act(async () => rootNavigationRef.navigate('WishList'));
    expect(await screen.findByTestId('screen-WishList')).toBeTruthy();
    await act(async () => rootNavigationRef.goBack());
    expect(rootNavigationRef.getCurrentRoute()?.name).toBe('Startup');
  });

  it('names each route once', () => {
    const names = routes.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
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
