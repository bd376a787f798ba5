import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ThemeProvider } from '@shopify/restyle';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';

import { AccountSigninFeature } from '@/features/account/signin/AccountSigninFeature';
import type { AccountSigninOutcome, AccountSigninRun, SigninDestination } from '@/state/session';
import { renderWithApp } from '@/testing';
import { Text, theme } from '@/ui';

import { AccountCallbackScreen } from '../AccountCallbackScreen';
import { takeInitialPath } from '../linking';
import { createNativeLinking, isSigninReturn, LINK_PREFIXES, pathOfLink } from '../nativeLinking';
import { RootNavigationContainer, rootNavigationRef } from '../RootNavigationContainer';
import type { Link } from '../types';

/** The shop's sign-in page on the phone: how it ends, once its address came back. */
const mockSignin = jest.fn<Promise<AccountSigninOutcome>, []>();
jest.mock('@/state/session', () => ({
  ...jest.requireActual('@/state/session'),
  startAccountSignIn: async (destination: SigninDestination): Promise<AccountSigninRun> => ({
    ...(await mockSignin()),
    ...destination,
  }),
}));

const SHOP = ['kelvaro://', 'https://www.my-shop.com'];

describe('addresses the phone hands the app', () => {
  it.each([
    ['kelvaro://products/9?title=Hat', '/products/9?title=Hat'],
    ['kelvaro:///collections/7', '/collections/7'],
    ['kelvaro://', '/'],
    ['https://www.my-shop.com/products/9', '/products/9'],
    ['HTTPS://WWW.MY-SHOP.COM/cart', '/cart'],
    ['https://www.my-shop.com', '/'],
    ['https://www.my-shop.com?title=x', '/?title=x'],
    ['https://www.my-shop.com.evil.example/products/9', undefined],
    ['https://elsewhere.example/products/9', undefined],
    ['exp+kelvaro://expo-development-client/?url=x', undefined],
  ])('%s opens %s', (url, path) => {
    expect(pathOfLink(url, SHOP)).toBe(path);
  });

  it("takes the app's scheme and the shop's web origin", () => {
    expect(LINK_PREFIXES).toEqual(['kelvaro://', 'http://127.0.0.1:8787']);
  });

  it("takes every scheme of a list, the shop's sign-in return beside the app's", () => {
    jest.isolateModules(() => {
      jest.doMock('../../../../app.json', () => ({
        expo: { version: '1.0.0', scheme: ['kelvaro', 'shop.1.app'] },
      }));
      const isolated = jest.requireActual<{ LINK_PREFIXES: readonly string[] }>('../nativeLinking');
      expect(isolated.LINK_PREFIXES).toEqual([
        'kelvaro://',
        'shop.1.app://',
        'http://127.0.0.1:8787',
      ]);
    });
  });
});

