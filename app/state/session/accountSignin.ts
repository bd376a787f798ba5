// The sign-in flows of the shop's current customer accounts (authorization code with PKCE, the
// ID token's checks, renewal and the shop's end-session page). Loaded when first needed: most
// starts never sign in or renew, and the web's first script stays without them.
import { reportRefusedToken } from '@/api';
import { readAccountCustomer } from '@/api/customerAccount/account';
import {
  type AccountDiscovery,
  discoverAccounts,
  signingKeys,
} from '@/api/customerAccount/discovery';
import { IdTokenError, verifyIdToken } from '@/api/customerAccount/idToken';
import {
  type AccountTokens,
  type AuthorizationRequest,
  authorizationRequest,
  endSessionRequest,
  exchangeCode,
  readCallback,
  refreshAccountTokens,
  TokenRefusedError,
} from '@/api/customerAccount/oauth';
import { authCrypto } from '@/core/authCrypto/authCrypto';
import { authSession } from '@/core/authSession/authSession';
import { isRecord } from '@/core/isRecord';
import { secureStorage } from '@/core/secureStorage/secureStorage';
import {
  CUSTOMER_ACCOUNT_CLIENT_ID,
  CUSTOMER_ACCOUNT_LOGOUT_URI,
  CUSTOMER_ACCOUNT_REDIRECT_URI,
} from '@/core/settings';
import { StorageKeys } from '@/core/storage';

import type { AccountSigninOutcome, AccountSigninRun, SigninDestination } from './accountSession';
import { authVar, setAuth, type Session } from './session';

export { renewShared } from './tabRenewal';

/** A sign-in left on the shop's page longer than this is started again. */
const PENDING_MAX_AGE_MS = 30 * 60 * 1000;

function idTokenCheck(discovery: AccountDiscovery, nonce?: string) {
  return {
    issuer: discovery.issuer,
    clientId: CUSTOMER_ACCOUNT_CLIENT_ID,
    nonce,
    keys: (fresh: boolean) => signingKeys(discovery.jwksUri, { fresh }),
    sha256: authCrypto.sha256,
  };
}

export async function refresh(session: Session): Promise<string | undefined> {
  const refreshToken = session.refreshToken ?? '';
  let tokens: AccountTokens;
  try {
    const discovery = await discoverAccounts();
    tokens = await refreshAccountTokens(discovery, {
      clientId: CUSTOMER_ACCOUNT_CLIENT_ID,
      refreshToken,
    });
    await verifyIdToken(tokens.idToken, {
      ...idTokenCheck(discovery),
      renews: session.idToken ?? '',
    });
  } catch (error) {
    if (error instanceof TokenRefusedError || error instanceof IdTokenError) {
      // The shop will not renew it (signed out elsewhere, revoked, expired): the session ends
      // as a refused token ends it, with the shopper told.
      if (authVar().refreshToken === refreshToken) reportRefusedToken(session.accessToken ?? '');
      return undefined;
    }
    // No answer: the session stays, and the request goes with the token it has.
    return authVar().accessToken;
  }
  // Signed out (or in again) while the renewal was on its way: its tokens are not this session's.
  if (authVar().refreshToken !== refreshToken) return authVar().accessToken;
  setAuth({ ...authVar(), ...tokens });
  return tokens.accessToken;
}

/**
 * Signs in with the address the shop's page returned to: the state must be this sign-in's,
 * the code is traded for tokens with the verifier, and the ID token must be the shop's own,
 * for this app and this sign-in. Only then is the customer read and the session kept; the
 * cart is tied to them without waiting.
 */
export async function finishAccountSignIn(
  request: AuthorizationRequest,
  callbackUrl: string,
  tieCart: (email: string, accessToken: string) => void,
): Promise<AccountSigninOutcome> {
  const answer = readCallback(callbackUrl, request);
  if (answer.kind === 'cancelled') return { kind: 'cancelled' };
  if (answer.kind === 'refused') return { kind: 'failed', reason: answer.reason };
  try {
    const discovery = await discoverAccounts();
    const tokens = await exchangeCode(discovery, {
      clientId: CUSTOMER_ACCOUNT_CLIENT_ID,
      code: answer.code,
      request,
    });
    const claims = await verifyIdToken(tokens.idToken, idTokenCheck(discovery, request.nonce));
    const customer = await readAccountCustomer(tokens.accessToken);
    tieCart(customer?.email ?? claims.email ?? '', tokens.accessToken);
    setAuth({ ...tokens, customer });
    return { kind: 'signedIn' };
  } catch (error) {
    return { kind: 'failed', reason: (error as Error)?.name ?? 'failed' };
  }
}

