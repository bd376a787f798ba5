import { makeVar } from '@apollo/client';
import { useReactiveVar } from '@apollo/client/react';

import { client } from '@/api/client';
import type { Customer } from '@/api/customer';
import { accountClient } from '@/api/customerAccount/client';
import { forgetCustomerRecords } from '@/api/customerHooks';
import { secureStorage } from '@/core/secureStorage/secureStorage';
import { StorageKeys } from '@/core/storage';

/** The customer session; a record holding an `accessToken` means signed in. */
export type Session = {
  accessToken?: string;
  /** The token's expiry, ISO 8601 as the platform sends it. */
  expiresAt?: string;
  customer?: Customer;
  /**
   * With the shop's current customer accounts: the token that renews `accessToken` (each use
   * spends it and brings the next) and the ID token that names the shopper at sign-out.
   */
  refreshToken?: string;
  idToken?: string;
};

/** A session of the shop's current customer accounts, renewed with its refresh token. */
export function isCustomerAccountSession(session: Session): boolean {
  return typeof session.refreshToken === 'string' && session.refreshToken !== '';
}

function readStoredSession(): Session {
  const text = secureStorage.getItem(StorageKeys.auth);
  if (!text) return {};
  try {
    const session: unknown = JSON.parse(text);
    if (typeof session !== 'object' || session === null || Array.isArray(session)) return {};
    const { accessToken, expiresAt, customer, refreshToken, idToken } = session as Record<
      string,
      unknown
    >;
    const fits =
      [accessToken, expiresAt, refreshToken, idToken].every(
        (value) => value === undefined || typeof value === 'string',
      ) &&
      (customer === undefined ||
        (typeof customer === 'object' && customer !== null && !Array.isArray(customer)));
    return fits ? (session as Session) : {};
  } catch {
    return {};
  }
}

/** The session record; it holds a credential, so it is kept in protected storage only. */
export const authVar = makeVar<Session>(readStoredSession());

export function setAuth(session: Session): void {
  authVar(session);
  secureStorage.setItem(StorageKeys.auth, JSON.stringify(session));
}

/**
 * Ends the session and drops the customer's records from the client's cache, so the next
 * person on the phone is not shown them. Cart, wishlist and locale stay.
 */
export function signout(): void {
  secureStorage.deleteItem(StorageKeys.auth);
  authVar({});
  forgetCustomerRecords(client.cache);
  void accountClient.clearStore().catch(() => {
    // Nothing was asked yet.
  });
}

/**
 * Ends a legacy session whose token has expired: expiry equal to the present millisecond counts as
 * expired. A token without a readable expiry cannot be trusted to be alive, so it ends too.
 */
export function checkUser(): void {
  const { accessToken, expiresAt } = authVar();
  if (!accessToken) return;
  // Its refresh token renews it when it is next used; a refused renewal ends it then.
  if (isCustomerAccountSession(authVar())) return;
  const expiry = typeof expiresAt === 'string' ? Date.parse(expiresAt) : Number.NaN;
  if (Number.isNaN(expiry) || Date.now() >= expiry) signout();
}

export function useAuth() {
  const auth = useReactiveVar(authVar);
  return { auth, setAuth, signout };
}