describe('native linking', () => {
  let urlListeners: ((event: { url: string }) => void)[] = [];
  beforeEach(() => {
    urlListeners = [];
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      urlListeners.push(listener as (event: { url: string }) => void);
      return { remove: () => (urlListeners = urlListeners.filter((l) => l !== listener)) } as never;
    });
    takeInitialPath();
  });
  afterEach(() => jest.restoreAllMocks());

  it('holds the address the app was started with for the home route, and starts on start-up', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('kelvaro://products/9?title=Hat');
    await expect(createNativeLinking(() => true).getInitialURL?.()).resolves.toBeNull();
    expect(takeInitialPath()).toBe('/products/9?title=Hat');
  });

  it('holds nothing when the app was started by a sign-in’s return: its sign-in is gone', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('kelvaro://account/callback?code=c');
    await createNativeLinking(() => true).getInitialURL?.();
    expect(takeInitialPath()).toBeUndefined();
  });

  it('holds an address that comes during start-up, passes a later one on, ignores a foreign one', () => {
    let startup = true;
    const listener = jest.fn();
    const stop = createNativeLinking(() => startup).subscribe?.(listener);
    urlListeners.forEach((l) => l({ url: 'kelvaro://cart' }));
    expect(takeInitialPath()).toBe('/cart');
    startup = false;
    urlListeners.forEach((l) => l({ url: 'https://elsewhere.example/products/1' }));
    urlListeners.forEach((l) => l({ url: 'kelvaro://products/1' }));
    expect(listener.mock.calls).toEqual([['kelvaro://products/1']]);
    if (typeof stop === 'function') stop();
    expect(urlListeners).toHaveLength(0);
  });

  /** A stack of the app's route names, each screen saying which route and parameters it shows. */
  const Stack = createNativeStackNavigator();
  function Shown({ route }: { route: { name: string; params?: object } }) {
    return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  }
  async function drawApp() {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    await render(
      <ThemeProvider theme={theme}>
        <RootNavigationContainer>
          <Stack.Navigator initialRouteName="Home">
            {['Startup', 'Home', 'ProductDetails', 'CollectionProducts'].map((name) => (
              <Stack.Screen key={name} name={name} component={Shown} />
            ))}
          </Stack.Navigator>
        </RootNavigationContainer>
      </ThemeProvider>,
    );
    await act(async () => {});
  }
  const open = (url: string) => act(async () => urlListeners.forEach((l) => l({ url })));

  it('opens a later address over the screen shown, and a tab address back on the tabs', async () => {
    await drawApp();
    await open('kelvaro://products/101?title=Silk+scarf');
    expect(
      screen.getByText(
        'ProductDetails {"productId":"gid://shopify/Product/101","title":"Silk scarf"}',
      ),
    ).toBeTruthy();
    await open('kelvaro://cart');
    expect(screen.getByText('Home {"screen":"Cart"}')).toBeTruthy();
    expect(screen.queryByText(/^ProductDetails/)).toBeNull();
  });

  describe('sign-in on the shop page', () => {
    const RETURN = 'kelvaro://account/callback?code=c-1&state=s-1';
    const CHECKOUT: Link = { name: 'Checkout', params: { url: 'https://shop.test/checkout/1' } };
    function SigninRoute({ route }: { route: { params?: { then?: Link } } }) {
      return <AccountSigninFeature then={route.params?.then} />;
    }

    /** Profile, then sign-in asked for the checkout; the shop's page ends as `outcome`. */
    async function signIn(outcome: AccountSigninOutcome) {
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
      // The Custom Tab's return reaches the app as a link too, while the code is exchanged.
      mockSignin.mockImplementation(async () => {
        urlListeners.forEach((l) => l({ url: RETURN }));
        await new Promise((resolve) => setTimeout(resolve, 0));
        return outcome;
      });
      await renderWithApp(
        <RootNavigationContainer>
          <Stack.Navigator initialRouteName="Home">
            <Stack.Screen name="Home" component={Shown} />
            <Stack.Screen name="Signin" component={SigninRoute} />
            <Stack.Screen
              name="AccountCallback"
              component={AccountCallbackScreen as ComponentType}
            />
            <Stack.Screen name="Checkout" component={Shown} />
          </Stack.Navigator>
        </RootNavigationContainer>,
      );
      await act(async () => {});
      await act(async () => rootNavigationRef.navigate('Signin', { then: CHECKOUT }));
      await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    }

    it('lands on the screen asked for once signed in', async () => {
      await signIn({ kind: 'signedIn' });
      expect(screen.getByText(`Checkout ${JSON.stringify(CHECKOUT.params ?? {})}`)).toBeTruthy();
      // In place of sign-in, over the screen it was opened from.
      expect(rootNavigationRef.getRootState()?.routes?.map((route) => route.name)).toEqual([
        'Home',
        'Checkout',
      ]);
    });

    it('stays on sign-in with the error shown when the code exchange fails', async () => {
      await signIn({ kind: 'failed', reason: 'TokenRefusedError' });
      expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong! Please try again');
      expect(rootNavigationRef.getCurrentRoute()?.name).toBe('Signin');
    });

    const SHOP_SCHEME = 'shop.55.app://callback';
    it.each([
      [RETURN, 'kelvaro://account/callback', true],
      ['kelvaro:///account/callback/?error=access_denied', 'kelvaro://account/callback', true],
      ['KELVARO://account/callback', 'kelvaro://account/callback', true],
      ['kelvaro://account', 'kelvaro://account/callback', false],
      ['kelvaro://account/orders', 'kelvaro://account/callback', false],
      ['https://elsewhere.example/account/callback', 'kelvaro://account/callback', false],
      // The platform's own scheme for a real shop, registered beside the app's.
      [`${SHOP_SCHEME}?code=c-1&state=s-1`, SHOP_SCHEME, true],
      ['shop.55.app://products/9', SHOP_SCHEME, false],
      ['kelvaro://account/callback?code=c-1', SHOP_SCHEME, true],
    ])('%s returns to %s: %s', (url, redirectUri, taken) => {
      expect(isSigninReturn(url, redirectUri, [...SHOP, 'shop.55.app://'])).toBe(taken);
    });
  });
});
