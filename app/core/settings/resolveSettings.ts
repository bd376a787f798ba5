/**
 * Turns the build's `EXPO_PUBLIC_*` values into the app's addresses. Pure, so the build (Metro's
 * configuration) and the app resolve the same table and a test can walk it.
 *
 * While `SHOP_NAME` is the demo's (or unset) every address defaults to the local demo shop. Once
 * a real shop is named, the Storefront origin is `https://SHOP_NAME.SHOP_DOMAIN` and every other
 * address must be given: a missing one is refused, never silently pointed at loopback.
 */

import { DEMO_SHOP } from './demoShop';

/**
 * The demo shop's values; absent (undefined) in a real shop's bundle, whose build leaves the demo
 * module empty.
 */
const demoShop: typeof DEMO_SHOP | undefined = DEMO_SHOP;
/** The demo's shop name, which is also the default one. */
export const DEMO_SHOP_NAME = 'kelvaro-demo';
/**
 * The Storefront API version the app calls unless told otherwise: the newest whose schema is
 * committed in schema/ and which the platform supports (see README before raising it).
 */
export const DEFAULT_STOREFRONT_API_VERSION = '2026-04';
/** The endpoint path of a Storefront API version. */
export const storefrontApiPath = (version: string) => `/api/${version}/graphql.json`;
/** The Storefront API version a build with these variables calls. */
export const storefrontApiVersionOf = (env: SettingsEnv): string =>
  env.EXPO_PUBLIC_STOREFRONT_API_VERSION?.trim() || DEFAULT_STOREFRONT_API_VERSION;

/** The variables read, by their full names. */
export type SettingsEnv = Partial<Record<SettingName, string>>;

export type SettingName =
  | 'EXPO_PUBLIC_SHOP_NAME'
  | 'EXPO_PUBLIC_STORE_FRONT_KEY'
  | 'EXPO_PUBLIC_WEB_URL'
  | 'EXPO_PUBLIC_SHOP_DOMAIN'
  | 'EXPO_PUBLIC_STOREFRONT_ORIGIN'
  | 'EXPO_PUBLIC_CDN_URL'
  | 'EXPO_PUBLIC_FLAGS_URL'
  | 'EXPO_PUBLIC_SITE_URL'
  | 'EXPO_PUBLIC_REMOTE_CONFIG_URL'
  | 'EXPO_PUBLIC_LATEST_VERSION_URL'
  | 'EXPO_PUBLIC_RATES_TIMEOUT_MS'
  | 'EXPO_PUBLIC_STOREFRONT_TIMEOUT_MS'
  | 'EXPO_PUBLIC_STOREFRONT_RETRY_BASE_MS'
  | 'EXPO_PUBLIC_STOREFRONT_API_VERSION'
  | 'EXPO_PUBLIC_CHECKOUT_FRAME_ORIGINS'
  | 'EXPO_PUBLIC_APP_LINK_DOMAINS'
  | 'EXPO_PUBLIC_CUSTOMER_ACCOUNTS'
  | 'EXPO_PUBLIC_CUSTOMER_ACCOUNT_CLIENT_ID'
  | 'EXPO_PUBLIC_CUSTOMER_ACCOUNT_REDIRECT_URI'
  | 'EXPO_PUBLIC_CUSTOMER_ACCOUNT_LOGOUT_URI'
  | 'EXPO_PUBLIC_ACCOUNT_DELETION_URL';

/**
 * Which customer accounts the shop runs: `legacy` signs in with e-mail and password through the
 * Storefront API; `new` signs in on the shop's own page (OAuth 2.0 with PKCE) and reads the
 * account through the Customer Account API.
 */
export type CustomerAccountsMode = 'legacy' | 'new';

/**
 * How a shopper deletes the account from inside the app. `request`: the app sends the shop's
 * deletion address the customer's token and signs out on its answer (README, "Account
 * deletion"). `page`: the shop's own delete-profile page, opened inside the app, does it all.
 */
export type AccountDeletion = { kind: 'request' | 'page'; url: string };

