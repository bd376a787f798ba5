import * as SecureStore from 'expo-secure-store';

import { client } from '@/api/client';
import { comeBack } from '@/api/comingBack';
import { StorageKeys, storage } from '@/core/storage';
import { createControlledLink, ShopErrors } from '@/testing';

import {
  confirmSession,
  endSession,
  retryPendingSignOuts,
  watchPendingSignOuts,
} from '../endSession';
import { authVar, checkUser, setAuth, signout, type Session } from '../session';

const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const TOKEN = 'shpat_secret_token_1234';
const NOW = Date.parse('2026-12-23T10:00:00.000Z');

function session(expiresAt: string | undefined): Session {
  return { accessToken: TOKEN, expiresAt, customer: { email: 'ada@example.com' } as never };
}

/** Lets the secure store's asynchronous deletes finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  storage.clearAll();
  signout();
  await settle();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => jest.restoreAllMocks());

describe('session at rest', () => {
  it('keeps the token out of the key-value store, in the system credential store', () => {
    setAuth(session('2027-01-01T00:00:00Z'));
    const plain = storage.getAllkeys().map((key) => storage.getString(key) ?? '');
    expect(plain.join('\n')).not.toContain(TOKEN);
    expect(secureValues.get(StorageKeys.auth)).toContain(TOKEN);
  });

  it('is read back when the app loads again', () => {
    setAuth(session('2027-01-01T00:00:00Z'));
    jest.isolateModules(() => {
      // The same install: its key-value store says the protected store is its own.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('@/core/storage') as { storage: typeof storage };
      fresh.storage.setBoolean(StorageKeys.protectedStoreClaimed, true);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const reloaded = require('../session') as { authVar: typeof authVar };
      expect(reloaded.authVar().accessToken).toBe(TOKEN);
    });
  });

  it('is not read back by a new install: the Keychain outlives deleting the app', () => {
    setAuth(session('2027-01-01T00:00:00Z'));
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const reinstalled = require('../session') as { authVar: typeof authVar };
      expect(reinstalled.authVar()).toEqual({});
    });
  });

  it('deletes the key on sign-out, so the next start is signed out', async () => {
    setAuth(session('2027-01-01T00:00:00Z'));
    signout();
    await settle();
    expect(authVar()).toEqual({});
    expect(secureValues.has(StorageKeys.auth)).toBe(false);
  });

  it('keeps a session stored right after a sign-out whose delete was still running', async () => {
    // The system store deletes on its own queue, after the synchronous write below.
    jest.spyOn(SecureStore, 'deleteItemAsync').mockImplementation(async (key) => {
      await settle();
      secureValues.delete(key);
    });
    signout();
    setAuth(session('2027-01-01T00:00:00Z'));
    await settle();
    await settle();
    expect(secureValues.get(StorageKeys.auth)).toContain(TOKEN);
  });

  it('leaves the wishlist and the cart alone on sign-out', () => {
    storage.setJSON(StorageKeys.wishlists, ['p1']);
    storage.setJSON(StorageKeys.cart, { id: 'c1' });
    setAuth(session('2027-01-01T00:00:00Z'));
    signout();
    expect(storage.getJSON(StorageKeys.wishlists)).toEqual(['p1']);
    expect(storage.getJSON(StorageKeys.cart)).toEqual({ id: 'c1' });
  });
});

describe('checkUser', () => {
  it.each([
    ['one millisecond later', '2026-12-23T10:00:00.001Z', true],
    ['the present millisecond', '2026-12-23T10:00:00.000Z', false],
    ['one millisecond earlier', '2026-12-23T09:59:59.999Z', false],
    ['the same moment in another zone', '2026-12-23T14:00:00.000+04:00', false],
    ['an unreadable time', 'soon', false],
    ['no time', undefined, false],
  ])('with an expiry at %s (%s) → kept: %p', (_, expiresAt, kept) => {
    setAuth(session(expiresAt));
    checkUser();
    expect(authVar().accessToken).toBe(kept ? TOKEN : undefined);
  });

  it('does nothing without a token', () => {
    setAuth({ customer: { email: 'ada@example.com' } as never });
    checkUser();
    expect(authVar().customer).toBeDefined();
  });
});

describe('confirmSession', () => {
  it('asks the platform for the customer with the stored token; signed out, nothing', async () => {
    const net = createControlledLink({ answer: () => ({ customer: null }) });
    client.setLink(net.link);
    await confirmSession();
    expect(net.sent).toEqual([]);
    setAuth(session('2027-01-01T00:00:00Z'));
    await confirmSession();
    expect(net.sent).toEqual([{ operationName: 'GetCustomer', variables: { accessToken: TOKEN } }]);
  });
});

describe('a sign-out the platform did not hear of', () => {
  const offline = () => {
    throw new TypeError('Network request failed');
  };
  const deleted = { customerAccessTokenDelete: { deletedAccessToken: TOKEN, userErrors: [] } };
  /** A shop that answers the sign-out with `answer` and nothing else (the cart hand-over). */
  const logoutShop = (answer: () => unknown) =>
    createControlledLink({
      answer: ({ operationName }) => (operationName === 'CustomerLogout' ? answer() : offline()),
    });
  const kept = () => JSON.parse(secureValues.get(StorageKeys.pendingSignOuts) ?? '[]');
  const logouts = (net: { sent: { operationName: string; variables: object }[] }) =>
    net.sent.filter((op) => op.operationName === 'CustomerLogout').map((op) => op.variables);
  beforeEach(() => secureValues.delete(StorageKeys.pendingSignOuts));

  async function signOutOffline() {
    client.setLink(createControlledLink({ answer: offline }).link);
    setAuth(session('2027-01-01T00:00:00Z'));
    const ended = await endSession();
    await settle();
    return ended;
  }

  it('signs out here, says so, and keeps the token (protected) to end it later', async () => {
    await expect(signOutOffline()).resolves.toEqual({ shopPending: true });
    expect(authVar()).toEqual({});
    expect(kept()).toEqual([{ accessToken: TOKEN, expiresAt: '2027-01-01T00:00:00Z' }]);
    const plain = storage.getAllkeys().map((key) => storage.getString(key) ?? '');
    expect(plain.join('\n')).not.toContain(TOKEN);
  });

  it('ends the token when the app comes back, and at the next start', async () => {
    await signOutOffline();
    const net = logoutShop(() => deleted);
    client.setLink(net.link);
    const stop = watchPendingSignOuts();
    try {
      await settle();
      await settle();
      expect(logouts(net)).toEqual([{ accessToken: TOKEN }]);
      expect(secureValues.has(StorageKeys.pendingSignOuts)).toBe(false);
      // Told once: coming back again sends nothing more.
      comeBack();
      await settle();
      expect(logouts(net)).toHaveLength(1);

      await signOutOffline();
      client.setLink(net.link);
      comeBack();
      await settle();
      await settle();
      expect(logouts(net)).toHaveLength(2);
      expect(kept()).toEqual([]);
    } finally {
      stop();
    }
  });

  it.each<[string, boolean, () => unknown]>([
    ['deleted', false, () => deleted],
    [
      'refused as unknown already',
      false,
      () => ({
        customerAccessTokenDelete: {
          deletedAccessToken: null,
          userErrors: [{ field: null, message: 'Could not find access token' }],
        },
      }),
    ],
    [
      'throttled',
      true,
      () => {
        throw new ShopErrors([{ message: 'Throttled', extensions: { code: 'THROTTLED' } }]);
      },
    ],
    ['still unreachable', true, offline],
  ])('a retry answered %s keeps the token: %s', async (_case, stays, answer) => {
    await signOutOffline();
    client.setLink(logoutShop(answer).link);
    await retryPendingSignOuts();
    await settle();
    expect(kept()).toHaveLength(stays ? 1 : 0);
  });

  it('drops a kept token once it has expired, without sending it', async () => {
    await signOutOffline();
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2027-01-01T00:00:00Z'));
    const net = logoutShop(() => deleted);
    client.setLink(net.link);
    await retryPendingSignOuts();
    await settle();
    expect(logouts(net)).toEqual([]);
    expect(kept()).toEqual([]);
  });

  it('keeps nothing when the platform ends the token at once', async () => {
    const net = logoutShop(() => deleted);
    client.setLink(net.link);
    setAuth(session('2027-01-01T00:00:00Z'));
    await expect(endSession()).resolves.toEqual({ shopPending: false });
    await settle();
    expect(logouts(net)).toEqual([{ accessToken: TOKEN }]);
    expect(secureValues.has(StorageKeys.pendingSignOuts)).toBe(false);
  });
});
