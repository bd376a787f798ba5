import { createStorageEngine } from './storageEngine';
import type { StorageEngine } from './storageEngineTypes';

export type { StorageEngine } from './storageEngineTypes';

/** Every key the app persists; member name and key text are the same. */
export const StorageKeys = {
  appHasOpenedBefore: 'appHasOpenedBefore',
  appCountry: 'appCountry',
  appCurrency: 'appCurrency',
  appLanguage: 'appLanguage',
  auth: 'auth',
  /** A sign-in on the shop's page under way, while the web app's page is away (protected storage). */
  accountSignin: 'accountSignin',
  cart: 'cart',
  /** Codes a handed-over cart could not keep, with the platform's reasons, shown in the cart. */
  droppedCodes: 'droppedCodes',
  wishlists: 'wishlists',
  rates: 'rates',
  currentCurrency: 'currentCurrency',
  /** The catalog part of the GraphQL cache, so a later start draws from it at once. */
  keptCatalog: 'keptCatalog',
  /** Home's rows' answers as they were drawn, beside the kept catalog, for the next start. */
  keptAnswers: 'keptAnswers',
  /** The start-up's read requests, which the next start's page sends before the script runs. */
  earlyRequests: 'earlyRequests',
  /**
   * Web: what each of the last renewals of the customer's session brought, sealed with a key
   * only a holder of the refresh token it spent can make (app/state/session/tabRenewal.web.ts).
   */
  accountRenewals: 'accountRenewals',
  /**
   * Set once this install has cleared the protected store of anything an earlier install left
   * (the iOS Keychain outlives deleting the app), so the clearing runs on its first start only.
   */
  protectedStoreClaimed: 'protectedStoreClaimed',
  /**
   * Sign-in tokens a sign-out could not yet end on the platform (protected storage). A new
   * install keeps them: ending an earlier install's token is still worth sending.
   */
  pendingSignOuts: 'pendingSignOuts',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** The protected keys that hold a session or a sign-in under way: a new install clears them. */
export const SESSION_KEYS: readonly StorageKey[] = [StorageKeys.auth, StorageKeys.accountSignin];

export const STORE_ID = 'kelvaro-app';

type Stored = string | number | boolean;
type Callback<T> = (error: null, value?: T) => void;

/**
 * The one synchronous key-value store of the app. On web MMKV keeps its values in
 * localStorage, so they survive reloads there too.
 *
 * Writes never throw: a full quota (or a broken engine) must not turn a press into an uncaught
 * error. The caller's in-memory state still changes, so the choice holds for the run; a key's
 * first failed write is logged, later ones of the same key are not.
 */
export function createStore(mmkv: StorageEngine) {
  const failedKeys = new Set<string>();
  const write = (key: string, value: string | number | boolean) => {
    try {
      mmkv.set(key, value);
    } catch (error) {
      if (failedKeys.has(key)) return;
      failedKeys.add(key);
      console.warn(`Storage: "${key}" could not be written (${(error as Error)?.name ?? error})`);
    }
  };
  const store = {
    setJSON(key: string, value: unknown): void {
      write(key, JSON.stringify(value));
    },
    /**
     * Missing or empty text comes back as it is. Text that is not valid JSON reads as missing,
     * so a damaged value falls back to its owner's default instead of crashing the start.
     */
    getJSON<T = unknown>(key: string): T | undefined {
      const text = mmkv.getString(key);
      if (text === undefined || text === '') return text as T | undefined;
      try {
        return JSON.parse(text) as T;
      } catch {
        return undefined;
      }
    },
    setString(key: string, value: string): void {
      write(key, value);
    },
    getString(key: string): string | undefined {
      return mmkv.getString(key);
    },
    setNumber(key: string, value: number): void {
      write(key, value);
    },
    getNumber(key: string): number | undefined {
      return mmkv.getNumber(key);
    },
    setBoolean(key: string, value: boolean): void {
      write(key, value);
    },
    getBoolean(key: string): boolean | undefined {
      return mmkv.getBoolean(key);
    },
    multiSet(pairs: readonly (readonly [string, unknown])[]): void {
      for (const [key, value] of pairs) {
        if (typeof value === 'number' || typeof value === 'boolean') write(key, value);
        else write(key, String(value));
      }
    },
    multiGet(keys: readonly string[]): [string, string | undefined][] {
      return keys.map((key) => [key, mmkv.getString(key)]);
    },
    getAllkeys(): string[] {
      return mmkv.getAllKeys();
    },
    delete(key: string): void {
      mmkv.remove(key);
    },
    clearAll(): void {
      mmkv.clearAll();
    },
    recrypt(encryptionKey: string | undefined): void {
      mmkv.recrypt(encryptionKey);
    },
    /** Calls the listener with the key of every value that changes; gives back the remover. */
    addOnValueChangeListener(listener: (key: string) => void): () => void {
      const subscription = mmkv.addOnValueChangedListener(listener);
      return () => subscription.remove();
    },
  };
  return Object.freeze(store);
}

export const storage = createStore(createStorageEngine(STORE_ID));

/** The store behind the common asynchronous storage shape, for components that expect one. */
export const asyncStorage = Object.freeze({
  async getItem(key: string, callback?: Callback<string | undefined>) {
    const value = storage.getString(key);
    callback?.(null, value);
    return value;
  },
  async setItem(key: string, value: Stored, callback?: Callback<void>) {
    storage.multiSet([[key, value]]);
    callback?.(null);
  },
  async removeItem(key: string) {
    storage.delete(key);
  },
  async multiSetItem(pairs: readonly (readonly [string, Stored])[]) {
    storage.multiSet(pairs);
  },
  async multiGetItem(keys: readonly string[]) {
    return storage.multiGet(keys);
  },
});
