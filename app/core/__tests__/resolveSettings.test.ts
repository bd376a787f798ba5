import { DEMO_SHOP } from '../settings/demoShop';
import {
  appSchemesOf,
  checkBundleSettings,
  DemoReleaseError,
  InvalidSettingError,
  MissingSettingError,
  PathSettingError,
  resolveSettings,
  type SettingsEnv,
} from '../settings/resolveSettings';

const DEMO_ORIGIN = DEMO_SHOP.origin;

/** Every address a real shop's build gives, but the Storefront origin. */
const REAL_SHOP: SettingsEnv = {
  EXPO_PUBLIC_SHOP_NAME: 'my-shop',
  EXPO_PUBLIC_STORE_FRONT_KEY: 'real-token',
  EXPO_PUBLIC_WEB_URL: 'https://www.my-shop.com',
  EXPO_PUBLIC_CDN_URL: 'https://cdn.shopify.com/',
  EXPO_PUBLIC_FLAGS_URL: 'https://flagcdn.com',
  EXPO_PUBLIC_SITE_URL: 'https://www.my-shop.com',
  EXPO_PUBLIC_REMOTE_CONFIG_URL: 'https://config.my-shop.com/app.json',
  EXPO_PUBLIC_LATEST_VERSION_URL: 'https://config.my-shop.com/version.json',
  EXPO_PUBLIC_CUSTOMER_ACCOUNTS: 'legacy',
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://www.my-shop.com/apps/account-deletion',
};

const API = '/api/2026-04/graphql.json';