function answersSignin(address: string): boolean {
  try {
    return new URL(address).searchParams.has('state');
  } catch {
    return false;
  }
}

type PendingSignin = { request: AuthorizationRequest; at: number } & SigninDestination;

function readPending(): PendingSignin | undefined {
  const text = secureStorage.getItem(StorageKeys.accountSignin);
  // Single use: an answer, good or bad, ends this sign-in.
  secureStorage.deleteItem(StorageKeys.accountSignin);
  if (!text) return undefined;
  try {
    const pending: unknown = JSON.parse(text);
    if (!isRecord(pending) || !isRecord(pending.request)) return undefined;
    const { state, nonce, verifier, redirectUri } = pending.request;
    const fits = [state, nonce, verifier, redirectUri].every((v) => typeof v === 'string');
    const at = typeof pending.at === 'number' ? pending.at : 0;
    if (!fits || Date.now() - at > PENDING_MAX_AGE_MS) return undefined;
    return pending as PendingSignin;
  } catch {
    return undefined;
  }
}

/**
 * Opens the shop's sign-in page. On a phone it resolves once the shopper is back, signed in or
 * not. In a browser the page goes there and this never resolves: the sign-in under way is kept
 * in the protected store, and `finishAccountRedirect` ends it at the return address.
 */
export async function startAccountSignIn(
  destination: SigninDestination,
  tieCart: (email: string, accessToken: string) => void,
  locale?: string,
): Promise<AccountSigninRun> {
  let opened: Awaited<ReturnType<typeof authorizationRequest>>;
  try {
    opened = await authorizationRequest(authCrypto, await discoverAccounts(), {
      clientId: CUSTOMER_ACCOUNT_CLIENT_ID,
      redirectUri: CUSTOMER_ACCOUNT_REDIRECT_URI,
      locale,
    });
  } catch (error) {
    return { kind: 'failed', reason: (error as Error)?.name ?? 'failed', ...destination };
  }
  if (authSession.leavesApp) {
    const pending: PendingSignin = { request: opened.request, at: Date.now(), ...destination };
    secureStorage.setItem(StorageKeys.accountSignin, JSON.stringify(pending));
  }
  const result = await authSession.open(opened.url, opened.request.redirectUri);
  if (result.type !== 'success') return { kind: 'cancelled', ...destination };
  return { ...(await finishAccountSignIn(opened.request, result.url, tieCart)), ...destination };
}

/**
 * Ends the sign-in the shop's page returned from (`address`): `undefined` without an address,
 * `stale` when no sign-in is under way for it.
 */
export async function finishAccountRedirect(
  address: string | undefined,
  tieCart: (email: string, accessToken: string) => void,
): Promise<AccountSigninRun | undefined> {
  const pending = readPending();
  if (!address) return undefined;
  // Only an answer of the shop's page (it always carries the state) is one left unfinished.
  if (!pending) return answersSignin(address) ? { kind: 'stale' } : undefined;
  const { request, then, back } = pending;
  return { ...(await finishAccountSignIn(request, address, tieCart)), then, back };
}

/**
 * Ends the shop's own session too (best effort), once the app's is gone: the shop's end-session
 * page, named by the ID token, returns to the app's profile.
 */
export async function endAccountSession(idToken: string | undefined): Promise<void> {
  if (!idToken) return;
  try {
    const request = endSessionRequest(await discoverAccounts(), {
      idToken,
      returnTo: CUSTOMER_ACCOUNT_LOGOUT_URI,
    });
    if (authSession.post) await authSession.post(request.action, request.fields);
    else await authSession.open(request.url, CUSTOMER_ACCOUNT_LOGOUT_URI);
  } catch {
    // The app's session is gone already; the shop's ends with its own expiry.
  }
}
