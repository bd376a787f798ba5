/* eslint-disable @typescript-eslint/no-require-imports */
import { buildKeptText, currentKeptKeys } from '@/api/keptCatalog';
import type { RemoteConfig } from '@/core/remoteConfig/remoteConfigSource';
import { createControlledLink } from '@/testing';

// Every record the app keeps between runs, with a good stored value and how its owner reads
// it back at load. A damaged value must give its owner's default and leave every other key.
const NOW = Date.parse('2026-12-24T10:00:00Z');
const CANADA = {
  name: 'Canada',
  isoCode: 'CA',
  availableLanguages: [{ name: 'English', isoCode: 'EN', endonymName: 'English' }],
  currency: { name: 'Canadian Dollar', isoCode: 'CAD', symbol: '$' },
};
const CART = {
  id: 'gid://shopify/Cart/1',
  totalQuantity: 2,
  lines: { edges: [] },
  cost: { totalAmount: { amount: '10.0', currencyCode: 'USD' } },
};
const SESSION = {
  accessToken: 'token-1',
  expiresAt: '2027-01-01T00:00:00Z',
  customer: { email: 'ada@example.com' },
};
const KEPT_PRODUCT = 'Product:gid://shopify/Product/1';
/** A kept catalog of one product, written for the stored locale below (Canada, Arabic). */
const KEPT_CATALOG = buildKeptText(
  {
    ROOT_QUERY: { __typename: 'QueryRoot', 'product({"id":"1"})': { __ref: KEPT_PRODUCT } },
    [KEPT_PRODUCT]: { __typename: 'Product', id: 'gid://shopify/Product/1', title: 'Mug' },
  },
  new Map([['product({"id":"1"})', { touched: NOW }]]),
  { ...currentKeptKeys(), country: 'CA', language: 'AR' },
)!;
const REMOTE_CACHE = {
  fetched: { values: { greeting: 'cached' }, fetchedAt: NOW - 1000 },
  activeFetchedAt: NOW - 1000,
};

type Loaded = {
  isFirstRun: boolean;
  country: string;
  currency: string;
  language: string;
  session: { token?: string; email?: string };
  cartId: string | undefined;
  wishlist: string[];
  rates: Record<string, string>;
  displayCurrency: string;
  /** What the cache holds after the start restored the kept catalog. */
  keptTitle: unknown;
  remoteConfig: RemoteConfig;
};

type Key = {
  key: string;
  /** Raw stored text of the good value (booleans as the engine's own kind). */
  good: string | boolean;
  secure?: boolean;
  read: (app: Loaded) => unknown;
  goodReads: unknown;
  defaultReads: unknown;
  /** Keys whose damage makes this record unusable too (it was written for their values). */
  dependsOn?: string[];
};

const KEYS: Key[] = [
  {
    key: 'appHasOpenedBefore',
    good: true,
    read: (a) => a.isFirstRun,
    goodReads: false,
    defaultReads: true,
  },
  {
    key: 'appCountry',
    good: JSON.stringify(CANADA),
    read: (a) => a.country,
    goodReads: 'CA',
    defaultReads: 'US',
  },
  {
    key: 'appCurrency',
    good: JSON.stringify(CANADA.currency),
    read: (a) => a.currency,
    goodReads: 'CAD',
    defaultReads: 'USD',
  },
  {
    key: 'appLanguage',
    good: JSON.stringify({ name: 'Arabic', isoCode: 'AR', endonymName: 'العربية' }),
    read: (a) => a.language,
    goodReads: 'AR',
    defaultReads: 'EN',
  },
  {
    key: 'auth',
    good: JSON.stringify(SESSION),
    secure: true,
    read: (a) => a.session,
    goodReads: { token: 'token-1', email: 'ada@example.com' },
    defaultReads: { token: undefined, email: undefined },
  },
  {
    key: 'cart',
    good: JSON.stringify(CART),
    read: (a) => a.cartId,
    goodReads: CART.id,
    defaultReads: undefined,
  },
  {
    key: 'wishlists',
    good: JSON.stringify(['gid://shopify/Product/1', 'gid://shopify/Product/2']),
    read: (a) => a.wishlist,
    goodReads: ['gid://shopify/Product/1', 'gid://shopify/Product/2'],
    defaultReads: [],
  },
  {
    key: 'rates',
    good: JSON.stringify({ USD: '1.0', CAD: '0.73' }),
    read: (a) => a.rates,
    goodReads: { USD: '1.0', CAD: '0.73' },
    defaultReads: {},
  },
  {
    key: 'currentCurrency',
    good: 'CAD',
    read: (a) => a.displayCurrency,
    goodReads: 'CAD',
    defaultReads: 'USD',
  },
  {
    key: 'keptCatalog',
    good: KEPT_CATALOG,
    read: (a) => a.keptTitle,
    goodReads: 'Mug',
    defaultReads: undefined,
    // Kept for Canada in Arabic: a start that falls back to another locale does not use it.
    dependsOn: ['appCountry', 'appLanguage'],
  },
];

const CORRUPTIONS: [string, string][] = [
  ['text that is not JSON', '{"broken": '],
  ['a number where a record belongs', '42'],
  ['a list of the wrong items', '[1,null]'],
  ['a record of the wrong field kinds', '{"id":7,"lines":"x","accessToken":3,"isoCode":5}'],
  ['an empty text', ''],
  ['a 1 MB text', 'x'.repeat(1 << 20)],
];

