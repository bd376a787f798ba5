import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ThemeProvider } from '@shopify/restyle';
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Text, theme } from '@/ui';

import { takeInitialPath } from '../linking';
import { createNativeLinking, LINK_PREFIXES, pathOfLink } from '../nativeLinking';
import { RootNavigationContainer } from '../RootNavigationContainer';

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
});