/** The value of `EXPO_PUBLIC_ACCOUNT_DELETION_URL` that opts into the shop's page instead. */
export const ACCOUNT_DELETION_PAGE = 'page';
/** The shop's page for deleting an account, on the site base; it has no language part. */
export const DELETE_PROFILE_PATH = '/pages/delete-profile';

/** Where the shop's sign-in page returns to: a path on the web app's origin, or the app's scheme. */
export const CALLBACK_PATH = '/account/callback';
const NATIVE_REDIRECT_URI = 'kelvaro://account/callback';
/** Where the shop's sign-out returns to: the profile tab. */
const LOGOUT_PATH = '/account';
const NATIVE_LOGOUT_URI = 'kelvaro://account';

export type Settings = {
  shopName: string;
  storefrontKey: string;
  /** Used as given: the app appends paths that begin with "/". */
  webUrl: string;
  shopDomain: string;
  /**
   * Storefront API version in the endpoint path. The platform answers a version it no longer
   * supports under its oldest supported one, so a version left behind drifts with it every
   * quarter; every operation is checked against the schemas in schema/.
   */
  storefrontApiVersion: string;
  storefrontUrl: string;
  cdnUrl: string;
  flagsUrl: string;
  siteUrl: string;
  remoteConfigUrl: string;
  latestVersionUrl: string;
  ratesTimeoutMs: number;
  /**
   * Origins whose checkout pages let the web app show them in a frame. The platform's own
   * checkout forbids framing, so only the demo shop's origin is listed by default; a checkout
   * from any other origin opens in a new browser tab.
   */
  checkoutFrameOrigins: string[];
  /**
   * How long one Storefront request may go without a whole answer before it fails as a network
   * failure, so a held connection never holds its screen.
   */
  storefrontTimeoutMs: number;
  /** Wait before a failed read is tried again; each later wait doubles. */
  storefrontRetryBaseMs: number;
  /**
   * Hosts whose https addresses the phone hands to the app (Android app links, iOS universal
   * links). None by default: each host must publish the app's association file first.
   */
  appLinkDomains: string[];
  customerAccounts: CustomerAccountsMode;
  /** The public client registered with the shop's customer accounts (`new` only). */
  customerAccountClientId: string;
  /** Where the shop's sign-in page sends the shopper back, exactly as registered. */
  customerAccountRedirectUri: string;
  /** Where the shop's sign-out sends the shopper back, exactly as registered. */
  customerAccountLogoutUri: string;
  accountDeletion: AccountDeletion;
};

/** A setting a real shop's build must give; the message is the one line the build prints. */
export class MissingSettingError extends Error {
  constructor(
    readonly setting: SettingName,
    shopName: string,
    /** Replaces the plain "needs its own value" where the shop must choose between values. */
    need = 'needs its own value.',
  ) {
    super(`${setting} is not set: the build for shop "${shopName}" ${need}`);
    this.name = 'MissingSettingError';
  }
}

/** An address given as a path ("/shop") where no page origin exists to put it on. */
export class PathSettingError extends Error {
  constructor(readonly setting: SettingName) {
    super(
      `${setting} is a path: only a web build served on the shop's own origin can use one; give a whole address.`,
    );
    this.name = 'PathSettingError';
  }
}

/** A setting whose value cannot be used as given; the message is the one line the build prints. */
export class InvalidSettingError extends Error {
  constructor(
    readonly setting: SettingName,
    reason: string,
  ) {
    super(`${setting} ${reason}`);
    this.name = 'InvalidSettingError';
  }
}

const HOST = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

/**
 * The app link hosts a build names; read by the native configuration (app.config.js) too, which
 * declares them to the phone.
 */
export function appLinkDomainsOf(env: SettingsEnv): string[] {
  return (env.EXPO_PUBLIC_APP_LINK_DOMAINS ?? '')
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== '')
    .map((host) => {
      if (!HOST.test(host)) {
        throw new InvalidSettingError(
          'EXPO_PUBLIC_APP_LINK_DOMAINS',
          `holds "${host}": give host names only, comma-separated (www.my-shop.com).`,
        );
      }
      return host;
    });
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * `pageOrigin` is the origin of the page a web build runs in. An address given as a path
 * ("/shop", or "/" for the Storefront origin) is put on it, so one web build serves every port
 * and host the demo shop is started on; without a page (native builds) a path is refused.
 */
