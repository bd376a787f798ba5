import { fetchWithTimeout } from '@/core/fetchWithTimeout';
import { isRecord } from '@/core/isRecord';
import { SHOP_ORIGIN } from '@/core/settings';

/** Where the shop's customer accounts live, as its two discovery documents name them. */
export type AccountDiscovery = {
  issuer: string;
  authorizationEndpoint: string;
  tokenEndpoint: string;
  endSessionEndpoint: string;
  jwksUri: string;
  /** The Customer Account GraphQL endpoint. */
  graphqlApi: string;
};

/** The platform may move its endpoints; an hour-old answer is asked again. */
export const DISCOVERY_MAX_AGE_MS = 60 * 60 * 1000;
export const ACCOUNT_REQUEST_TIMEOUT_MS = 15_000;

export type DiscoveryOptions = {
  origin?: string;
  fetch?: typeof fetch;
  now?: () => number;
};

const isAddress = (value: unknown): value is string =>
  typeof value === 'string' && /^https?:\/\/[^\s]+$/.test(value);

/** A JSON document read within the time-out; a non-2xx answer or other text fails. */
export async function getJson(
  url: string,
  fetchImpl: typeof fetch = globalThis.fetch,
): Promise<unknown> {
  return fetchWithTimeout(
    {
      url,
      fetch: fetchImpl,
      init: { headers: { Accept: 'application/json' } },
      timeoutMs: ACCOUNT_REQUEST_TIMEOUT_MS,
      timeoutMessage: `No answer from ${new URL(url).pathname} in time`,
    },
    async (response, within) => {
      if (!response.ok) throw new Error(`${new URL(url).pathname} answered ${response.status}`);
      return JSON.parse(await within(response.text())) as unknown;
    },
  );
}

function readDiscovery(openid: unknown, api: unknown): AccountDiscovery {
  if (!isRecord(openid) || !isRecord(api)) throw new Error('A discovery document is not JSON');
  const found = {
    issuer: openid.issuer,
    authorizationEndpoint: openid.authorization_endpoint,
    tokenEndpoint: openid.token_endpoint,
    endSessionEndpoint: openid.end_session_endpoint,
    jwksUri: openid.jwks_uri,
    graphqlApi: api.graphql_api,
  };
  const missing = Object.entries(found).find(([, value]) => !isAddress(value));
  if (missing) throw new Error(`The discovery documents lack ${missing[0]}`);
  return found as AccountDiscovery;
}

let cached: { origin: string; at: number; value: AccountDiscovery } | null = null;
let inFlight: { origin: string; promise: Promise<AccountDiscovery> } | null = null;

/**
 * The shop's OpenID configuration and Customer Account API documents, read together and kept
 * for an hour. Requests asked while one is on its way share it; a failure is not kept.
 */
export function discoverAccounts(options: DiscoveryOptions = {}): Promise<AccountDiscovery> {
  const { origin = SHOP_ORIGIN, fetch: fetchImpl, now = Date.now } = options;
  if (cached && cached.origin === origin && now() - cached.at < DISCOVERY_MAX_AGE_MS) {
    return Promise.resolve(cached.value);
  }
  if (inFlight && inFlight.origin === origin) return inFlight.promise;
  const promise = (async () => {
    const [openid, api] = await Promise.all([
      getJson(`${origin}/.well-known/openid-configuration`, fetchImpl),
      getJson(`${origin}/.well-known/customer-account-api`, fetchImpl),
    ]);
    const value = readDiscovery(openid, api);
    cached = { origin, at: now(), value };
    return value;
  })().finally(() => {
    if (inFlight?.promise === promise) inFlight = null;
  });
  inFlight = { origin, promise };
  return promise;
}

/** Tests start from an empty cache. */
export function forgetDiscovery(): void {
  cached = null;
  inFlight = null;
  forgetKeys();
}

type Jwk = { kty?: unknown; kid?: unknown; n?: unknown; e?: unknown; alg?: unknown };
let keys: { uri: string; at: number; keys: Jwk[] } | null = null;

function forgetKeys() {
  keys = null;
}

/**
 * The shop's published signing keys, kept for an hour; `fresh` asks again (a key the app has
 * not seen yet: the platform has rotated its keys).
 */
export async function signingKeys(
  uri: string,
  { fresh = false, fetch: fetchImpl, now = Date.now }: DiscoveryOptions & { fresh?: boolean } = {},
): Promise<Jwk[]> {
  if (!fresh && keys?.uri === uri && now() - keys.at < DISCOVERY_MAX_AGE_MS) return keys.keys;
  const document = await getJson(uri, fetchImpl);
  const list = isRecord(document) && Array.isArray(document.keys) ? document.keys : [];
  keys = { uri, at: now(), keys: list.filter(isRecord) as Jwk[] };
  return keys.keys;
}

export type { Jwk };
