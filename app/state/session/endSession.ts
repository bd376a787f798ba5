import { accountSource, onComingBack, storefrontAccounts } from '@/api';
import { isRecord } from '@/core/isRecord';
import { secureStorage } from '@/core/secureStorage/secureStorage';
import { StorageKeys } from '@/core/storage';

import { authVar, isCustomerAccountSession, signout } from './session';

/**
 * What a sign-out does with the cart: the shopper goes on with its lines in a cart that carries
 * nothing of the customer. Connected as the app starts (`state/cartSession`), so the session
 * imports nothing of the cart.
 */
let handOverCart: () => Promise<void> = () => Promise.resolve();

export function setSignOutCartHandOver(handOver: () => Promise<void>): void {
  handOverCart = handOver;
}

/** A sign-in token the platform has not yet been told to end. */
type PendingSignOut = { accessToken: string; expiresAt?: string };

function readPendingSignOuts(): PendingSignOut[] {
  try {
    const list: unknown = JSON.parse(secureStorage.getItem(StorageKeys.pendingSignOuts) ?? '[]');
    if (!Array.isArray(list)) return [];
    return list.filter(
      (item): item is PendingSignOut =>
        isRecord(item) &&
        typeof item.accessToken === 'string' &&
        (item.expiresAt === undefined || typeof item.expiresAt === 'string'),
    );
  } catch {
    return [];
  }
}

function writePendingSignOuts(list: PendingSignOut[]): void {
  if (list.length === 0) secureStorage.deleteItem(StorageKeys.pendingSignOuts);
  else secureStorage.setItem(StorageKeys.pendingSignOuts, JSON.stringify(list));
}

/** Kept sign-outs are of Storefront tokens: the platform has one ended once it answers. */
const deleteToken = (accessToken: string) => storefrontAccounts.endSession({ accessToken });

let retrying: Promise<void> | null = null;

/**
 * Tokens a sign-out could not end on the platform (no answer) stay valid there until they
 * expire, two weeks on. Each is kept (protected: it is still a credential) and sent again at
 * the next start and whenever the app comes back, until the platform answers or it expires.
 */
export function retryPendingSignOuts(): Promise<void> {
  retrying ??= (async () => {
    const now = Date.now();
    const alive = readPendingSignOuts().filter(
      ({ expiresAt }) => !(Date.parse(expiresAt ?? '') <= now),
    );
    const ended = await Promise.all(alive.map(({ accessToken }) => deleteToken(accessToken)));
    const endedTokens = new Set(alive.filter((_, i) => ended[i]).map((p) => p.accessToken));
    // Read again: a sign-out meanwhile may have added one.
    writePendingSignOuts(
      readPendingSignOuts().filter(
        ({ accessToken, expiresAt }) =>
          !endedTokens.has(accessToken) && !(Date.parse(expiresAt ?? '') <= now),
      ),
    );
  })().finally(() => {
    retrying = null;
  });
  return retrying;
}

/** Sends the kept sign-outs now (a start) and whenever the app comes back. Gives the remover. */
export function watchPendingSignOuts(): () => void {
  void retryPendingSignOuts();
  return onComingBack(() => void retryPendingSignOuts());
}

/**
 * Signs out for good: the token is ended on the platform too, the session and the customer's
 * cached records go, and the shopper goes on with the same lines in a cart that carries nothing
 * of the customer. Signed out here whatever the platform answers; `shopPending` says the
 * platform could not be told yet (it is told later). `revoke: false` for a token the platform
 * has refused already.
 */
export async function endSession({ revoke = true }: { revoke?: boolean } = {}): Promise<{
  shopPending: boolean;
}> {
  const session = authVar();
  const { accessToken, expiresAt } = session;
  signout();
  if (isCustomerAccountSession(session)) {
    await handOverCart();
    // After the hand-over: in a browser the shop's sign-out page takes the app's page away.
    if (revoke) await accountSource().endSession(session);
    return { shopPending: false };
  }
  let deleted: Promise<boolean> = Promise.resolve(true);
  if (revoke && accessToken) {
    // Kept before it is sent, so a sign-out cut short by the app closing is sent next start.
    const others = readPendingSignOuts().filter((p) => p.accessToken !== accessToken);
    writePendingSignOuts([...others, { accessToken, expiresAt }]);
    deleted = accountSource()
      .endSession({ accessToken })
      .then((ok) => {
        if (ok) {
          writePendingSignOuts(readPendingSignOuts().filter((p) => p.accessToken !== accessToken));
        }
        return ok;
      });
  }
  await handOverCart();
  return { shopPending: !(await deleted) };
}

/**
 * Asks the platform for the signed-in customer once per start, so a token it no longer accepts
 * (a password reset, a deleted profile, a revoked session) is noticed by the session watch.
 * The stored record is kept as sign-in and the details screen wrote it. Failures change
 * nothing.
 */
export async function confirmSession(): Promise<void> {
  const { accessToken } = authVar();
  if (!accessToken) return;
  await accountSource().confirmSession(accessToken);
}
