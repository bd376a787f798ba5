/**
 * Build-time settings. Expo inlines `EXPO_PUBLIC_*` variables into the bundle when it is built,
 * so each must be read by its literal name. `resolveSettings` holds the rules: the demo shop's
 * defaults while no real shop is named, and every address given once one is.
 */
import { Platform } from 'react-native';

import { resolveSettings, storefrontApiPath } from './resolveSettings';

/** A web build may give its addresses as paths on the page's own origin (see resolveSettings). */
const pageOrigin =
  Platform.OS === 'web'
    ? (globalThis as { location?: { origin?: string } }).location?.origin
    : undefined;

const settings = resolveSettings(
  {
    EXPO_PUBLIC_SHOP_NAME: process.env.EXPO_PUBLIC_SHOP_NAME,
    EXPO_PUBLIC_STORE_FRONT_KEY: process.env.EXPO_PUBLIC_STORE_FRONT_KEY,
    EXPO_PUBLIC_WEB_URL: process.env.EXPO_PUBLIC_WEB_URL,
    EXPO_PUBLIC_SHOP_DOMAIN: process.env.EXPO_PUBLIC_SHOP_DOMAIN,
    EXPO_PUBLIC_STOREFRONT_ORIGIN: process.env.EXPO_PUBLIC_STOREFRONT_ORIGIN,
    EXPO_PUBLIC_CDN_URL: process.env.EXPO_PUBLIC_CDN_URL,
    EXPO_PUBLIC_FLAGS_URL: process.env.EXPO_PUBLIC_FLAGS_URL,
    EXPO_PUBLIC_SITE_URL: process.env.EXPO_PUBLIC_SITE_URL,
    EXPO_PUBLIC_REMOTE_CONFIG_URL: process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL,
    EXPO_PUBLIC_LATEST_VERSION_URL: process.env.EXPO_PUBLIC_LATEST_VERSION_URL,
    EXPO_PUBLIC_RATES_TIMEOUT_MS: process.env.EXPO_PUBLIC_RATES_TIMEOUT_MS,
    EXPO_PUBLIC_STOREFRONT_API_VERSION: process.env.EXPO_PUBLIC_STOREFRONT_API_VERSION,
    EXPO_PUBLIC_STOREFRONT_TIMEOUT_MS: process.env.EXPO_PUBLIC_STOREFRONT_TIMEOUT_MS,
    EXPO_PUBLIC_STOREFRONT_RETRY_BASE_MS: process.env.EXPO_PUBLIC_STOREFRONT_RETRY_BASE_MS,
    EXPO_PUBLIC_CHECKOUT_FRAME_ORIGINS: process.env.EXPO_PUBLIC_CHECKOUT_FRAME_ORIGINS,
    EXPO_PUBLIC_APP_LINK_DOMAINS: process.env.EXPO_PUBLIC_APP_LINK_DOMAINS,
    EXPO_PUBLIC_CUSTOMER_ACCOUNTS: process.env.EXPO_PUBLIC_CUSTOMER_ACCOUNTS,
    EXPO_PUBLIC_CUSTOMER_ACCOUNT_CLIENT_ID: process.env.EXPO_PUBLIC_CUSTOMER_ACCOUNT_CLIENT_ID,
    EXPO_PUBLIC_CUSTOMER_ACCOUNT_REDIRECT_URI:
      process.env.EXPO_PUBLIC_CUSTOMER_ACCOUNT_REDIRECT_URI,
    EXPO_PUBLIC_CUSTOMER_ACCOUNT_LOGOUT_URI: process.env.EXPO_PUBLIC_CUSTOMER_ACCOUNT_LOGOUT_URI,
    EXPO_PUBLIC_ACCOUNT_DELETION_URL: process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL,
  },
  pageOrigin,
);

export const SHOP_NAME = settings.shopName;
export const STORE_FRONT_KEY = settings.storefrontKey;
/** Used as given: the app appends paths that begin with "/". */
export const WEB_URL = settings.webUrl;
/** The platform's shop domain; the Storefront host is `SHOP_NAME` + "." + this. */
export const SHOP_DOMAIN = settings.shopDomain;
/** Storefront API version in the endpoint path (see `Settings.storefrontApiVersion`). */
export const STOREFRONT_API_VERSION = settings.storefrontApiVersion;
export const STOREFRONT_API_PATH = storefrontApiPath(STOREFRONT_API_VERSION);
export const STOREFRONT_URL = settings.storefrontUrl;
/** Base of the platform's CDN, which serves the public exchange-rates script. */
export const CDN_URL = settings.cdnUrl;
/** Base of the flag-image service (`/w80/<code>.webp`). */
export const FLAGS_URL = settings.flagsUrl;
/** Base of the shop's site pages that carry no language part: live chat, delete profile. */
export const SITE_URL = settings.siteUrl;
/** JSON document of remote configuration values. */
export const REMOTE_CONFIG_URL = settings.remoteConfigUrl;
/** JSON document with the latest published app version and store page addresses. */
export const LATEST_VERSION_URL = settings.latestVersionUrl;
/** How long the exchange-rates download may take before start-up gives up on it. */
export const RATES_TIMEOUT_MS = settings.ratesTimeoutMs;
/** How long one Storefront request may go without a whole answer (see `Settings`). */
export const STOREFRONT_TIMEOUT_MS = settings.storefrontTimeoutMs;
/** Wait before a failed Storefront read is tried again; each later wait doubles. */
export const STOREFRONT_RETRY_BASE_MS = settings.storefrontRetryBaseMs;
/** Origins whose checkout the web app may frame; any other checkout opens in a new tab. */
export const CHECKOUT_FRAME_ORIGINS: readonly string[] = settings.checkoutFrameOrigins;
/** Hosts whose https addresses the phone opens in the app (app links, universal links). */
export const APP_LINK_DOMAINS: readonly string[] = settings.appLinkDomains;
/**
 * `legacy`: e-mail and password through the Storefront API; `new`: the shop's own sign-in page
 * and the Customer Account API (see `CustomerAccountsMode`).
 */
export const CUSTOMER_ACCOUNTS = settings.customerAccounts;
export const CUSTOMER_ACCOUNT_CLIENT_ID = settings.customerAccountClientId;
export const CUSTOMER_ACCOUNT_REDIRECT_URI = settings.customerAccountRedirectUri;
export const CUSTOMER_ACCOUNT_LOGOUT_URI = settings.customerAccountLogoutUri;
/** The origin the shop's discovery documents are read from: the Storefront API's. */
export const SHOP_ORIGIN = new URL(settings.storefrontUrl).origin;
/** Where "Delete profile" sends its request, or the shop's page it opens inside the app. */
export const ACCOUNT_DELETION = settings.accountDeletion;
