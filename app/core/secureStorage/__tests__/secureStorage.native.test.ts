/* eslint-disable @typescript-eslint/no-require-imports */
import * as SecureStore from 'expo-secure-store';

import { StorageKeys, type storage } from '@/core/storage';

import type { SecureStorage } from '../types';

type Store = typeof storage;

const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const SESSION = '{"accessToken":"token-of-earlier-install"}';
const PENDING = '{"request":{"state":"s"},"at":1}';

/** Lets the system store's asynchronous deletes finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A start of the app: the key-value store as `seed` leaves it (it goes with the app), the
 * Keychain as it is (it does not), and the app's modules loaded afresh.
 */
function start(seed: Record<string, boolean>) {
  let loaded!: { secureStorage: SecureStorage; storage: Store };
  jest.isolateModules(() => {
    const { storage } = require('@/core/storage') as { storage: Store };
    for (const [key, value] of Object.entries(seed)) storage.setBoolean(key, value);
    const { secureStorage } = require('../secureStorage') as { secureStorage: SecureStorage };
    loaded = { secureStorage, storage };
  });
  return loaded;
}

beforeEach(() => {
  secureValues.clear();
  secureValues.set(StorageKeys.auth, SESSION);
  secureValues.set(StorageKeys.accountSignin, PENDING);
  // The system store deletes on its own queue, after the module that asked has read on.
  jest.spyOn(SecureStore, 'deleteItemAsync').mockImplementation(async (key) => {
    await settle();
    secureValues.delete(key);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('a session left in the Keychain', () => {
  it.each([
    ['a new install (reinstalled, or a phone restored)', {}, false],
    [
      'a new install whose first start was cut short',
      { [StorageKeys.appHasOpenedBefore]: false },
      false,
    ],
    ['a later start of this install', { [StorageKeys.protectedStoreClaimed]: true }, true],
    [
      'the first start after updating from a version before the mark',
      { [StorageKeys.appHasOpenedBefore]: true },
      true,
    ],
  ])('on %s (%j), kept: %s', async (_name, seed, kept) => {
    const app = start(seed);
    // Read at once, as the session is read while the modules load, before the delete lands.
    expect(app.secureStorage.getItem(StorageKeys.auth)).toBe(kept ? SESSION : undefined);
    expect(app.secureStorage.getItem(StorageKeys.accountSignin)).toBe(kept ? PENDING : undefined);
    await settle();
    await settle();
    expect(secureValues.has(StorageKeys.auth)).toBe(kept);
    expect(secureValues.has(StorageKeys.accountSignin)).toBe(kept);
    expect(app.storage.getBoolean(StorageKeys.protectedStoreClaimed)).toBe(true);
  });

  it('is cleared on the first start only: a session signed in then stays for the next', async () => {
    const first = start({});
    first.secureStorage.setItem(StorageKeys.auth, '{"accessToken":"new"}');
    await settle();
    await settle();
    expect(secureValues.get(StorageKeys.auth)).toBe('{"accessToken":"new"}');
    const next = start({ [StorageKeys.protectedStoreClaimed]: true });
    expect(next.secureStorage.getItem(StorageKeys.auth)).toBe('{"accessToken":"new"}');
  });
});

describe('Keychain accessibility', () => {
  it('writes every value readable on this phone only, an updated install’s session included', () => {
    const set = jest.spyOn(SecureStore, 'setItem');
    const app = start({ [StorageKeys.appHasOpenedBefore]: true });
    app.secureStorage.setItem(StorageKeys.auth, SESSION);
    const written = set.mock.calls.map(([key, , options]) => [key, options?.keychainAccessible]);
    expect(written).toEqual([
      [StorageKeys.auth, SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY],
      [StorageKeys.accountSignin, SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY],
      [StorageKeys.auth, SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY],
    ]);
  });
});
