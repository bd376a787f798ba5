import { NavigationContext } from '@react-navigation/native';
import { ThemeProvider } from '@shopify/restyle';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Linking } from 'react-native';
import RNInAppBrowser from 'react-native-inappbrowser-reborn';

import { setAuth, signout } from '@/state/session';
import { theme } from '@/ui';

import { CheckoutFeature } from '../checkout/CheckoutFeature';

const browser = jest.mocked(RNInAppBrowser);
const navigation = { goBack: jest.fn() };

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

const SHOP_CHECKOUT = 'http://127.0.0.1:8787/checkouts/cn/c1-ab';

beforeEach(() => {
  jest.clearAllMocks();
  setAuth({ accessToken: 'secret-token' });
});
afterAll(() => signout());

describe('CheckoutFeature', () => {
  it('opens the address in the in-app browser with the token header and goes back on cancel', async () => {
    browser.isAvailable.mockResolvedValue(true);
    browser.open.mockResolvedValue({ type: 'cancel' });
    await drawCheckout(SHOP_CHECKOUT);
    expect(browser.open).toHaveBeenCalledTimes(1);
    expect(browser.open).toHaveBeenCalledWith(
      SHOP_CHECKOUT,
      expect.objectContaining({
        headers: { 'X-Shopify-Customer-Access-Token': 'secret-token' },
        dismissButtonStyle: 'cancel',
        modalPresentationStyle: 'fullScreen',
        secondaryToolbarColor: 'black',
        showInRecents: true,
        animated: true,
      }),
    );
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('sends an empty token when signed out, and no token at all to another host', async () => {
    browser.isAvailable.mockResolvedValue(true);
    browser.open.mockResolvedValue({ type: 'dismiss' });
    signout();
    await drawCheckout(SHOP_CHECKOUT);
    expect(browser.open.mock.calls[0][1]).toMatchObject({
      headers: { 'X-Shopify-Customer-Access-Token': '' },
    });
    setAuth({ accessToken: 'secret-token' });
    await drawCheckout('https://elsewhere.example/checkout');
    expect(browser.open.mock.calls[1][1]).toMatchObject({ headers: undefined });
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('hands the address to the system without an in-app browser', async () => {
    browser.isAvailable.mockResolvedValue(false);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await drawCheckout(SHOP_CHECKOUT);
    expect(openURL).toHaveBeenCalledWith(SHOP_CHECKOUT);
    expect(browser.open).not.toHaveBeenCalled();
  });

  it('says something went wrong without an address', async () => {
    await drawCheckout(undefined);
    expect(screen.getByText('Something went wrong! Please try again')).toBeTruthy();
    expect(browser.isAvailable).not.toHaveBeenCalled();
  });
});