describe('resolveSettings', () => {
  it.each<[string, SettingsEnv, string]>([
    ['nothing set: the demo shop on loopback', {}, `${DEMO_ORIGIN}${API}`],
    [
      'the demo name, blank values',
      { EXPO_PUBLIC_SHOP_NAME: 'kelvaro-demo', EXPO_PUBLIC_WEB_URL: ' ' },
      `${DEMO_ORIGIN}${API}`,
    ],
    [
      'the demo with a local origin',
      { EXPO_PUBLIC_STOREFRONT_ORIGIN: 'http://127.0.0.1:9000/' },
      `http://127.0.0.1:9000${API}`,
    ],
    [
      'the demo name with origin "none"',
      { EXPO_PUBLIC_STOREFRONT_ORIGIN: 'none' },
      `https://kelvaro-demo.myshopify.com${API}`,
    ],
    ['a real shop: its platform host', REAL_SHOP, `https://my-shop.myshopify.com${API}`],
    [
      'a real shop on its own domain',
      { ...REAL_SHOP, EXPO_PUBLIC_SHOP_DOMAIN: 'shops.example' },
      `https://my-shop.shops.example${API}`,
    ],
    [
      'a real shop with origin "none"',
      { ...REAL_SHOP, EXPO_PUBLIC_STOREFRONT_ORIGIN: 'none' },
      `https://my-shop.myshopify.com${API}`,
    ],
    [
      'another API version',
      { EXPO_PUBLIC_STOREFRONT_API_VERSION: ' 2026-01 ' },
      `${DEMO_ORIGIN}/api/2026-01/graphql.json`,
    ],
    [
      'a real shop behind a proxy',
      { ...REAL_SHOP, EXPO_PUBLIC_STOREFRONT_ORIGIN: 'https://proxy.example' },
      `https://proxy.example${API}`,
    ],
  ])('%s', (_case, env, storefrontUrl) => {
    expect(resolveSettings(env).storefrontUrl).toBe(storefrontUrl);
  });

  it.each<[string, SettingsEnv, string[]]>([
    ['the demo: its own origin frames its checkout', {}, [DEMO_ORIGIN]],
    ['a real shop: no checkout is framed', REAL_SHOP, []],
    [
      'a list given: trimmed, without trailing slashes',
      {
        ...REAL_SHOP,
        EXPO_PUBLIC_CHECKOUT_FRAME_ORIGINS: ' https://a.example/, https://b.example ',
      },
      ['https://a.example', 'https://b.example'],
    ],
  ])('checkout frame origins, %s', (_case, env, origins) => {
    expect(resolveSettings(env).checkoutFrameOrigins).toEqual(origins);
  });

  it('keeps every demo default on loopback while no real shop is named', () => {
    const settings = resolveSettings({});
    expect(settings).toMatchObject({
      shopName: 'kelvaro-demo',
      storefrontKey: 'kelvaro-demo-token',
      webUrl: `${DEMO_ORIGIN}/shop`,
      cdnUrl: `${DEMO_ORIGIN}/cdn`,
      remoteConfigUrl: `${DEMO_ORIGIN}/remote-config.json`,
      ratesTimeoutMs: 8000,
    });
  });

  it('takes a real shop\'s own addresses, trimmed of a trailing "/" where the app appends paths', () => {
    const settings = resolveSettings(REAL_SHOP);
    expect(settings.cdnUrl).toBe('https://cdn.shopify.com');
    expect(settings.webUrl).toBe('https://www.my-shop.com');
    expect(Object.values(settings).join(' ')).not.toContain('127.0.0.1');
  });

  it("resolves a real shop in a bundle built without the demo's values, and never the demo", () => {
    jest.isolateModules(() => {
      jest.doMock('../settings/demoShop', () => ({}));
      const isolated = jest.requireActual<{
        resolveSettings: typeof resolveSettings;
        MissingSettingError: typeof MissingSettingError;
      }>('../settings/resolveSettings');
      expect(isolated.resolveSettings(REAL_SHOP)).toMatchObject({
        storefrontKey: 'real-token',
        siteUrl: 'https://www.my-shop.com',
      });
      // A real shop's build never resolves the demo; were it asked to, it stops rather than
      // point anywhere.
      expect(() => isolated.resolveSettings({})).toThrow(isolated.MissingSettingError);
    });
  });

  it.each([
    'EXPO_PUBLIC_STORE_FRONT_KEY',
    'EXPO_PUBLIC_WEB_URL',
    'EXPO_PUBLIC_CDN_URL',
    'EXPO_PUBLIC_FLAGS_URL',
    'EXPO_PUBLIC_SITE_URL',
    'EXPO_PUBLIC_REMOTE_CONFIG_URL',
    'EXPO_PUBLIC_LATEST_VERSION_URL',
  ] as const)('refuses a real shop without %s, naming it in one line', (name) => {
    const env = { ...REAL_SHOP, [name]: '' };
    expect(() => resolveSettings(env)).toThrow(MissingSettingError);
    expect(() => resolveSettings(env)).toThrow(
      `${name} is not set: the build for shop "my-shop" needs its own value.`,
    );
  });

  describe('addresses given as paths on the page origin', () => {
    const PATHS: SettingsEnv = {
      EXPO_PUBLIC_STOREFRONT_ORIGIN: '/',
      EXPO_PUBLIC_WEB_URL: '/shop',
      EXPO_PUBLIC_CDN_URL: '/cdn',
      EXPO_PUBLIC_REMOTE_CONFIG_URL: '/remote-config.json',
    };

    it('puts each on the page origin, the checkout frame origin too', () => {
      const settings = resolveSettings(PATHS, 'http://127.0.0.1:41234/');
      expect(settings).toMatchObject({
        storefrontUrl: `http://127.0.0.1:41234${API}`,
        webUrl: 'http://127.0.0.1:41234/shop',
        cdnUrl: 'http://127.0.0.1:41234/cdn',
        remoteConfigUrl: 'http://127.0.0.1:41234/remote-config.json',
        checkoutFrameOrigins: ['http://127.0.0.1:41234'],
      });
    });

    it('refuses a path where there is no page (a native build), naming the setting', () => {
      expect(() => resolveSettings(PATHS)).toThrow(PathSettingError);
      expect(() => resolveSettings({ EXPO_PUBLIC_CDN_URL: '/cdn' })).toThrow(
        /^EXPO_PUBLIC_CDN_URL is a path/,
      );
    });
  });

  describe('customer accounts', () => {
    it.each<[string, SettingsEnv, string | undefined, object]>([
      [
        'nothing set: legacy, the demo client, the app scheme on a phone',
        {},
        undefined,
        {
          customerAccounts: 'legacy',
          customerAccountClientId: 'kelvaro-demo-app',
          customerAccountRedirectUri: 'kelvaro://account/callback',
          customerAccountLogoutUri: 'kelvaro://account',
        },
      ],
      [
        'the demo in new mode on the web: its own origin',
        { EXPO_PUBLIC_CUSTOMER_ACCOUNTS: ' new ' },
        'http://127.0.0.1:41234/',
        {
          customerAccounts: 'new',
          customerAccountClientId: 'kelvaro-demo-app',
          customerAccountRedirectUri: 'http://127.0.0.1:41234/account/callback',
          customerAccountLogoutUri: 'http://127.0.0.1:41234/account',
        },
      ],
      [
        'a real shop in new mode with its own client and addresses',
        {
          ...REAL_SHOP,
          EXPO_PUBLIC_CUSTOMER_ACCOUNTS: 'new',
          EXPO_PUBLIC_CUSTOMER_ACCOUNT_CLIENT_ID: 'shp_123',
          EXPO_PUBLIC_CUSTOMER_ACCOUNT_REDIRECT_URI: 'shop.1.app://callback',
          EXPO_PUBLIC_CUSTOMER_ACCOUNT_LOGOUT_URI: 'shop.1.app://account',
        },
        undefined,
        {
          customerAccountClientId: 'shp_123',
          customerAccountRedirectUri: 'shop.1.app://callback',
          customerAccountLogoutUri: 'shop.1.app://account',
        },
      ],
      [
        'a real shop in legacy mode needs no client',
        REAL_SHOP,
        undefined,
        { customerAccountClientId: '' },
      ],
    ])('%s', (_case, env, pageOrigin, expected) => {
      expect(resolveSettings(env, pageOrigin)).toMatchObject(expected);
    });

    it('stops a real shop in new mode without a client id, in one line', () => {
      const env = { ...REAL_SHOP, EXPO_PUBLIC_CUSTOMER_ACCOUNTS: 'new' };
      expect(() => resolveSettings(env)).toThrow(MissingSettingError);
      expect(() => resolveSettings(env)).toThrow(
        'EXPO_PUBLIC_CUSTOMER_ACCOUNT_CLIENT_ID is not set: the build for shop "my-shop" needs its own value.',
      );
    });

    it('stops a real shop that does not choose its accounts, naming both kinds; the demo keeps legacy', () => {
      const env = { ...REAL_SHOP, EXPO_PUBLIC_CUSTOMER_ACCOUNTS: ' ' };
      expect(() => resolveSettings(env)).toThrow(MissingSettingError);
      expect(() => resolveSettings(env)).toThrow(
        /^EXPO_PUBLIC_CUSTOMER_ACCOUNTS is not set: the build for shop "my-shop" must choose .*"legacy".*"new".*shops created since 2026-02 have only the "new" kind\.$/,
      );
      expect(resolveSettings({}).customerAccounts).toBe('legacy');
    });

    it('refuses a mode it does not know', () => {
      expect(() => resolveSettings({ EXPO_PUBLIC_CUSTOMER_ACCOUNTS: 'oauth' })).toThrow(
        InvalidSettingError,
      );
    });
  });

  describe('account deletion', () => {
    it.each<[string, SettingsEnv, string | undefined, object]>([
      [
        "the demo: requests to its delete-profile page's address",
        {},
        undefined,
        { kind: 'request', url: `${DEMO_ORIGIN}/shop/pages/delete-profile` },
      ],
      [
        'the demo on page paths: on the page origin',
        { EXPO_PUBLIC_SITE_URL: '/shop' },
        'http://127.0.0.1:41234',
        { kind: 'request', url: 'http://127.0.0.1:41234/shop/pages/delete-profile' },
      ],
      [
        "a real shop's own address",
        REAL_SHOP,
        undefined,
        { kind: 'request', url: 'https://www.my-shop.com/apps/account-deletion' },
      ],
      [
        "a real shop opting into its page: the site's delete-profile page",
        { ...REAL_SHOP, EXPO_PUBLIC_ACCOUNT_DELETION_URL: ' page ' },
        undefined,
        { kind: 'page', url: 'https://www.my-shop.com/pages/delete-profile' },
      ],
    ])('%s', (_case, env, pageOrigin, expected) => {
      expect(resolveSettings(env, pageOrigin).accountDeletion).toEqual(expected);
    });

    it("stops a real shop's build without it, naming the setting and the way out", () => {
      const env = { ...REAL_SHOP, EXPO_PUBLIC_ACCOUNT_DELETION_URL: '' };
      expect(() => resolveSettings(env)).toThrow(MissingSettingError);
      expect(() => resolveSettings(env)).toThrow(
        /^EXPO_PUBLIC_ACCOUNT_DELETION_URL is not set: the build for shop "my-shop" needs its own value\. .*"page"/,
      );
    });

    it("stops a real shop's phone release on a plain-HTTP deletion address", () => {
      const env = { ...REAL_SHOP, EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'http://www.my-shop.com/del' };
      expect(() => checkBundleSettings(env, { platform: 'ios', dev: false })).toThrow(
        /^EXPO_PUBLIC_ACCOUNT_DELETION_URL is http:\/\/www\.my-shop\.com\/del: an iOS release/,
      );
    });
  });

  it.each<[string, string | undefined, string[]]>([
    ['none by default', undefined, []],
    [
      'hosts, trimmed and lower-cased',
      ' www.My-Shop.com ,my-shop.com',
      ['www.my-shop.com', 'my-shop.com'],
    ],
  ])('app link domains: %s', (_case, domains, hosts) => {
    expect(resolveSettings({ EXPO_PUBLIC_APP_LINK_DOMAINS: domains }).appLinkDomains).toEqual(
      hosts,
    );
  });

  it.each(['https://www.my-shop.com', 'www.my-shop.com/products', 'localhost'])(
    'refuses the app link domain %s, naming the setting',
    (domain) => {
      expect(() => resolveSettings({ EXPO_PUBLIC_APP_LINK_DOMAINS: domain })).toThrow(
        InvalidSettingError,
      );
      expect(() => resolveSettings({ EXPO_PUBLIC_APP_LINK_DOMAINS: domain })).toThrow(
        /^EXPO_PUBLIC_APP_LINK_DOMAINS holds/,
      );
    },
  );
});