export function resolveSettings(env: SettingsEnv, pageOrigin?: string): Settings {
  const given = (name: SettingName): string | undefined => {
    const value = env[name]?.trim();
    if (!value) return undefined;
    if (!value.startsWith('/')) return value;
    if (!pageOrigin) throw new PathSettingError(name);
    return trimSlash(pageOrigin) + (value === '/' ? '' : value);
  };
  const shopName = given('EXPO_PUBLIC_SHOP_NAME') ?? DEMO_SHOP_NAME;
  const demo = shopName === DEMO_SHOP_NAME ? demoShop : undefined;
  /** The demo's default while on the demo shop; a real shop must give its own. */
  const address = (name: SettingName, demoValue?: string): string => {
    const value = given(name);
    if (value !== undefined) return value;
    if (demo && demoValue !== undefined) return demoValue;
    throw new MissingSettingError(name, shopName);
  };
  const onDemo = (path: string) => demo && demo.origin + path;

  const shopDomain = given('EXPO_PUBLIC_SHOP_DOMAIN') ?? 'myshopify.com';
  // "none" (or, for a real shop, nothing) means the platform's own host for the shop.
  const origin = given('EXPO_PUBLIC_STOREFRONT_ORIGIN') ?? (demo ? demo.origin : 'none');
  const storefrontOrigin =
    origin === 'none' ? `https://${shopName}.${shopDomain}` : trimSlash(origin);
  const storefrontApiVersion = storefrontApiVersionOf(env);

  // A real shop must say which accounts it runs: guessing "legacy" for a shop that has only the
  // new kind gives an app whose sign-in can never succeed.
  const mode = given('EXPO_PUBLIC_CUSTOMER_ACCOUNTS') ?? (demo ? 'legacy' : undefined);
  if (mode === undefined) {
    throw new MissingSettingError(
      'EXPO_PUBLIC_CUSTOMER_ACCOUNTS',
      shopName,
      'must choose its customer accounts: "legacy" (e-mail and password) or "new" (the shop\'s own sign-in page); shops created since 2026-02 have only the "new" kind.',
    );
  }
  if (mode !== 'legacy' && mode !== 'new') {
    throw new InvalidSettingError(
      'EXPO_PUBLIC_CUSTOMER_ACCOUNTS',
      `is "${mode}": it takes "legacy" or "new".`,
    );
  }
  // The client id matters only where the app signs in on the shop's page.
  const clientId =
    given('EXPO_PUBLIC_CUSTOMER_ACCOUNT_CLIENT_ID') ??
    (demo ? demo.customerAccountClientId : mode === 'legacy' ? '' : undefined);
  if (clientId === undefined) {
    throw new MissingSettingError('EXPO_PUBLIC_CUSTOMER_ACCOUNT_CLIENT_ID', shopName);
  }
  const onPage = (path: string, native: string) =>
    pageOrigin ? trimSlash(pageOrigin) + path : native;
  const siteUrl = trimSlash(address('EXPO_PUBLIC_SITE_URL', onDemo('/shop')));
  const accountDeletion = (): AccountDeletion => {
    const value = given('EXPO_PUBLIC_ACCOUNT_DELETION_URL');
    if (value === ACCOUNT_DELETION_PAGE) {
      return { kind: 'page', url: siteUrl + DELETE_PROFILE_PATH };
    }
    if (value !== undefined) return { kind: 'request', url: value };
    // The demo shop answers deletion requests at its delete-profile page's address.
    if (demo) return { kind: 'request', url: siteUrl + DELETE_PROFILE_PATH };
    throw new MissingSettingError(
      'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
      shopName,
      `needs its own value. The app stores require deleting the account from inside the app: give the shop's deletion address (README, "Account deletion"), or "${ACCOUNT_DELETION_PAGE}" to open the shop's ${DELETE_PROFILE_PATH} inside the app.`,
    );
  };

  return {
    shopName,
    storefrontKey: address('EXPO_PUBLIC_STORE_FRONT_KEY', demo?.storefrontKey),
    webUrl: address('EXPO_PUBLIC_WEB_URL', onDemo('/shop')),
    shopDomain,
    storefrontApiVersion,
    storefrontUrl: storefrontOrigin + storefrontApiPath(storefrontApiVersion),
    cdnUrl: trimSlash(address('EXPO_PUBLIC_CDN_URL', onDemo('/cdn'))),
    flagsUrl: trimSlash(address('EXPO_PUBLIC_FLAGS_URL', onDemo('/flags'))),
    siteUrl,
    remoteConfigUrl: address('EXPO_PUBLIC_REMOTE_CONFIG_URL', onDemo('/remote-config.json')),
    latestVersionUrl: address('EXPO_PUBLIC_LATEST_VERSION_URL', onDemo('/app-version.json')),
    ratesTimeoutMs: Number(given('EXPO_PUBLIC_RATES_TIMEOUT_MS') ?? '8000'),
    storefrontTimeoutMs: Number(given('EXPO_PUBLIC_STOREFRONT_TIMEOUT_MS') ?? '30000'),
    storefrontRetryBaseMs: Number(given('EXPO_PUBLIC_STOREFRONT_RETRY_BASE_MS') ?? '300'),
    checkoutFrameOrigins: (
      given('EXPO_PUBLIC_CHECKOUT_FRAME_ORIGINS') ??
      (demo && origin !== 'none' ? storefrontOrigin : '')
    )
      .split(',')
      .map((entry) => trimSlash(entry.trim()))
      .filter((entry) => entry !== '' && entry !== 'none'),
    appLinkDomains: appLinkDomainsOf(env),
    customerAccounts: mode,
    customerAccountClientId: clientId,
    customerAccountRedirectUri:
      given('EXPO_PUBLIC_CUSTOMER_ACCOUNT_REDIRECT_URI') ??
      onPage(CALLBACK_PATH, NATIVE_REDIRECT_URI),
    customerAccountLogoutUri:
      given('EXPO_PUBLIC_CUSTOMER_ACCOUNT_LOGOUT_URI') ?? onPage(LOGOUT_PATH, NATIVE_LOGOUT_URI),
    accountDeletion: accountDeletion(),
  };
}

