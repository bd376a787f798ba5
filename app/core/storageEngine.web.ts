// On the web the store's values live in localStorage, each under "<store id>\<key>" as text,
// exactly as the key-value kit's own web build keeps them (so values written by either read
// back the same), without the kit in the first script. Where localStorage is refused (a
// private mode, a blocked site), the values live in memory for the run.
import type { StorageEngine } from './storageEngineTypes';

type KeyStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> & { keys(): string[] };

const memory = new Map<string, string>();
const inMemory: KeyStore = {
  getItem: (key) => memory.get(key) ?? null,
  setItem: (key, value) => void memory.set(key, value),
  removeItem: (key) => void memory.delete(key),
  keys: () => [...memory.keys()],
};

function pageStorage(): KeyStore {
  try {
    const local = window.localStorage;
    if (local) {
      return {
        getItem: (key) => local.getItem(key),
        setItem: (key, value) => local.setItem(key, value),
        removeItem: (key) => local.removeItem(key),
        keys: () => Object.keys(local),
      };
    }
  } catch {
    // Access refused: the run keeps its values in memory.
  }
  return inMemory;
}

export function createStorageEngine(id: string): StorageEngine {
  const prefix = `${id}\\`;
  const listeners = new Set<(key: string) => void>();
  const named = (key: string) => {
    if (key.includes('\\')) throw new Error('A storage key cannot hold a backslash');
    return prefix + key;
  };
  const changed = (key: string) => {
    for (const listener of [...listeners]) listener(key);
  };
  const engine = {
    set(key: string, value: string | number | boolean | ArrayBuffer) {
      if (key === '') throw new Error('Cannot set a value for an empty key');
      const text = value instanceof ArrayBuffer ? new TextDecoder().decode(value) : String(value);
      pageStorage().setItem(named(key), text);
      changed(key);
    },
    getString: (key: string) => pageStorage().getItem(named(key)) ?? undefined,
    getNumber(key: string) {
      const text = pageStorage().getItem(named(key));
      return text == null ? undefined : Number(text);
    },
    getBoolean(key: string) {
      const text = pageStorage().getItem(named(key));
      return text == null ? undefined : text === 'true';
    },
    getAllKeys: () =>
      pageStorage()
        .keys()
        .filter((key) => key.startsWith(prefix))
        .map((key) => key.slice(prefix.length)),
    remove(key: string) {
      const storage = pageStorage();
      storage.removeItem(named(key));
      const removed = storage.getItem(named(key)) === null;
      if (removed) changed(key);
      return removed;
    },
    clearAll() {
      const storage = pageStorage();
      for (const key of storage.keys()) {
        if (!key.startsWith(prefix)) continue;
        storage.removeItem(key);
        changed(key);
      }
    },
    recrypt() {
      throw new Error('The web store cannot be encrypted');
    },
    addOnValueChangedListener(listener: (key: string) => void) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
  };
  return engine as StorageEngine;
}
