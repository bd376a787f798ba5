/**
 * Every route drawn over random, schema-valid Storefront answers. CI runs a sample of seeds;
 * `RANDOM_SEEDS=200 npx jest app/shell/__tests__/randomData.test.tsx` runs 1…200, and
 * `RANDOM_SEED=17 npx jest …` replays one seed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';

import { client } from '@/api/client';
import { storage } from '@/core/storage';
import { setAuth, signout } from '@/state/session/session';
import { addItemToWishLists } from '@/state/wishlist/wishlist';
import { createRandomStorefrontFetch } from '@/testing/randomStorefront';

import { indexCatalog } from '../../../demo-shop/src/catalog';
import { remoteConfigDocument } from '../../../demo-shop/src/remoteConfig';
import { App } from '../App';
import { providerLayers } from '../AppProvider';
import { RootNavigationContainer } from '../navigation/RootNavigationContainer';
import type { RootStackParamList, RouteName } from '../navigation/types';

const SAMPLE = [1, 2, 3, 5, 8, 13, 21];
// A screen that keeps asking the shop is let run until the shop stops answering it.
jest.setTimeout(90_000);
const SEEDS = process.env.RANDOM_SEED
  ? [Number(process.env.RANDOM_SEED)]
  : process.env.RANDOM_SEEDS
    ? Array.from({ length: Number(process.env.RANDOM_SEEDS) }, (_, i) => i + 1)
    : SAMPLE;

const ORIGIN = 'http://127.0.0.1:8787';
const STOPS: { name: RouteName; params?: RootStackParamList[RouteName] }[] = [
  { name: 'Home', params: { screen: 'TabHome' } },
  { name: 'Home', params: { screen: 'Cart' } },
  { name: 'Home', params: { screen: 'Explore' } },
  { name: 'Home', params: { screen: 'Profile' } },
  { name: 'LocaleSelect' },
  { name: 'Collections' },
  { name: 'Search' },
  { name: 'ProductDetails', params: { productId: 'gid://shopify/Product/1', title: 'Mug' } },
  {
    name: 'CollectionProducts',
    params: { collectionId: 'gid://shopify/Collection/1', title: 'All' },
  },
  { name: 'WishList' },
  { name: 'Signin' },
  { name: 'Signup' },
  { name: 'ForgotPassword' },
  { name: 'PersonalDetails' },
  { name: 'Address' },
  {
    name: 'EditAddress',
    params: {
      id: 'gid://shopify/MailingAddress/1',
      initialValues: {
        firstName: 'Ada',
        lastName: 'L',
        company: '',
        address1: '1 Road',
        address2: '',
        city: 'Town',
        country: 'Canada',
        province: '',
        zip: '1',
        phone: '',
      },
    },
  },
  { name: 'AddAddress' },
  { name: 'Orders' },
  { name: 'OrderDetails', params: { url: `${ORIGIN}/shop/account/orders/1` } },
  { name: 'Checkout', params: { url: `${ORIGIN}/checkouts/cn/1` } },
  { name: 'CustomOrder' },
  { name: 'WebView', params: { source: { uri: `${ORIGIN}/shop/pages/help` } } },
];

class Catch extends Component<{ onError: (error: unknown) => void; children: ReactNode }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The app's own providers around its navigator, started on one route. */
function appAt(stop: (typeof STOPS)[number], onError: (error: unknown) => void) {
  return providerLayers.reduceRight<ReactNode>(
    (children, { name, Provider }) => <Provider key={name}>{children}</Provider>,
    <Catch onError={onError}>
      <RootNavigationContainer
        initialState={{ index: 0, routes: [{ name: stop.name, params: stop.params as never }] }}
      >
        <App />
      </RootNavigationContainer>
    </Catch>,
  );
}

// The home and drawer sections the demo shop configures, so those screens have rows to fill.
const REMOTE = { 'remote-config.json': remoteConfigDocument(indexCatalog(), ORIGIN) };
const realFetch = global.fetch;
const sent: string[] = [];
let current: ReturnType<typeof createRandomStorefrontFetch> | undefined;
afterEach(() => {
  sent.push(...(current?.operations ?? []));
  // Mocked native modules record every call; over 200 seeds of whole-app renders the records
  // alone outgrow the heap.
  jest.clearAllMocks();
});
afterAll(() => {
  global.fetch = realFetch;
  // A run in which no screen asked for anything would prove nothing.
  expect(sent.length).toBeGreaterThanOrEqual(SEEDS.length);
});

describe.each(SEEDS)('random Storefront answers, seed %i', (seed) => {
  beforeEach(async () => {
    current = createRandomStorefrontFetch(seed, REMOTE);
    global.fetch = current;
    storage.clearAll();
    await client.clearStore();
    // Half the seeds are signed in, so the account screens draw their data too.
    if (seed % 2) {
      setAuth({
        accessToken: 'random-token',
        expiresAt: '2099-01-01T00:00:00Z',
        customer: { email: 'ada@example.com', firstName: 'Ada' } as never,
      });
    } else signout();
    addItemToWishLists('gid://shopify/Product/1');
    addItemToWishLists('gid://shopify/Product/2');
  });

  it.each(
    STOPS.map(
      (stop) =>
        [
          `${stop.name}${stop.params && 'screen' in stop.params ? `/${stop.params.screen}` : ''}`,
          stop,
        ] as const,
    ),
  )('%s draws without an uncaught error', async (_, stop) => {
    const errors: unknown[] = [];
    await render(<>{appAt(stop, (error) => errors.push(error))}</>);
    // Let every request answer and every screen draw its answer.
    for (let i = 0; i < 6; i += 1) {
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    }
    const asked = current?.operations ?? [];
    if (asked.length > 150) {
      const counts = new Map<string, number>();
      for (const name of asked) counts.set(name, (counts.get(name) ?? 0) + 1);
      errors.push(new Error(`keeps asking the shop: ${JSON.stringify([...counts])}`));
    }
    if (errors.length) {
      throw new Error(
        `Seed ${seed} at ${stop.name} (replay with RANDOM_SEED=${seed}): ${String(
          (errors[0] as Error)?.stack ?? errors[0],
        )}`,
      );
    }
    expect(screen.queryByTestId('screen-Recovery')).toBeNull();
    screen.unmount();
  });
});