/** A native release build with the demo shop's settings. */
export class DemoReleaseError extends Error {
  name = 'DemoReleaseError';
}

/** The variable that lets a native release build carry the demo shop's settings. */
export const DEMO_RELEASE_SETTING = 'KELVARO_DEMO_RELEASE';

/** Addresses a phone fetches from; a release build on a phone refuses plain HTTP for each. */
const FETCHED: readonly [SettingName, keyof Settings][] = [
  ['EXPO_PUBLIC_STOREFRONT_ORIGIN', 'storefrontUrl'],
  ['EXPO_PUBLIC_WEB_URL', 'webUrl'],
  ['EXPO_PUBLIC_CDN_URL', 'cdnUrl'],
  ['EXPO_PUBLIC_FLAGS_URL', 'flagsUrl'],
  ['EXPO_PUBLIC_SITE_URL', 'siteUrl'],
  ['EXPO_PUBLIC_REMOTE_CONFIG_URL', 'remoteConfigUrl'],
  ['EXPO_PUBLIC_LATEST_VERSION_URL', 'latestVersionUrl'],
];

/** What Metro is bundling: a platform, in development or release form. */
export type BundleTarget = {
  platform?: string | null;
  dev: boolean;
  /** The URL schemes the app registers on the platform (see `appSchemesOf`); checked when given. */
  schemes?: readonly string[];
};

/** A configuration's `scheme`, which Expo takes as one name or a list, as a list. */
export function schemesOf(scheme: unknown): string[] {
  const list: unknown[] = Array.isArray(scheme) ? scheme : [scheme];
  return list.filter((entry): entry is string => typeof entry === 'string' && entry !== '');
}

type SchemeConfig = {
  scheme?: unknown;
  ios?: { scheme?: unknown } | null;
  android?: { scheme?: unknown } | null;
};

