import { client } from '@/api/client';
import { GET_LOCALIZATION } from '@/api/localization';
import { initLocalization, readLocalization, setLocalization } from '@/core/locale';
import { StorageKeys, storage } from '@/core/storage';
import { createCart, syncCart } from '@/state/cart';
import { getRates } from '@/state/currency';
import { checkUser, confirmSession } from '@/state/session';

import type { StartupTasks } from './useStartupFlow';

/** The app's real start-up work. */
export const startupTasks: StartupTasks = {
  checkUser() {
    checkUser();
    // A session that is not expired may still be one the platform no longer takes.
    void confirmSession();
  },
  getRates: () => getRates(),
  async fetchLocalization() {
    // Without the app's locale variables: the platform answers with the shop's own defaults.
    const result = await client.query({ query: GET_LOCALIZATION });
    // Checked here, where it enters: a `null` language or list entry must not reach the screens.
    return readLocalization(result.data?.localization);
  },
  onFirstRunLocalization(localization) {
    initLocalization(localization);
    // Written now, before the shopper chooses: closing the app on the locale screen still
    // counts as having opened it.
    storage.setBoolean(StorageKeys.appHasOpenedBefore, true);
    void createCart();
  },
  onLaterRunLocalization(localization) {
    void syncCart();
    setLocalization(localization);
  },
};
