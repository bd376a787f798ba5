/**
 * The web export's own security policy, made from the build's settings: the origins the app
 * talks to, the Content-Security-Policy its page carries, and the headers file a static host
 * reads. Pure, so the build (scripts/web-html.mjs) and the app's tests walk the same table.
 */
import { DEMO_SHOP_NAME, resolveSettings, type SettingsEnv } from './resolveSettings';

/** Stands for the page's own origin while addresses given as paths are resolved. */
const PAGE_ORIGIN = 'https://page.invalid';
const SELF = "'self'";

/**
 * Where the platform serves a real shop's pictures and its current customer accounts (sign-in,
 * token, account API and sign-out all live on the platform's own account origin).
 */
export const PLATFORM_IMAGE_ORIGIN = 'https://cdn.shopify.com';
export const PLATFORM_ACCOUNT_ORIGIN = 'https://shopify.com';

/** Sources per kind of use; `'self'` for an address on the page's own origin. */
export type WebOrigins = {
  connect: string[];
  img: string[];
  frame: string[];
  form: string[];
};

function originOf(address: string): string | null {
  try {
    const { origin, protocol } = new URL(address);
    if (protocol !== 'https:' && protocol !== 'http:') return null;
    return origin === PAGE_ORIGIN ? SELF : origin;
  } catch {
    return null;
  }
}

const sources = (addresses: readonly string[]) => [
  ...new Set([SELF, ...addresses.map(originOf).filter((o): o is string => o !== null)]),
];

export function webOrigins(env: SettingsEnv): WebOrigins {
  const s = resolveSettings(env, PAGE_ORIGIN);
  const realShop = s.shopName !== DEMO_SHOP_NAME;
  const accounts = s.customerAccounts === 'new' && realShop ? [PLATFORM_ACCOUNT_ORIGIN] : [];
  const data = [s.storefrontUrl, s.cdnUrl, s.remoteConfigUrl, s.latestVersionUrl, ...accounts];
  // The account deletion request goes to an address of the shop's own choosing.
  const deletion = s.accountDeletion.kind === 'request' ? [s.accountDeletion.url] : [];
  return {
    connect: sources([...data, ...deletion]),
    // Product pictures come in the Storefront's answers: the shop's own origin in the demo,
    // the platform's image CDN for a real shop.
    img: sources([
      s.storefrontUrl,
      s.cdnUrl,
      s.flagsUrl,
      ...(realShop ? [PLATFORM_IMAGE_ORIGIN] : []),
    ]),
    // The shop's site pages and live chat, and the checkouts the app frames.
    frame: sources([s.webUrl, s.siteUrl, ...s.checkoutFrameOrigins]),
    // The shop's sign-out page is reached by a form, so the ID token enters no address.
    form: sources([s.storefrontUrl, ...accounts]),
  };
}

/**
 * The origins `early-requests.js` may send to: those the app reads from at start-up.
 * @public read by scripts/web-html.mjs through tsx, which the orphan check does not follow
 */
export function earlyRequestOrigins(env: SettingsEnv): string[] {
  const s = resolveSettings(env, PAGE_ORIGIN);
  return sources([s.storefrontUrl, s.cdnUrl, s.remoteConfigUrl, s.latestVersionUrl]);
}

/**
 * The policy the page carries in its meta tag: everything but what only a header can carry
 * (`frame-ancestors`, reporting). `scriptHashes` are the export's own inline scripts.
 */
export function metaPolicy(origins: WebOrigins, scriptHashes: readonly string[] = []): string {
  return [
    `default-src ${SELF}`,
    [`script-src ${SELF}`, ...scriptHashes].join(' '),
    // The web renderer writes its styles inline.
    `style-src ${SELF} 'unsafe-inline'`,
    `img-src ${[...origins.img, 'data:', 'blob:'].join(' ')}`,
    `font-src ${SELF} data:`,
    `connect-src ${origins.connect.join(' ')}`,
    `frame-src ${origins.frame.join(' ')}`,
    `worker-src ${SELF}`,
    `manifest-src ${SELF}`,
    "object-src 'none'",
    `base-uri ${SELF}`,
    `form-action ${origins.form.join(' ')}`,
  ].join('; ');
}

/** The page's whole policy as a header: the meta tag's, and no one may frame the app. */
export const headerPolicy = (origins: WebOrigins, scriptHashes: readonly string[] = []) =>
  `${metaPolicy(origins, scriptHashes)}; frame-ancestors 'none'`;

/**
 * The headers a static host sends with every file of the export, in the `_headers` format
 * (a path pattern, then its headers indented beneath it). The checkout tab the app opens stays
 * its to watch, so popups keep their opener relation (`same-origin-allow-popups`).
 */
export function headersFile(origins: WebOrigins, scriptHashes: readonly string[] = []): string {
  const headers: [string, string][] = [
    ['Content-Security-Policy', headerPolicy(origins, scriptHashes)],
    ['Referrer-Policy', 'no-referrer'],
    ['X-Content-Type-Options', 'nosniff'],
    ['X-Frame-Options', 'DENY'],
    ['Strict-Transport-Security', 'max-age=63072000; includeSubDomains'],
    ['Cross-Origin-Opener-Policy', 'same-origin-allow-popups'],
    ['Permissions-Policy', 'camera=(), microphone=(), geolocation=(), payment=(), usb=()'],
  ];
  return `/*\n${headers.map(([name, value]) => `  ${name}: ${value}`).join('\n')}\n`;
}
