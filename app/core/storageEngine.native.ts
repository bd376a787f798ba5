import { createMMKV } from 'react-native-mmkv';

import type { StorageEngine } from './storageEngineTypes';

/** The phone's fast key-value store, one file per store id. */
export function createStorageEngine(id: string): StorageEngine {
  return createMMKV({ id });
}
