import { NavigationContext, StackActions } from '@react-navigation/native';
import { ThemeProvider } from '@shopify/restyle';
import { act, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus, Linking, Platform } from 'react-native';

import { setAuth, signout } from '@/state/session';
import { theme } from '@/ui';

import { CheckoutFeature } from '../checkout/CheckoutFeature';

const browser = jest.mocked(WebBrowser);
const navigation = { goBack: jest.fn(), dispatch: jest.fn(), canGoBack: jest.fn(() => true) };
const android = Platform.OS === 'android';

/** The app's state changes, sent as the system would when the shopper leaves and comes back. */
let appStateListeners: ((state: AppStateStatus) => void)[] = [];
async function appState(state: AppStateStatus) {
  await act(async () => appStateListeners.forEach((listener) => listener(state)));
}

async function drawCheckout(url: string | undefined) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider theme={theme}>
      <NavigationContext.Provider value={navigation as never}>
        {children}
      </NavigationContext.Provider>
    </ThemeProvider>
  );
  await render(<CheckoutFeature url={url} />, { wrapper });
  await act(async () => {});
}

/** The shopper closes the browser: the Safari view answers "cancel"; Android comes back. */
async function closeBrowser() {
  if (android) {
    await appState('background');
    await appState('active');
  }
  await act(async () => {});
}

const SHOP_CHECKOUT = 'http://127.0.0.1:8787/checkouts/cn/c1-ab';

beforeEach(() => {
  jest.clearAllMocks();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)),
    } as never;
  });
  setAuth({ accessToken: 'secret-token' });
});
afterAll(() => signout());

describe('CheckoutFeature', () => {
  it("opens the address in the system's browser with this platform's settings, and no headers", async () => {
    await drawCheckout(SHOP_CHECKOUT);
    expect(browser.openBrowserAsync).toHaveBeenCalledTimes(1);
    expect(browser.openBrowserAsync).toHaveBeenCalledWith(
      SHOP_CHECKOUT,
      android
        ? {
            secondaryToolbarColor: '#000000',
            enableBarCollapsing: true,
            enableDefaultShareMenuItem: false,
            showInRecents: true,
          }
        : {
            dismissButtonStyle: 'cancel',
            readerMode: false,
            presentationStyle: 'fullScreen',
            enableBarCollapsing: false,
          },
    );
  });

  it('goes back one screen once the shopper has closed the browser, not before', async () => {
    // Android's browser tab answers at once; the shopper is still paying in it.
    let closed!: () => void;
    if (!android) {
      browser.openBrowserAsync.mockImplementationOnce(
        () => new Promise((resolve) => (closed = () => resolve({ type: 'cancel' } as never))),
      );
    }
    await drawCheckout(SHOP_CHECKOUT);
    expect(navigation.goBack).not.toHaveBeenCalled();
    if (android) await appState('active'); // a return without having left is not a close
    expect(navigation.goBack).not.toHaveBeenCalled();
    if (!android) closed();
    await closeBrowser();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(appStateListeners).toHaveLength(0);
  });

  it('leaves for the cart tab when the checkout was the first screen', async () => {
    navigation.canGoBack.mockReturnValueOnce(false);
    await drawCheckout(SHOP_CHECKOUT);
    await closeBrowser();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.dispatch).toHaveBeenCalledWith(
      StackActions.replace('Home', { screen: 'Cart' }),
    );
  });

  it('stays on the screen when the system takes the browser down', async () => {
    browser.openBrowserAsync.mockResolvedValueOnce({ type: 'dismiss' } as never);
    await drawCheckout(SHOP_CHECKOUT);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('hands the address to the system without a browser that serves tabs (Android)', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    if (android) {
      browser.getCustomTabsSupportingBrowsersAsync.mockResolvedValueOnce({
        browserPackages: [],
        servicePackages: [],
      } as never);
    }
    await drawCheckout(SHOP_CHECKOUT);
    if (android) {
      expect(openURL).toHaveBeenCalledWith(SHOP_CHECKOUT);
      expect(browser.openBrowserAsync).not.toHaveBeenCalled();
    } else {
      // The Safari view is always there.
      expect(openURL).not.toHaveBeenCalled();
      expect(browser.openBrowserAsync).toHaveBeenCalled();
    }
  });

  it('says something went wrong without an address', async () => {
    await drawCheckout(undefined);
    expect(screen.getByText('Something went wrong! Please try again')).toBeTruthy();
    expect(browser.openBrowserAsync).not.toHaveBeenCalled();
  });
});
