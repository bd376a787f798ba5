import type { ApolloCache, FieldPolicy } from '@apollo/client';
import { AppState } from 'react-native';

import { appInfo } from '@/core/appInfo';
import { whenIdle } from '@/core/deferred';
import { appCountryVar, appLanguageVar } from '@/core/locale';
import { STOREFRONT_API_PATH, STOREFRONT_API_VERSION, STOREFRONT_URL } from '@/core/settings';
import { noteShopSeen } from '@/core/shopReach';
import { StorageKeys, storage } from '@/core/storage';

import { restoreKeptAnswers, writeKeptAnswers } from './keptAnswers';
import {
  buildKeptText,
  type EntryMeta,
  KEPT_CATALOG_MAX_CHARS,
  KEPT_ROOT_FIELDS,
  type KeptKeys,
  type Normalized,
  readKeptText,
} from './keptText';

export { buildKeptText, readKeptText, type EntryMeta, type KeptKeys } from './keptText';
export {
  dropKeptAnswer,
  keptAnswer,
  keptAnswerKey,
  noteKeptAnswer,
  resetKeptAnswers,
} from './keptAnswers';

/** The root entries of one cache that a kept catalog may hold, and when each was written. */
export type CatalogTracker = {
  /** Root field (with its arguments) → its last write. */
  readonly entries: Map<string, EntryMeta>;
  /** The field policies that note the writes; the cache's `QueryRoot` fields. */
  readonly fields: Record<string, FieldPolicy>;
  /** Calls `listener` after every write of a catalog root entry; gives back the remover. */
  onWrite(listener: () => void): () => void;
};

const trackers = new WeakMap<ApolloCache, CatalogTracker>();
const restored = new WeakSet<ApolloCache>();

/**
 * Notes every write of a catalog root field, with the locale of the operation that answered it
 * (an answer carries the locale it was asked in, whatever the app's locale is by then).
 * Merging does what the cache does without a field policy: the answer replaces the field, or,
 * for a record without its id of a type in `mergedTypes` (the cache's `merge: true` types), is
 * merged into the record already there.
 */
