import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { createRef } from 'react';

import { setCart } from '@/state/cart';
import { type AccountSigninRun, setAuth, signout } from '@/state/session';
import { makeCart, renderWithApp } from '@/testing';
import { Text } from '@/ui';

import { AccountCallbackScreen } from '../AccountCallbackScreen';

/** How the shop's page ended, with what the sign-in kept before the page went there. */
const mockRun = jest.fn<Promise<AccountSigninRun | undefined>, []>();
jest.mock('@/state/session', () => ({
  ...jest.requireActual('@/state/session'),
  finishAccountRedirect: () => mockRun(),
}));

const Stack = createNativeStackNavigator();
function Shown({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

/** The web app's return address shown; answers the stack it leaves behind. */
async function comeBack(run: AccountSigninRun) {
  mockRun.mockResolvedValue(run);
  const ref = createRef<NavigationContainerRef<ReactNavigation.RootParamList>>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="AccountCallback">
        <Stack.Screen name="AccountCallback" component={AccountCallbackScreen as never} />
        {['Home', 'Checkout', 'Orders', 'ProductDetails'].map((name) => (
          <Stack.Screen key={name} name={name} component={Shown} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  return ref.current?.getRootState()?.routes.map(({ name, params }) => ({ name, params }));
}

const CART = makeCart();
const onCart = { name: 'Home', params: { screen: 'Cart' } };
const product = {
  name: 'ProductDetails',
  params: { productId: 'gid://shopify/Product/9', title: 'Hat' },
};
const checkout = (url: string) => ({ name: 'Checkout', params: { url } });

beforeEach(() => {
  setCart(CART);
  // As the sign-in leaves it, before the screen asked for is opened.
  setAuth({ accessToken: 'token-1', refreshToken: 'refresh-1' });
});
afterAll(() => signout());

describe('back from the shop page', () => {
  it.each<[string, AccountSigninRun, object[]]>([
    [
      "the checkout asked for from the cart opens over the cart, with the held cart's address",
      { kind: 'signedIn', then: checkout('https://shop.example/cart/c/old'), back: onCart },
      [onCart, { name: 'Checkout', params: { url: CART.checkoutUrl } }],
    ],
    [
      'a kept checkout naming another site opens the held cart’s checkout, never that site',
      { kind: 'signedIn', then: checkout('https://evil.example/pay'), back: onCart },
      [onCart, { name: 'Checkout', params: { url: CART.checkoutUrl } }],
    ],
    [
      'a route the app does not have is not followed',
      { kind: 'signedIn', then: { name: 'https://evil.example/pay' }, back: onCart },
      [onCart],
    ],
    [
      'a kept record of the wrong shape is not followed',
      { kind: 'signedIn', then: 'https://evil.example/pay', back: onCart },
      [onCart],
    ],
    [
      'a customer screen asked for opens over home',
      { kind: 'signedIn', then: { name: 'Orders' }, back: product },
      [{ name: 'Home' }, { name: 'Orders' }],
    ],
    [
      'a failed sign-in goes back to the cart, not on to the checkout',
      {
        kind: 'failed',
        reason: 'TokenRefusedError',
        then: checkout(CART.checkoutUrl),
        back: onCart,
      },
      [onCart],
    ],
  ])('%s', async (_case, run, stack) => {
    expect(await comeBack(run)).toEqual(stack.map((route) => ({ params: undefined, ...route })));
  });

  it('without a checkout address in the held cart, the checkout asked for is the cart', async () => {
    setCart({ ...CART, checkoutUrl: '' });
    expect(await comeBack({ kind: 'signedIn', then: checkout('x'), back: onCart })).toEqual([
      onCart,
    ]);
  });
});
