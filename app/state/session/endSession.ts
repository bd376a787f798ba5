import { mutate, query } from '@/api';
import { GET_CUSTOMER, LOGOUT } from '@/api/customer';
import { confirmAccountSession } from '@/api/customerAccount/account';
import { handOverCart } from '@/state/cart';

import { endAccountSession } from './accountSession';
import { authVar, isAccountSession, signout } from './session';

/**
 * Signs out for good: the token is ended on the platform too (best effort: a failure still signs
 * out here), the session and the customer's cached records go, and the shopper goes on with
 * the same lines in a cart that carries nothing of the customer. `revoke: false` for a token
 * the platform has refused already.
 */
export async function endSession({ revoke = true }: { revoke?: boolean } = {}): Promise<void> {
  const session = authVar();
  const { accessToken } = session;
  signout();
  if (isAccountSession(session)) {
    await handOverCart();
    // After the hand-over: in a browser the shop's sign-out page takes the app's page away.
    if (revoke) await endAccountSession(session.idToken);
    return;
  }
  if (revoke && accessToken) {
    void mutate(LOGOUT, { accessToken }).catch(() => {
      // The platform ends the token by itself when it expires.
    });
  }
  await handOverCart();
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
  if (isAccountSession(authVar())) return confirmAccountSession();
  try {
    await query(GET_CUSTOMER, { accessToken });
  } catch {
    // Offline or refused: the stored session stays until its expiry or a refusal.
  }
}
