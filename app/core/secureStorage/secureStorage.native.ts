import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

// The system's credential store: the iOS Keychain, or on Android values encrypted with a key
// held in the Android Keystore. Nothing of it reaches the MMKV file.

/** What each key should hold once every pending delete has finished. */
const latest = new Map<string, string | undefined>();
const pendingDeletes = new Map<string, Promise<void>>();

export const secureStorage: SecureStorage = Object.freeze({
  getItem(key: string) {
    try {
      return SecureStore.getItem(key) ?? undefined;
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
      SecureStore.setItem(key, value);
    } catch {
      console.warn(`Secure storage: "${key}" could not be written`);
      return;
    }
    // The store only deletes asynchronously: a delete still on its way must not remove a
    // value written after it was asked for, so write again once it has finished.
    void pendingDeletes.get(key)?.then(() => {
      if (latest.get(key) === value) SecureStore.setItem(key, value);
    });
  },
  deleteItem(key: string) {
    latest.set(key, undefined);
    const done = SecureStore.deleteItemAsync(key).catch(() => {
      console.warn(`Secure storage: "${key}" could not be deleted`);
    });
    pendingDeletes.set(key, done);
    void done.then(() => {
      if (pendingDeletes.get(key) === done) pendingDeletes.delete(key);
    });
  },
});
