import * as SecureStore from 'expo-secure-store';

import { SESSION_KEYS, StorageKeys, storage } from '../storage';
import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

// The system's credential store: the iOS Keychain, or on Android values encrypted with a key
// held in the Android Keystore. Nothing of it reaches the MMKV file.

/**
 * Readable while the phone is unlocked, and never copied off it: a Keychain item of another
 * accessibility moves to a new phone with an encrypted backup, taking the session along.
 * Android ignores it (its Keystore key never leaves the phone).
 */
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** What each key should hold once every pending delete has finished. */
const latest = new Map<string, string | undefined>();
const pendingDeletes = new Map<string, Promise<void>>();

export const secureStorage: SecureStorage = Object.freeze({
  getItem(key: string) {
    // Asked for deletion and not yet gone from the system store.
    if (pendingDeletes.has(key)) return latest.get(key);
    try {
      return SecureStore.getItem(key, OPTIONS) ?? undefined;
    } catch {
      // A store the system can no longer open (for example after its key was invalidated)
      // reads as empty: the shopper signs in again.
      console.warn(`Secure storage: "${key}" could not be read`);
      return undefined;
    }
  },
  setItem(key: string, value: string) {
    latest.set(key, value);
    try {
      SecureStore.setItem(key, value, OPTIONS);
    } catch {
      console.warn(`Secure storage: "${key}" could not be written`);
      return;
    }
    // The store only deletes asynchronously: a delete still on its way must not remove a
    // value written after it was asked for, so write again once it has finished.
    void pendingDeletes.get(key)?.then(() => {
      if (latest.get(key) === value) SecureStore.setItem(key, value, OPTIONS);
    });
  },
  deleteItem(key: string) {
    latest.set(key, undefined);
    const done = SecureStore.deleteItemAsync(key, OPTIONS).catch(() => {
      console.warn(`Secure storage: "${key}" could not be deleted`);
    });
    pendingDeletes.set(key, done);
    void done.then(() => {
      if (pendingDeletes.get(key) === done) pendingDeletes.delete(key);
    });
  },
});

/**
 * Keychain items outlive deleting the app, so a new install would start with the previous
 * customer still signed in: its first start removes whatever the protected store holds. The
 * mark lives in the key-value store, which goes with the app. An install of a version before
 * the mark (it has opened before) keeps its session, written again with this accessibility.
 */
function claimForThisInstall(): void {
  if (storage.getBoolean(StorageKeys.protectedStoreClaimed) === true) return;
  const earlierVersion = storage.getBoolean(StorageKeys.appHasOpenedBefore) === true;
  for (const key of SESSION_KEYS) {
    if (!earlierVersion) {
      secureStorage.deleteItem(key);
      continue;
    }
    const value = secureStorage.getItem(key);
    if (value !== undefined) secureStorage.setItem(key, value);
  }
  storage.setBoolean(StorageKeys.protectedStoreClaimed, true);
}

claimForThisInstall();
