import { LATEST_VERSION_URL } from '@/core/settings';

import { getInstalledVersion, getStoreKey } from './installedVersion';

export { getInstalledVersion };

type VersionDocument = {
  latestVersion: string;
  storeUrl: Partial<Record<'android' | 'ios', string>>;
};

const DOTTED = /^\d+(\.\d+)*$/;

/** Compares dotted versions part by part as numbers; a missing part counts as 0. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

/** True when the store holds a newer version than the one installed. */
export function isNewerVersion(store: string, installed: string): boolean {
  if (!DOTTED.test(store) || !DOTTED.test(installed)) return false;
  return compareVersions(store, installed) > 0;
}

let document: Promise<VersionDocument> | null = null;

async function fetchDocument(): Promise<VersionDocument> {
  const response = await fetch(LATEST_VERSION_URL);
  if (!response.ok) throw new Error(`version document answered ${response.status}`);
  const body = (await response.json()) as Partial<VersionDocument> | null;
  if (typeof body?.latestVersion !== 'string' || !DOTTED.test(body.latestVersion)) {
    throw new Error('version document without a dotted latestVersion');
  }
  return { latestVersion: body.latestVersion, storeUrl: body.storeUrl ?? {} };
}

/** One lookup per run; a failed one is forgotten so the next ask tries again. */
function loadDocument(): Promise<VersionDocument> {
  if (!document) {
    document = fetchDocument().catch((error: unknown) => {
      document = null;
      throw error;
    });
  }
  return document;
}

/** The latest version published in the store. */
export async function getLatestVersion(): Promise<string> {
  return (await loadDocument()).latestVersion;
}

/**
 * The app's store page for this phone. Only web addresses are handed on: the document comes
 * from outside, and the address is opened with the system.
 */
export async function getStoreUrl(): Promise<string> {
  const url = (await loadDocument()).storeUrl[getStoreKey()];
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) {
    throw new Error('no store page address for this platform');
  }
  return url;
}

/** Forgets the fetched document; for tests. */
export function resetVersionCheck() {
  document = null;
}
