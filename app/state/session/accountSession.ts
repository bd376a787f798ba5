// Sessions of the shop's current customer accounts: sign-in on the shop's own page (OAuth 2.0
// authorization code with PKCE), the access token renewed shortly before it expires, and
// sign-out through the shop's end-session page. The flows themselves come in with their first
// use (`accountSignin`).
import { reportRefusedToken } from '@/api';
import { setAccountTokenSource } from '@/api/customerAccount/client';
import { secureStorage } from '@/core/secureStorage/secureStorage';
import { StorageKeys } from '@/core/storage';

import { loadAccountSignin } from './accountSigninLoader';
import { authVar, isCustomerAccountSession, type Session } from './session';

/** Renewed this long before it expires, so no request goes out with a token about to lapse. */
export const REFRESH_MARGIN_MS = 60_000;
let refreshing: Promise<string | undefined> | null = null;

/**
 * A renewal, shared with the browser's other tabs that hold the same session; when its code
 * cannot be loaded (no network), the session stays as it is.
 */
async function renew(session: Session): Promise<string | undefined> {
  let flows: Awaited<ReturnType<typeof loadAccountSignin>>;
  try {
    flows = await loadAccountSignin();
  } catch {
    return authVar().accessToken;
  }
  return flows.renewShared(session, flows.refresh, REFRESH_MARGIN_MS);
}

/**
 * The session's access token, renewed first when it expires within a minute (or `force`,
 * after the API refused it). One renewal at a time: every request that waits meanwhile is
 * given the token it brings, as the shop spends a refresh token on its first use.
 */
export function freshAccessToken({ force = false }: { force?: boolean } = {}): Promise<
  string | undefined
> {
  const session = authVar();
  if (!session.accessToken) return Promise.resolve(undefined);
  if (!isCustomerAccountSession(session)) return Promise.resolve(session.accessToken);
  const expiry = Date.parse(session.expiresAt ?? '');
  const fresh = Number.isFinite(expiry) && expiry - Date.now() > REFRESH_MARGIN_MS;
  if (refreshing) return refreshing;
  if (fresh && !force) return Promise.resolve(session.accessToken);
  const run = renew(session).finally(() => {
    if (refreshing === run) refreshing = null;
  });
  refreshing = run;
  return run;
}

/**
 * Makes the session the Customer Account API's token source. Called once as the app starts
 * (the bundle loads modules when first used, so this is not left to an import).
 */
export function connectAccountSession(): void {
  setAccountTokenSource({
    current: () => freshAccessToken(),
    refused: refusedToken,
    end: endAccountSession,
  });
}

/** The API refused `token`: a renewed one to send the request again with, or none. */
async function refusedToken(token: string): Promise<string | undefined> {
  const session = authVar();
  // Renewed meanwhile: send it again with the new one.
  if (session.accessToken && session.accessToken !== token) return session.accessToken;
  if (session.accessToken !== token) return undefined;
  if (!isCustomerAccountSession(session)) {
    reportRefusedToken(token);
    return undefined;
  }
  const next = await freshAccessToken({ force: true });
  return next !== token ? next : undefined;
}

/** Where a sign-in leads once done: the screen asked for, else the one it was opened from. */
export type SigninDestination = { then?: unknown; back?: unknown };

/**
 * How a sign-in on the shop's page ended. `stale`: the page answered a sign-in no longer under
 * way (ended already, or kept too long), as after Back into the shop's page: it cannot be
 * finished without the request it began with.
 */
export type AccountSigninOutcome =
  | { kind: 'signedIn' }
  | { kind: 'cancelled' }
  | { kind: 'failed'; reason: string }
  | { kind: 'stale' };

export type AccountSigninRun = AccountSigninOutcome & SigninDestination;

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
  try {
    return await (await loadAccountSignin()).startAccountSignIn(destination, tieCart, locale);
  } catch (error) {
    return { kind: 'failed', reason: (error as Error)?.name ?? 'failed', ...destination };
  }
}

let heldCallback: string | undefined;

/**
 * The web app was loaded at the return address: its parameters are taken here, once, and the
 * caller replaces the address, so the code never stays in the address bar or the history.
 */
export function holdAccountCallback(address: string): void {
  heldCallback = address;
}

/** Ends the sign-in the shop's page returned from; `undefined` when none was under way. */
export async function finishAccountRedirect(
  tieCart: (email: string, accessToken: string) => void,
): Promise<AccountSigninRun | undefined> {
  const address = heldCallback;
  heldCallback = undefined;
  if (!address) {
    // Single use: an answer, good or bad, ends the sign-in under way.
    secureStorage.deleteItem(StorageKeys.accountSignin);
    return undefined;
  }
  try {
    return await (await loadAccountSignin()).finishAccountRedirect(address, tieCart);
  } catch (error) {
    return { kind: 'failed', reason: (error as Error)?.name ?? 'failed' };
  }
}

/**
 * Ends the shop's own session too (best effort), once the app's is gone: the shop's end-session
 * page, named by the ID token, returns to the app's profile.
 */
export async function endAccountSession(idToken: string | undefined): Promise<void> {
  if (!idToken) return;
  try {
    await (await loadAccountSignin()).endAccountSession(idToken);
  } catch {
    // The app's session is gone already; the shop's ends with its own expiry.
  }
}