/** Loads the app's owners afresh over a store seeded with `seed`, as a new start does. */
function startWith(seed: (store: Seeder) => void) {
  let app!: Loaded;
  let raw!: () => Record<string, string | boolean | undefined>;
  jest.isolateModules(() => {
    const { storage } = require('@/core/storage');
    const { secureStorage } = require('@/core/secureStorage/secureStorage');
    seed({
      set: (key, value) =>
        typeof value === 'boolean' ? storage.setBoolean(key, value) : storage.setString(key, value),
      setSecure: (key, value) => secureStorage.setItem(key, value),
    });
    const locale = require('@/core/locale');
    const session = require('@/state/session/session');
    const cart = require('@/state/cart/cart');
    const wishlist = require('@/state/wishlist/wishlist');
    const rates = require('@/state/currency/rates');
    const { isFirstRun } = require('@/shell/startup/firstRun');
    const { createRemoteConfig } = require('@/core/remoteConfig/remoteConfigSource');
    const { createStorefrontClient } = require('@/api/client');
    const { restoreKeptCatalog } = require('@/api/keptCatalog');
    const auth = session.authVar();
    const { cache } = createStorefrontClient(createControlledLink().link);
    restoreKeptCatalog(cache);
    app = {
      isFirstRun,
      country: locale.appCountryVar().isoCode,
      currency: locale.appCurrencyVar().isoCode,
      language: locale.appLanguageVar().isoCode,
      session: { token: auth.accessToken, email: auth.customer?.email },
      cartId: cart.cartVar().id,
      wishlist: wishlist.getWishLists(),
      rates: rates.currencyVar().rates,
      displayCurrency: rates.currentCurrencyVar(),
      keptTitle: cache.extract()[KEPT_PRODUCT]?.title,
      remoteConfig: createRemoteConfig({ fetch: remoteFetch, now: () => NOW }),
    };
    raw = () => {
      const out: Record<string, string | boolean | undefined> = {};
      for (const { key, secure } of KEYS) {
        out[key] = secure
          ? secureStorage.getItem(key)
          : (storage.getBoolean(key) ?? storage.getString(key));
      }
      out.remoteConfigCache = storage.getString('remoteConfigCache');
      return out;
    };
  });
  return { app, raw };
}

type Seeder = {
  set: (key: string, value: string | boolean) => void;
  setSecure: (key: string, value: string) => void;
};

const remoteFetch = jest.fn(
  async () => new Response(JSON.stringify({ greeting: 'fetched' }), { status: 200 }),
);

function seedAllGood(store: Seeder, except?: string) {
  for (const { key, good, secure } of KEYS) {
    if (key === except) continue;
    if (secure) store.setSecure(key, String(good));
    else store.set(key, good);
  }
  if (except !== 'remoteConfigCache') store.set('remoteConfigCache', JSON.stringify(REMOTE_CACHE));
}

beforeEach(() => remoteFetch.mockClear());

describe('a start over damaged storage', () => {
  it('reads every good record back (the table itself is right)', async () => {
    const { app } = startWith((store) => seedAllGood(store));
    for (const { key, read, goodReads } of KEYS) expect([key, read(app)]).toEqual([key, goodReads]);
    await app.remoteConfig.fetchAndActivate();
    expect(remoteFetch).not.toHaveBeenCalled();
    expect(app.remoteConfig.getAll().greeting.asString()).toBe('cached');
  });

  describe.each(CORRUPTIONS)('%s', (_, damage) => {
    it.each(KEYS.map((k) => [k.key, k] as const))(
      'under %s: its owner starts from its default, every other key is kept',
      (_key, target) => {
        const { app, raw } = startWith((store) => {
          seedAllGood(store, target.key);
          if (target.secure) store.setSecure(target.key, damage);
          else store.set(target.key, damage);
        });
        const before = startWith((store) => seedAllGood(store)).raw();
        expect(target.read(app)).toEqual(target.defaultReads);
        const follows = (other: Key) => other.dependsOn?.includes(target.key) ?? false;
        for (const other of KEYS.filter((k) => k !== target)) {
          expect([other.key, other.read(app)]).toEqual([
            other.key,
            follows(other) ? other.defaultReads : other.goodReads,
          ]);
        }
        const after = raw();
        for (const other of KEYS.filter((k) => k !== target && !follows(k))) {
          expect([other.key, after[other.key]]).toEqual([other.key, before[other.key]]);
        }
      },
    );

    it('under the remote configuration cache: values are fetched afresh', async () => {
      const { app, raw } = startWith((store) => {
        seedAllGood(store, 'remoteConfigCache');
        store.set('remoteConfigCache', damage);
      });
      for (const { key, read, goodReads } of KEYS) {
        expect([key, read(app)]).toEqual([key, goodReads]);
      }
      await app.remoteConfig.fetchAndActivate();
      expect(remoteFetch).toHaveBeenCalledTimes(1);
      expect(app.remoteConfig.getAll().greeting.asString()).toBe('fetched');
      expect(JSON.parse(String(raw().remoteConfigCache)).fetched.values).toEqual({
        greeting: 'fetched',
      });
    });
  });
});
