import { ApolloLink } from '@apollo/client';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { client } from '@/api/client';
import { GET_CUSTOMER } from '@/api/customer';
import { createSessionWatchLink } from '@/api/sessionWatch';
import { storage } from '@/core/storage';
import { cartVar, setCart } from '@/state/cart';
import { authVar, setAuth, signout } from '@/state/session/session';
import { createControlledLink, makeCart, makeCartLine, type SentOperation } from '@/testing';
import { SnackbarHost } from '@/ui';

import { App } from '../../App';
import { providerLayers } from '../../AppProvider';
import { RootNavigationContainer, rootNavigationRef } from '../RootNavigationContainer';

/** The app on `routes` (the last one shown), over a shop that refuses the session's token. */
async function openApp(routes: { name: string; params?: object }[]) {
  const sent: SentOperation[] = [];
  const network = createControlledLink({
    answer: (operation) => {
      sent.push(operation);
      switch (operation.operationName) {
        case 'GetCustomerAddress':
        case 'GetCustomer':
          return { customer: null };
        case 'CreateCartWithLines':
          return {
            cartCreate: {
              cart: makeCart({ id: 'gid://shopify/Cart/2' }),
              userErrors: [],
              warnings: [],
            },
          };
        default:
          return {};
      }
    },
  });
  // The app's client watches its answers; a test's link replaces the whole chain, so the
  // watch goes in front of it again.
  client.setLink(ApolloLink.from([createSessionWatchLink(), network.link]));
  await render(
    <>
      {providerLayers.reduceRight<ReactNode>(
        (children, { name, Provider }) => (
          <Provider key={name}>{children}</Provider>
        ),
        <>
          <RootNavigationContainer initialState={{ index: routes.length - 1, routes } as never}>
            <App />
          </RootNavigationContainer>
          <SnackbarHost />
        </>,
      )}
    </>,
  );
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
  return sent;
}

const realFetch = global.fetch;
beforeAll(() => {
  // Remote configuration and rates: nothing to say (the Storefront goes through the link).
  global.fetch = (async () => new Response('{}', { status: 200 })) as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});

beforeEach(async () => {
  storage.clearAll();
  await client.clearStore();
  setCart(makeCart({ lines: [makeCartLine()], customer: { firstName: 'Ada', lastName: 'L' } }));
  setAuth({ accessToken: 'revoked', expiresAt: '2099-01-01T00:00:00Z' });
});

afterEach(() => signout());

describe('a session the platform no longer accepts', () => {
  it('signs out, says so, and opens sign-in in place of the screen, to open it again after', async () => {
    const sent = await openApp([{ name: 'WishList' }, { name: 'Address' }]);
    expect(authVar()).toEqual({});
    expect(screen.getByText('Your session has ended. Please sign in again')).toBeTruthy();
    const state = rootNavigationRef.getRootState()!;
    expect(state.routes.map((route) => route.name)).toEqual(['WishList', 'Signin']);
    expect(state.routes[1].params).toEqual({
      then: { name: 'Address', params: undefined },
      ended: true,
    });
    // As a sign-out does: the cart goes on without the customer. The token, refused already,
    // is not ended again.
    expect(sent.map((operation) => operation.operationName)).toContain('CreateCartWithLines');
    expect(sent.map((operation) => operation.operationName)).not.toContain('CustomerLogout');
    expect(cartVar().id).toBe('gid://shopify/Cart/2');
  });

  it('leaves a newer session alone when an answer for an older token comes in', async () => {
    setAuth({ accessToken: 'newer', expiresAt: '2099-01-01T00:00:00Z' });
    await openApp([{ name: 'WishList' }]);
    await act(async () => {
      await client.query({
        query: GET_CUSTOMER,
        variables: { accessToken: 'revoked' },
        fetchPolicy: 'network-only',
      });
    });
    expect(authVar().accessToken).toBe('newer');
    expect(rootNavigationRef.getCurrentRoute()?.name).toBe('WishList');
  });
});
