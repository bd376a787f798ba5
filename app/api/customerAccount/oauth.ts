import type { AuthCrypto } from '@/core/authCrypto/types';
import { fetchWithTimeout } from '@/core/fetchWithTimeout';
import { isRecord } from '@/core/isRecord';

import { base64UrlEncode, utf8Encode } from './bytes';
import { ACCOUNT_REQUEST_TIMEOUT_MS, type AccountDiscovery } from './discovery';

export const ACCOUNT_SCOPES = 'openid email customer-account-api:full';

/** What a sign-in under way keeps until the shop's page sends the shopper back. */
export type AuthorizationRequest = {
  state: string;
  nonce: string;
  verifier: string;
  redirectUri: string;
};

/** A random value of 32 bytes, base64url: 43 characters, as PKCE asks of a verifier. */
const randomText = (crypto: AuthCrypto) => base64UrlEncode(crypto.randomBytes(32));

/** `code_challenge` for a verifier: base64url(SHA-256(verifier)), method S256. */
export async function codeChallenge(crypto: AuthCrypto, verifier: string): Promise<string> {
  return base64UrlEncode(await crypto.sha256(utf8Encode(verifier)));
}

/** A fresh state, nonce and verifier, and the authorization address that carries the first two. */
export async function authorizationRequest(
  crypto: AuthCrypto,
  discovery: AccountDiscovery,
  { clientId, redirectUri, locale }: { clientId: string; redirectUri: string; locale?: string },
): Promise<{ url: string; request: AuthorizationRequest }> {
  const request = {
    state: randomText(crypto),
    nonce: randomText(crypto),
    verifier: randomText(crypto),
    redirectUri,
  };
  const url = new URL(discovery.authorizationEndpoint);
  const params: Record<string, string> = {
    client_id: clientId,
    redirect_uri: redirectUri,
    response_type: 'code',
    scope: ACCOUNT_SCOPES,
    state: request.state,
    nonce: request.nonce,
    code_challenge: await codeChallenge(crypto, request.verifier),
    code_challenge_method: 'S256',
    ...(locale ? { ui_locales: locale } : null),
  };
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  return { url: url.toString(), request };
}

/** How the shop's page sent the shopper back. */
export type CallbackResult =
  { kind: 'code'; code: string } | { kind: 'cancelled' } | { kind: 'refused'; reason: string };

/**
 * Reads the address the shop's page returned to. Only an answer to this sign-in counts: the
 * `state` must be the one it sent, so a link someone else made cannot sign the shopper in.
 */
export function readCallback(address: string, request: AuthorizationRequest): CallbackResult {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: 'refused', reason: 'not an address' };
  }
  const params = url.searchParams;
  if (params.get('state') !== request.state) return { kind: 'refused', reason: 'state mismatch' };
  const error = params.get('error');
  if (error === 'access_denied') return { kind: 'cancelled' };
  if (error) return { kind: 'refused', reason: error };
  const code = params.get('code');
  return code ? { kind: 'code', code } : { kind: 'refused', reason: 'no code' };
}

/** The tokens of one sign-in; `expiresAt` is the access token's expiry, ISO 8601. */
export type AccountTokens = {
  accessToken: string;
  refreshToken: string;
  idToken: string;
  expiresAt: string;
};

/** The token endpoint refused the grant (`invalid_grant`, …): the session cannot go on. */
export class TokenRefusedError extends Error {
  constructor(readonly error: string) {
    super(`The token endpoint refused: ${error}`);
    this.name = 'TokenRefusedError';
  }
}

async function tokenRequest(
  discovery: AccountDiscovery,
  form: Record<string, string>,
  {
    fetch: fetchImpl = globalThis.fetch,
    now = Date.now,
  }: { fetch?: typeof fetch; now?: () => number },
): Promise<AccountTokens> {
  const sentAt = now();
  const { status, body } = await fetchWithTimeout(
    {
      url: discovery.tokenEndpoint,
      fetch: fetchImpl,
      init: {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Accept: 'application/json',
        },
        body: new URLSearchParams(form).toString(),
      },
      timeoutMs: ACCOUNT_REQUEST_TIMEOUT_MS,
      timeoutMessage: 'No answer from the token endpoint in time',
    },
    async (response, within) => {
      const text = await within(response.text());
      let parsed: unknown = null;
      try {
        parsed = JSON.parse(text);
      } catch {
        // Judged by its status below.
      }
      return { status: response.status, body: parsed };
    },
  );
  if (status >= 400 && status < 500 && isRecord(body) && typeof body.error === 'string') {
    throw new TokenRefusedError(body.error);
  }
  if (status !== 200 || !isRecord(body)) throw new Error(`The token endpoint answered ${status}`);
  const { access_token, refresh_token, id_token, expires_in } = body;
  if (
    typeof access_token !== 'string' ||
    access_token === '' ||
    typeof refresh_token !== 'string' ||
    typeof id_token !== 'string' ||
    typeof expires_in !== 'number' ||
    !(expires_in > 0)
  ) {
    throw new Error('The token endpoint answered without tokens');
  }
  return {
    accessToken: access_token,
    refreshToken: refresh_token,
    idToken: id_token,
    // Counted from when the request left, so the app never believes a token lives longer.
    expiresAt: new Date(sentAt + expires_in * 1000).toISOString(),
  };
}

type Transport = { fetch?: typeof fetch; now?: () => number };

/** Trades the code for tokens, proving with the verifier that this app asked for it. */
export function exchangeCode(
  discovery: AccountDiscovery,
  { clientId, code, request }: { clientId: string; code: string; request: AuthorizationRequest },
  transport: Transport = {},
): Promise<AccountTokens> {
  return tokenRequest(
    discovery,
    {
      grant_type: 'authorization_code',
      client_id: clientId,
      redirect_uri: request.redirectUri,
      code,
      code_verifier: request.verifier,
    },
    transport,
  );
}

/** A new access token (and refresh token: the old one is spent) for the session. */
export function refreshAccountTokens(
  discovery: AccountDiscovery,
  { clientId, refreshToken }: { clientId: string; refreshToken: string },
  transport: Transport = {},
): Promise<AccountTokens> {
  return tokenRequest(
    discovery,
    { grant_type: 'refresh_token', client_id: clientId, refresh_token: refreshToken },
    transport,
  );
}

/**
 * The shop's sign-out request: it ends the shop's own session and returns to the app. The ID
 * token names the shopper (and holds the e-mail), so where a form can be sent it goes in the
 * form's body; `url` carries it in the address for a browser that opens addresses only.
 */
export function endSessionRequest(
  discovery: AccountDiscovery,
  { idToken, returnTo }: { idToken: string; returnTo: string },
): { action: string; fields: Record<string, string>; url: string } {
  const fields = { id_token_hint: idToken, post_logout_redirect_uri: returnTo };
  const url = new URL(discovery.endSessionEndpoint);
  for (const [name, value] of Object.entries(fields)) url.searchParams.set(name, value);
  return { action: discovery.endSessionEndpoint, fields, url: url.toString() };
}