export function createCatalogTracker(
  mergedTypes: ReadonlySet<string>,
  now: () => number = Date.now,
): CatalogTracker {
  const entries = new Map<string, EntryMeta>();
  const listeners = new Set<() => void>();
  const merge: FieldPolicy['merge'] = (existing, incoming, options) => {
    const { storeFieldName, variables, mergeObjects, isReference } = options;
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    entries.set(storeFieldName, {
      touched: now(),
      country: text(variables?.country),
      language: text(variables?.language),
    });
    for (const listener of [...listeners]) listener();
    const typename = (incoming as { __typename?: unknown } | null)?.__typename;
    if (
      existing &&
      typeof typename === 'string' &&
      mergedTypes.has(typename) &&
      !Array.isArray(incoming) &&
      !isReference(incoming)
    ) {
      return mergeObjects(existing, incoming);
    }
    return incoming;
  };
  const fields = Object.fromEntries([...KEPT_ROOT_FIELDS].map((name) => [name, { merge }]));
  return {
    entries,
    fields,
    onWrite(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** Ties a tracker to the cache whose fields it notes. */
export function trackCatalog(cache: ApolloCache, tracker: CatalogTracker): void {
  trackers.set(cache, tracker);
}

/** Whether this run's cache started from a kept catalog. */
export function startedFromKeptCatalog(cache: ApolloCache): boolean {
  return restored.has(cache);
}

/** The Storefront origin: the endpoint without its API path. */
const KEPT_SHOP = STOREFRONT_URL.endsWith(STOREFRONT_API_PATH)
  ? STOREFRONT_URL.slice(0, -STOREFRONT_API_PATH.length)
  : STOREFRONT_URL;

/** The shop, app version, API version and locale in force: what a kept catalog is written for. */
export function currentKeptKeys(): KeptKeys {
  return {
    shop: KEPT_SHOP,
    app: appInfo.jsVersion,
    api: STOREFRONT_API_VERSION,
    country: appCountryVar().isoCode,
    language: appLanguageVar().isoCode,
  };
}

/** The kept text of a cache now, for `keys`; undefined when it holds nothing to keep. */
export function keptTextOf(
  cache: ApolloCache,
  keys: KeptKeys = currentKeptKeys(),
  maxChars = KEPT_CATALOG_MAX_CHARS,
): string | undefined {
  const tracker = trackers.get(cache);
  if (!tracker) return undefined;
  return buildKeptText(cache.extract() as Normalized, tracker.entries, keys, maxChars);
}

type KeptStore = Pick<typeof storage, 'getString' | 'setString' | 'delete'>;

export type KeptCatalogOptions = {
  store?: KeptStore;
  keys?: () => KeptKeys;
  maxChars?: number;
};

/**
 * Fills an empty cache from the kept catalog, when one was written for this app, API version
 * and locale; any other, and any damaged one, is dropped. Synchronous, for the start: the first
 * screens then draw the catalog from the cache at once. Tells whether it restored.
 */
export function restoreKeptCatalog(
  cache: ApolloCache,
  {
    store = storage,
    keys = currentKeptKeys,
    maxChars = KEPT_CATALOG_MAX_CHARS,
  }: KeptCatalogOptions = {},
): boolean {
  const text = store.getString(StorageKeys.keptCatalog);
  if (text === undefined) return false;
  const kept = readKeptText(text, keys(), maxChars);
  if (!kept) {
    store.delete(StorageKeys.keptCatalog);
    return false;
  }
  try {
    cache.restore(kept.cache as never);
  } catch {
    cache.restore({});
    store.delete(StorageKeys.keptCatalog);
    return false;
  }
  const tracker = trackers.get(cache);
  for (const [field, meta] of kept.entries) tracker?.entries.set(field, meta);
  restored.add(cache);
  // Written with the catalog, so read only with it.
  restoreKeptAnswers(store, keys());
  noteShopSeen();
  return true;
}

export type KeepCatalogOptions = KeptCatalogOptions & {
  /** Quiet time after the last catalog write before the kept text is written. */
  debounceMs?: number;
  /** Longest a write waits while writes keep coming. */
  maxWaitMs?: number;
  now?: () => number;
};

/**
 * Keeps the cache's catalog part in the store: written in the background, a quiet second after
 * the catalog last changed (at most a few seconds after the first change), when the script
 * thread is idle; at once when the app goes to the background. Gives back the remover.
 */
export function keepCatalog(cache: ApolloCache, options: KeepCatalogOptions = {}): () => void {
  const {
    store = storage,
    keys = currentKeptKeys,
    maxChars = KEPT_CATALOG_MAX_CHARS,
    debounceMs = 1000,
    maxWaitMs = 5000,
    now = Date.now,
  } = options;
  const tracker = trackers.get(cache);
  if (!tracker) return () => undefined;
  let since: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelIdle: (() => void) | undefined;

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    cancelIdle?.();
    cancelIdle = undefined;
  };
  const flush = () => {
    cancel();
    if (since === undefined) return;
    since = undefined;
    try {
      const written = keys();
      const text = keptTextOf(cache, written, maxChars);
      if (text === undefined) store.delete(StorageKeys.keptCatalog);
      else store.setString(StorageKeys.keptCatalog, text);
      if (text === undefined) store.delete(StorageKeys.keptAnswers);
      else writeKeptAnswers(cache, store, written);
    } catch (error) {
      // A later start then draws from the older copy, or from the network.
      console.warn('Kept catalog not written:', (error as Error)?.name ?? error);
    }
  };
  const schedule = () => {
    const at = now();
    since ??= at;
    cancel();
    const wait = Math.max(0, Math.min(debounceMs, since + maxWaitMs - at));
    timer = setTimeout(() => {
      timer = undefined;
      cancelIdle = whenIdle(flush, 2000);
    }, wait);
  };

  const removeWrite = tracker.onWrite(schedule);
  // The page may be closed or the app stopped from the background: keep what is pending now.
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') flush();
  });
  return () => {
    removeWrite();
    subscription.remove();
    cancel();
  };
}