/** Every scheme the app registers on a platform: the shared `scheme` and the platform's own. */
export function appSchemesOf(config: SchemeConfig, platform: 'ios' | 'android'): string[] {
  return [...new Set([...schemesOf(config.scheme), ...schemesOf(config[platform]?.scheme)])];
}

/**
 * On a phone the shop's sign-in page returns by opening the redirect address, which reaches the
 * app only through a scheme it registers (or an https host it opens as an app link); any other
 * address leaves the shopper on the shop's page with the sign-in never finished.
 */
function checkRedirectScheme(settings: Settings, schemes: readonly string[], os: string) {
  const redirect = settings.customerAccountRedirectUri;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(redirect)?.[1]?.toLowerCase();
  const registered = schemes.map((entry) => entry.toLowerCase());
  if (scheme === 'https') {
    const host = /^https:\/\/([^/?#:]+)/i.exec(redirect)?.[1]?.toLowerCase();
    if (host && settings.appLinkDomains.includes(host)) return;
    throw new InvalidSettingError(
      'EXPO_PUBLIC_CUSTOMER_ACCOUNT_REDIRECT_URI',
      `is ${redirect}: the ${os} app opens https addresses only on the hosts of EXPO_PUBLIC_APP_LINK_DOMAINS, so the shop's sign-in page could never return to the app.`,
    );
  }
  if (scheme && registered.includes(scheme)) return;
  throw new InvalidSettingError(
    'EXPO_PUBLIC_CUSTOMER_ACCOUNT_REDIRECT_URI',
    `is ${redirect}: its scheme ${scheme ? `"${scheme}" ` : ''}is not one the ${os} app registers (${registered.map((entry) => `"${entry}"`).join(', ') || 'none'}), so the shop's sign-in page could never return to the app. Add it to app.json's "scheme" as a list beside the others, e.g. ["kelvaro", "${scheme ?? 'shop.123.app'}"].`,
  );
}

/**
 * Checks the settings of one bundle; throws the line the build prints. A web build (the demo
 * shop's own page) and a development bundle take every rule above as it stands. A native release
 * bundle also runs on a phone, where the demo's loopback address is the phone itself and plain
 * HTTP is refused: it needs a real shop on https addresses, unless `KELVARO_DEMO_RELEASE=1` says
 * the build is meant for the demo (the native bundle checks, an emulator with the port reversed).
 */
export function checkBundleSettings(
  env: SettingsEnv & Partial<Record<typeof DEMO_RELEASE_SETTING, string>>,
  { platform, dev, schemes }: BundleTarget,
): Settings {
  const native = platform === 'android' || platform === 'ios';
  // Paths are put on the page's origin at run time; any origin stands in for it here.
  const settings = resolveSettings(env, native ? undefined : 'http://page.invalid');
  const os = platform === 'ios' ? 'iOS' : 'Android';
  if (native && schemes && settings.customerAccounts === 'new') {
    checkRedirectScheme(settings, schemes, os);
  }
  if (!native || dev || env[DEMO_RELEASE_SETTING]?.trim() === '1') return settings;
  const build = `an ${os} release build`;
  if (settings.shopName === DEMO_SHOP_NAME) {
    throw new DemoReleaseError(
      `A${build.slice(1)} needs a real shop: with the demo's settings it talks to ${demoShop?.origin}, on a phone the phone itself (set the shop's values, see .env.example; ${DEMO_RELEASE_SETTING}=1 builds the demo anyway).`,
    );
  }
  const fetched: [SettingName, unknown][] = [
    ...FETCHED.map(([name, key]): [SettingName, unknown] => [name, settings[key]]),
    ['EXPO_PUBLIC_ACCOUNT_DELETION_URL', settings.accountDeletion.url],
  ];
  for (const [name, value] of fetched) {
    if (typeof value === 'string' && !value.startsWith('https://')) {
      throw new InvalidSettingError(
        name,
        `is ${value}: ${build} fetches over https only (the phone refuses plain HTTP).`,
      );
    }
  }
  return settings;
}
