import { StorageKeys, storage } from '@/core/storage';

/**
 * Read once when the script loads: the flag is written during this run's start-up, but the run
 * keeps behaving as the first one until the app is started again.
 */
export const isFirstRun = storage.getBoolean(StorageKeys.appHasOpenedBefore) !== true;
