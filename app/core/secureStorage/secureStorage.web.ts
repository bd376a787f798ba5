import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

// A browser offers no credential store that a page can read synchronously, and anything the
// page can read, any script running in the page can read too. The best available here is to
// keep the session off persistent storage: sessionStorage lasts for the tab's session
// (reloads included) and is dropped when the tab closes, unlike localStorage, where the rest
// of the app's store lives. Where sessionStorage is not available, the session lasts only as
// long as the page.

const memory = new Map<string, string>();

function tabStorage(): Storage | undefined {
  try {
    return globalThis.sessionStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export const secureStorage: SecureStorage = Object.freeze({
  getItem(key: string) {
    return tabStorage()?.getItem(key) ?? memory.get(key);
  },
  setItem(key: string, value: string) {
    const storage = tabStorage();
    try {
      if (storage !== undefined) return storage.setItem(key, value);
    } catch {
      // A full or refused storage: keep the session for this page at least.
    }
    memory.set(key, value);
  },
  deleteItem(key: string) {
    memory.delete(key);
    tabStorage()?.removeItem(key);
  },
});