describe('checkBundleSettings', () => {
  const release = (platform: string) => ({ platform, dev: false });

  it.each([
    ['a web release', {}, release('web')],
    ['a web release on page paths', { EXPO_PUBLIC_WEB_URL: '/shop' }, release('web')],
    ['an Android development bundle', {}, { platform: 'android', dev: true }],
    ['an iOS development bundle', {}, { platform: 'ios', dev: true }],
    ['an Android release for the demo, allowed', { KELVARO_DEMO_RELEASE: '1' }, release('android')],
    ['an iOS release of a real shop', REAL_SHOP, release('ios')],
  ])('lets %s through', (_case, env, target) => {
    expect(() => checkBundleSettings(env, target)).not.toThrow();
  });

  it.each(['android', 'ios'])(
    "stops a release for %s with the demo shop's settings, in one line naming the way out",
    (platform) => {
      for (const env of [
        {},
        { EXPO_PUBLIC_SHOP_NAME: 'kelvaro-demo' },
        { KELVARO_DEMO_RELEASE: '0' },
      ]) {
        expect(() => checkBundleSettings(env, release(platform))).toThrow(DemoReleaseError);
      }
      expect(() => checkBundleSettings({}, release(platform))).toThrow(
        /^An (Android|iOS) release build needs a real shop: .*127\.0\.0\.1:8787.*KELVARO_DEMO_RELEASE=1[^\n]*$/,
      );
    },
  );

  it("stops a real shop's release on a plain-HTTP address, naming the setting", () => {
    const env = { ...REAL_SHOP, EXPO_PUBLIC_FLAGS_URL: 'http://flags.example' };
    expect(() => checkBundleSettings(env, release('android'))).toThrow(
      'EXPO_PUBLIC_FLAGS_URL is http://flags.example: an Android release build fetches over https only',
    );
    expect(() => checkBundleSettings(env, { platform: 'android', dev: true })).not.toThrow();
  });

  describe("the sign-in's return address on a phone", () => {
    const NEW: SettingsEnv = {
      ...REAL_SHOP,
      EXPO_PUBLIC_CUSTOMER_ACCOUNTS: 'new',
      EXPO_PUBLIC_CUSTOMER_ACCOUNT_CLIENT_ID: 'shp_123',
      EXPO_PUBLIC_APP_LINK_DOMAINS: 'www.my-shop.com',
    };
    const withRedirect = (uri?: string) => ({
      ...NEW,
      EXPO_PUBLIC_CUSTOMER_ACCOUNT_REDIRECT_URI: uri,
    });

    it.each<[string, string | undefined, string[]]>([
      ['the default on the app scheme', undefined, ['kelvaro']],
      ["the shop's scheme beside the app's", 'shop.1.app://callback', ['kelvaro', 'shop.1.app']],
      ['a scheme in another case', 'Shop.1.App://callback', ['kelvaro', 'shop.1.app']],
      ['an app link host', 'https://www.my-shop.com/account/callback', ['kelvaro']],
    ])('lets %s through', (_case, uri, schemes) => {
      for (const platform of ['android', 'ios']) {
        expect(() =>
          checkBundleSettings(withRedirect(uri), { platform, dev: false, schemes }),
        ).not.toThrow();
      }
    });

    it.each<[string, string, RegExp]>([
      [
        'a scheme the app does not register',
        'shop.1.app://callback',
        /^EXPO_PUBLIC_CUSTOMER_ACCOUNT_REDIRECT_URI is shop\.1\.app:\/\/callback: its scheme "shop\.1\.app" is not one the Android app registers \("kelvaro"\).*\["kelvaro", "shop\.1\.app"\]/,
      ],
      [
        'an https host the app does not open',
        'https://accounts.my-shop.com/callback',
        /^EXPO_PUBLIC_CUSTOMER_ACCOUNT_REDIRECT_URI is https:\/\/accounts\.my-shop\.com\/callback: the Android app opens https addresses only on the hosts of EXPO_PUBLIC_APP_LINK_DOMAINS/,
      ],
      ['no scheme at all', 'callback', /its scheme is not one the Android app registers/],
    ])('stops on %s, in development too', (_case, uri, message) => {
      for (const dev of [false, true]) {
        expect(() =>
          checkBundleSettings(withRedirect(uri), {
            platform: 'android',
            dev,
            schemes: ['kelvaro'],
          }),
        ).toThrow(message);
      }
    });

    it('leaves the web and the legacy accounts alone', () => {
      const schemes = ['kelvaro'];
      const foreign = withRedirect('shop.1.app://callback');
      expect(() =>
        checkBundleSettings(foreign, { platform: 'web', dev: false, schemes }),
      ).not.toThrow();
      expect(() =>
        checkBundleSettings(
          { ...foreign, EXPO_PUBLIC_CUSTOMER_ACCOUNTS: 'legacy' },
          { platform: 'ios', dev: false, schemes },
        ),
      ).not.toThrow();
    });

    it.each<[string, object, string[], string[]]>([
      ['one scheme', { scheme: 'kelvaro' }, ['kelvaro'], ['kelvaro']],
      [
        'a list, and a platform of its own',
        { scheme: ['kelvaro', 'shop.1.app'], ios: { scheme: 'ios.only' } },
        ['kelvaro', 'shop.1.app', 'ios.only'],
        ['kelvaro', 'shop.1.app'],
      ],
      ['none', {}, [], []],
    ])("reads the app's schemes: %s", (_case, config, ios, android) => {
      expect(appSchemesOf(config, 'ios')).toEqual(ios);
      expect(appSchemesOf(config, 'android')).toEqual(android);
    });
  });

  it('refuses a path in any native bundle, which has no page to put it on', () => {
    expect(() =>
      checkBundleSettings({ EXPO_PUBLIC_CDN_URL: '/cdn' }, { platform: 'ios', dev: true }),
    ).toThrow(PathSettingError);
  });
});
