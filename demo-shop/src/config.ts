/**
 * Settings of the demo shop. Every value has a demo default and can be changed through the
 * environment, so tests and demos tune the shop without editing code.
 */

import {
  type CustomerAccountSettings,
  customerAccountSettingsFromEnv,
} from './customerAccount/settings';
import {
  type AttemptLimitSettings,
  type CodeSigninLimits,
  DEFAULT_CODE_SIGNIN_LIMITS,
  DEFAULT_RESET_MAIL_LIMIT,
} from './attemptLimit';
import { DEFAULT_SIGNIN_THROTTLE, type SigninThrottleSettings } from './signinThrottle';

export type RateTable = Record<string, number>;

export type ShopSettings = {
  /** Storefront access token that every API request must carry. */
  storefrontToken: string;
  /** Lifetime of a customer access token, in seconds. */
  customerTokenTtlSeconds: number;
  /** When true, `customerUpdate` answers a fresh access token even without a password change. */
  updateReturnsToken: boolean;
  /** Tax share of the discounted subtotal per buyer country; a country not listed has no tax yet. */
  taxRates: RateTable;
  /** Duty share of the discounted subtotal per buyer country; a country not listed has no duty. */
  dutyRates: RateTable;
  /** Published app version and store pages, served as the latest-version document. */
  latestVersion: string;
  storeUrls: { android: string; ios: string };
  /** The seeded demo account; its password is hashed when the database is created. */
  demoCustomer: { email: string; password: string };
  /**
   * Storefront API version whose schema answers every request, whatever version the path names
   * (a file `schema/storefront-api-<version>.schema.json` must exist for it); null: each version
   * path is answered as the platform answers it (see `answeringVersion`).
   */
  storefrontSchema: string | null;
  /**
   * When true, a country whose currency is not USD is answered in that currency (catalog prices
   * in the `@inContext` country, cart costs in the cart's buyer country), converted at the demo
   * rates; otherwise every market is priced in US dollars.
   */
  localCurrency: boolean;
  /** Enables the fault-injection endpoint. Never on unless asked for. */
  faults: boolean;
  /**
   * "deny": the checkout forbids being framed, as the platform's own checkout does, and carts
   * answer their checkout on the other loopback name (localhost and 127.0.0.1 swapped), so the
   * checkout's origin differs from the app's. "allow" (default): framing is allowed.
   */
  checkoutFraming: CheckoutFraming;
  /** How many failed sign-ins, per e-mail address and per client, before sign-ins are refused. */
  signinThrottle: SigninThrottleSettings;
  /** Wrong codes and code mails of the customer accounts' sign-in, per address and per client. */
  codeSigninLimits: CodeSigninLimits;
  /** Password-reset mails per address and per client before `customerRecover` is refused. */
  resetMailLimit: AttemptLimitSettings;
  /** Sign-in through the current customer accounts: token lifetimes and registered clients. */
  customerAccount: CustomerAccountSettings;
};

/** Settings as a caller overrides them: any of them, and any of the customer account ones. */
export type ShopSettingsInput = Partial<Omit<ShopSettings, 'customerAccount'>> & {
  customerAccount?: Partial<CustomerAccountSettings>;
};

export type CheckoutFraming = 'allow' | 'deny';

export const DEFAULT_STOREFRONT_SCHEMA = '2026-04';

function json<T>(text: string | undefined, fallback: T): T {
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new Error(`Setting is not valid JSON: ${text.slice(0, 40)}`);
  }
}

function codeSigninLimits(
  given: Partial<Record<keyof CodeSigninLimits, object>>,
): CodeSigninLimits {
  return {
    guesses: { ...DEFAULT_CODE_SIGNIN_LIMITS.guesses, ...given.guesses },
    mails: { ...DEFAULT_CODE_SIGNIN_LIMITS.mails, ...given.mails },
  };
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ShopSettings {
  return {
    storefrontToken: env.DEMO_STOREFRONT_TOKEN || 'kelvaro-demo-token',
    customerTokenTtlSeconds: Number(env.DEMO_CUSTOMER_TOKEN_TTL || 14 * 24 * 3600),
    updateReturnsToken: env.DEMO_UPDATE_RETURNS_TOKEN === '1',
    taxRates: json(env.DEMO_TAX_RATES, {
      CA: 0.13,
      GB: 0.2,
      AE: 0.05,
      SA: 0.15,
      DE: 0.19,
      FR: 0.2,
    }),
    dutyRates: json(env.DEMO_DUTY_RATES, { GB: 0.04, SA: 0.05 }),
    latestVersion: env.DEMO_LATEST_VERSION || '2.0.4',
    storeUrls: {
      android:
        env.DEMO_STORE_URL_ANDROID ||
        'https://play.google.com/store/apps/details?id=com.kelvaro.app',
      ios: env.DEMO_STORE_URL_IOS || 'https://apps.apple.com/app/kelvaro/id0000000000',
    },
    demoCustomer: {
      email: env.DEMO_CUSTOMER_EMAIL || 'demo@kelvaro.test',
      password: env.DEMO_CUSTOMER_PASSWORD || 'kelvaro-demo',
    },
    storefrontSchema: env.DEMO_STOREFRONT_SCHEMA || null,
    localCurrency: env.DEMO_LOCAL_CURRENCY === '1',
    faults: false,
    checkoutFraming: env.DEMO_CHECKOUT_FRAMING === 'deny' ? 'deny' : 'allow',
    customerAccount: customerAccountSettingsFromEnv(env),
    signinThrottle: { ...DEFAULT_SIGNIN_THROTTLE, ...json(env.DEMO_SIGNIN_THROTTLE, {}) },
    codeSigninLimits: codeSigninLimits(json(env.DEMO_CODE_SIGNIN_LIMITS, {})),
    resetMailLimit: { ...DEFAULT_RESET_MAIL_LIMIT, ...json(env.DEMO_RESET_MAIL_LIMIT, {}) },
  };
}
