import { NavigationContext } from '@react-navigation/native';
import { ThemeProvider } from '@shopify/restyle';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { checkHeldCart, createCart, isCartGone, setCart } from '@/state/cart';
import { setAuth, signout } from '@/state/session';
import { ACCOUNT_SOURCES, makeCart, withAccountSource } from '@/testing';
import { SnackbarHost, theme } from '@/ui';

import { CheckoutButton } from '../checkout/CheckoutButton';

jest.mock('@/state/cart', () => ({
  ...jest.requireActual('@/state/cart'),
  createCart: jest.fn(async () => {}),
  isCartGone: jest.fn(async () => false),
  checkHeldCart: jest.fn(async () => 'kept'),
}));

const kit = (
  jest.requireMock('@shopify/checkout-sheet-kit') as {
    __kit: { present: jest.Mock; __emit: (event: string, payload?: unknown) => void };
  }
).__kit;

const navigation = { navigate: jest.fn() };

async function drawButton() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider theme={theme}>
      <NavigationContext.Provider value={navigation as never}>
        {children}
      </NavigationContext.Provider>
    </ThemeProvider>
  );
  await render(
    <>
      <CheckoutButton title="Continue to checkout" url="https://shop.example/c/1" />
      <SnackbarHost />
    </>,
    { wrapper },
  );
}

/** Presses the button and lets the cart check before the checkout finish. */
async function pressCheckout() {
  await fireEvent.press(screen.getByText('Continue to checkout'));
  await act(async () => {});
}

/** Fires a sheet event and lets its handlers finish. */
async function emit(event: string, payload?: unknown) {
  await act(async () => {
    kit.__emit(event, payload);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const signIn = () => setAuth({ accessToken: 'token-1', expiresAt: '2999-01-01T00:00:00Z' });

beforeEach(() => {
  jest.clearAllMocks();
  setCart(makeCart());
  signIn();
});

afterAll(() => signout());

describe('CheckoutButton', () => {
  it('opens sign-in, then the checkout, for a shopper without a session; no sheet yet', async () => {
    signout();
    await drawButton();
    await pressCheckout();
    expect(navigation.navigate).toHaveBeenCalledWith('Signin', {
      then: { name: 'Checkout', params: { url: 'https://shop.example/c/1' } },
    });
    expect(kit.present).not.toHaveBeenCalled();
  });

  describe.each(ACCOUNT_SOURCES)('signed out, with %s', (_name, source) => {
    withAccountSource(source);

    it('the checkout follows the sign-in, on the form or the shop page alike', async () => {
      signout();
      await drawButton();
      await pressCheckout();
      expect(navigation.navigate).toHaveBeenCalledWith('Signin', {
        then: { name: 'Checkout', params: { url: 'https://shop.example/c/1' } },
      });
    });
  });

  it('presents the checkout; completed makes one new cart however often it is reported', async () => {
    await drawButton();
    await pressCheckout();
    expect(kit.present).toHaveBeenCalledWith('https://shop.example/c/1');
    await emit('completed');
    await emit('completed');
    expect(createCart).toHaveBeenCalledTimes(1);
    await emit('close');
    expect(navigation.navigate).toHaveBeenCalledWith('Orders');
  });

  it('a close without a completed order leaves the shopper on the cart', async () => {
    await drawButton();
    await pressCheckout();
    await emit('close');
    expect(createCart).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('keeps the flag when the session lost its token, and opens the orders at a later close', async () => {
    await drawButton();
    await pressCheckout();
    await emit('completed');
    await act(async () => signout());
    await emit('close');
    expect(navigation.navigate).not.toHaveBeenCalled();
    await act(async () => signIn());
    await emit('close');
    expect(navigation.navigate).toHaveBeenCalledWith('Orders');
  });

  it.each([
    [true, 1, ['Orders']],
    [false, 0, []],
  ])(
    'a checkout that could not report its order: cart gone %p → %p new carts',
    async (gone, carts, routes) => {
      jest.mocked(isCartGone).mockResolvedValueOnce(gone);
      await drawButton();
      await pressCheckout();
      await emit('close', { completionUnknown: true });
      expect(isCartGone).toHaveBeenCalledWith('gid://shopify/Cart/1');
      expect(createCart).toHaveBeenCalledTimes(carts);
      expect(navigation.navigate.mock.calls.map(([route]) => route)).toEqual(routes);
    },
  );

  it('a cart the platform no longer knows gives way to a new one instead of its checkout', async () => {
    jest.mocked(checkHeldCart).mockResolvedValueOnce('replaced');
    await drawButton();
    await pressCheckout();
    expect(kit.present).not.toHaveBeenCalled();
    expect(
      screen.getByText('That cart is no longer available; a new cart was started'),
    ).toBeTruthy();
  });

  it('logs a checkout error and does nothing else', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await drawButton();
    await pressCheckout();
    await emit('error', { message: 'Your card was declined.' });
    expect(log).toHaveBeenCalledWith('Checkout error:', 'Your card was declined.');
    expect(createCart).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
