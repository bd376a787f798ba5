import { fetchWithTimeout } from '@/core/fetchWithTimeout';
import { isRecord } from '@/core/isRecord';
import { REMOTE_CONFIG_URL } from '@/core/settings';
import { storage } from '@/core/storage';

import { isDocumentUsable } from './remoteValues';

/** One delivered value; every value is readable as text. */
export type RemoteValue = { asString(): string };

export type RemoteConfigSettings = {
  /** Values fetched less than this long ago are served from the device instead. */
  minimumFetchIntervalMillis: number;
  /** A fetch that has not answered by then fails, so start-up is never held forever. */
  fetchTimeoutMillis: number;
};

export type RemoteConfig = {
  readonly settings: RemoteConfigSettings;
  /** Fetches (unless the cached values are young enough) and activates; true when new values became active. */
  fetchAndActivate(): Promise<boolean>;
  /** Every active value by key. */
  getAll(): Record<string, RemoteValue>;
};

/** What the device keeps between runs: the last fetched document and which fetch is active. */
type Cache = {
  fetched?: { values: Record<string, string>; fetchedAt: number };
  activeFetchedAt?: number;
};

/** Not one of the app's record keys: it belongs to this layer, like a service's own cache. */
export const REMOTE_CONFIG_CACHE_KEY = 'remoteConfigCache';

type KeyValueStore = Pick<typeof storage, 'getJSON' | 'setJSON'> &
  Partial<Pick<typeof storage, 'delete'>>;

/**
 * Forgets the cached document, so the next start fetches afresh whatever its age. Used after a
 * fault the checks did not catch: a bad value must not come back for the whole fetch interval.
 */
export function clearRemoteConfigCache(store: KeyValueStore = storage): void {
  store.delete?.(REMOTE_CONFIG_CACHE_KEY);
}

export type RemoteConfigOptions = {
  url?: string;
  settings?: Partial<RemoteConfigSettings>;
  fetch?: typeof fetch;
  store?: KeyValueStore;
  now?: () => number;
};

export const DEFAULT_REMOTE_CONFIG_SETTINGS: RemoteConfigSettings = {
  minimumFetchIntervalMillis: 3600000,
  fetchTimeoutMillis: 10000,
};

/** The document maps each key to its value text; anything else is written out as JSON text. */
function toValues(document: unknown): Record<string, string> {
  if (!isRecord(document)) throw new Error('Remote configuration is not a JSON object');
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(document)) {
    values[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return values;
}

/** A damaged cache reads as none, so the next start simply fetches again. */
function readCache(store: KeyValueStore): Cache {
  const cache = store.getJSON<unknown>(REMOTE_CONFIG_CACHE_KEY);
  if (!isRecord(cache) || !isRecord(cache.fetched)) return {};
  const { values, fetchedAt } = cache.fetched;
  if (!isRecord(values) || typeof fetchedAt !== 'number') return {};
  if (!Object.values(values).every((value) => typeof value === 'string')) return {};
  return {
    fetched: { values: values as Record<string, string>, fetchedAt },
    activeFetchedAt: typeof cache.activeFetchedAt === 'number' ? cache.activeFetchedAt : undefined,
  };
}

function download(
  url: string,
  fetchImpl: typeof fetch,
  timeoutMs: number,
): Promise<Record<string, string>> {
  return fetchWithTimeout(
    {
      url,
      init: { headers: { Accept: 'application/json' } },
      fetch: fetchImpl,
      timeoutMs,
      timeoutMessage: `Remote configuration fetch timed out after ${timeoutMs} ms`,
    },
    async (response, within) => {
      if (!response.ok) {
        throw new Error(`Remote configuration fetch failed: HTTP ${response.status}`);
      }
      return toValues(JSON.parse(await within(response.text())));
    },
  );
}

/** A small remote configuration service whose source is one JSON document of key to value text. */
export function createRemoteConfig(options: RemoteConfigOptions = {}): RemoteConfig {
  const url = options.url ?? REMOTE_CONFIG_URL;
  const store = options.store ?? storage;
  const now = options.now ?? Date.now;
  const settings = Object.freeze({ ...DEFAULT_REMOTE_CONFIG_SETTINGS, ...options.settings });
  let active: Record<string, string> = {};

  return Object.freeze({
    settings,
    async fetchAndActivate() {
      const cache = readCache(store);
      const fetched = cache.fetched;
      // A cached document that fails the checks (kept by an older version) is not served.
      const fresh =
        fetched !== undefined &&
        now() - fetched.fetchedAt >= 0 &&
        now() - fetched.fetchedAt < settings.minimumFetchIntervalMillis &&
        isDocumentUsable(fetched.values);
      const latest =
        fresh && fetched
          ? fetched
          : {
              values: await download(
                url,
                options.fetch ?? globalThis.fetch,
                settings.fetchTimeoutMillis,
              ),
              fetchedAt: now(),
            };
      // Only a fetch that was not active before counts as newly activated.
      const activated = latest.fetchedAt !== cache.activeFetchedAt;
      active = latest.values;
      // A document with a bad value is used for this run (its readers drop what is bad) but
      // not kept as good: the next start asks again, so a fix by the shop arrives at once.
      if (latest !== fetched && !isDocumentUsable(latest.values)) return activated;
      try {
        store.setJSON(REMOTE_CONFIG_CACHE_KEY, {
          fetched: latest,
          activeFetchedAt: latest.fetchedAt,
        } satisfies Cache);
      } catch (error) {
        // Too large for the store, say: the values still serve this run.
        console.warn('Remote configuration could not be cached:', (error as Error)?.name ?? error);
      }
      return activated;
    },
    getAll() {
      const all: Record<string, RemoteValue> = {};
      for (const [key, text] of Object.entries(active)) all[key] = { asString: () => text };
      return all;
    },
  });
}

/** The app's one configuration instance, created when the module loads. */
export const appRemoteConfig = createRemoteConfig();
