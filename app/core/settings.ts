/**
 * Build-time settings. Expo inlines `EXPO_PUBLIC_*` variables into the bundle when it is built,
 * so each must be read by its literal name. The defaults point at the local demo shop, so a
 * fresh clone runs with no account; setting these variables points the same code at a real shop.
 */

const DEMO_ORIGIN = 'http://127.0.0.1:8787';

function read(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const SHOP_NAME = read(process.env.EXPO_PUBLIC_SHOP_NAME, 'kelvaro-demo');
export const STORE_FRONT_KEY = read(process.env.EXPO_PUBLIC_STORE_FRONT_KEY, 'kelvaro-demo-token');
/** Used as given: the app appends paths that begin with "/". */
export const WEB_URL = read(process.env.EXPO_PUBLIC_WEB_URL, `${DEMO_ORIGIN}/shop`);

/** The platform's shop domain; the Storefront host is `SHOP_NAME` + "." + this. */
export const SHOP_DOMAIN = read(process.env.EXPO_PUBLIC_SHOP_DOMAIN, 'myshopify.com');
/**
 * Replaces the whole Storefront origin (scheme, host, port), for a local shop in development
 * and tests. Set it to "none" to use `https://SHOP_NAME.SHOP_DOMAIN`.
 */
const STOREFRONT_ORIGIN = read(process.env.EXPO_PUBLIC_STOREFRONT_ORIGIN, DEMO_ORIGIN);

/**
 * Storefront API version in the endpoint path. The platform answers a version it no longer
 * supports under its oldest supported one, so raising this changes nothing the shop answers
 * until it is set past that version; every operation is checked against the schemas in schema/.
 */
export const STOREFRONT_API_VERSION = read(
  process.env.EXPO_PUBLIC_STOREFRONT_API_VERSION,
  '2024-01',
);

export const STOREFRONT_API_PATH = `/api/${STOREFRONT_API_VERSION}/graphql.json`;

export const STOREFRONT_URL =
  (STOREFRONT_ORIGIN === 'none'
    ? `https://${SHOP_NAME}.${SHOP_DOMAIN}`
    : trimSlash(STOREFRONT_ORIGIN)) + STOREFRONT_API_PATH;

/** Base of the platform's CDN, which serves the public exchange-rates script. */
export const CDN_URL = trimSlash(read(process.env.EXPO_PUBLIC_CDN_URL, `${DEMO_ORIGIN}/cdn`));
/** Base of the flag-image service (`/w80/<code>.webp`). */
export const FLAGS_URL = trimSlash(read(process.env.EXPO_PUBLIC_FLAGS_URL, `${DEMO_ORIGIN}/flags`));
/** Base of the shop's site pages that carry no language part: live chat, delete profile. */
export const SITE_URL = trimSlash(read(process.env.EXPO_PUBLIC_SITE_URL, `${DEMO_ORIGIN}/shop`));
/** JSON document of remote configuration values. */
export const REMOTE_CONFIG_URL = read(
  process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL,
  `${DEMO_ORIGIN}/remote-config.json`,
);
/** JSON document with the latest published app version and store page addresses. */
export const LATEST_VERSION_URL = read(
  process.env.EXPO_PUBLIC_LATEST_VERSION_URL,
  `${DEMO_ORIGIN}/app-version.json`,
);
/** How long the exchange-rates download may take before start-up gives up on it. */
export const RATES_TIMEOUT_MS = Number(read(process.env.EXPO_PUBLIC_RATES_TIMEOUT_MS, '8000'));
/**
 * How long one Storefront request may go without a whole answer before it fails as a network
 * failure, so a held connection never holds its screen.
 */
export const STOREFRONT_TIMEOUT_MS = Number(
  read(process.env.EXPO_PUBLIC_STOREFRONT_TIMEOUT_MS, '30000'),
);
/** Wait before a failed read is tried again; each later wait doubles. */
export const STOREFRONT_RETRY_BASE_MS = Number(
  read(process.env.EXPO_PUBLIC_STOREFRONT_RETRY_BASE_MS, '300'),
);
