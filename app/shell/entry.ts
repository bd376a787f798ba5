import { AppRegistry, LogBox, Platform } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { client } from '@/api/client';
import { watchComingBack } from '@/api/comingBack';
import { keepCatalog, restoreKeptCatalog } from '@/api/keptCatalog';
import { watchShopReturn } from '@/api/reachLink';
import { appInfo } from '@/core/appInfo';
import { keepAppShell } from '@/core/appShell/appShell';
import { checkCartOnComingBack } from '@/state/cart';

import { AppProvider } from './AppProvider';

/** Steps run once when the script loads, in this order. */
export function start() {
  enableScreens(true);
  LogBox.ignoreLogs([
    'Cache data may be lost when replacing the collection field of a Query object.',
  ]);
  // A later run draws the catalog it kept at once, before the first screen asks for it; the
  // screens' own requests then refresh it.
  restoreKeptCatalog(client.cache);
  keepCatalog(client.cache);
  // Screens whose load failed while the network was gone load again when it is back.
  watchComingBack(client);
  checkCartOnComingBack();
  watchShopReturn();
  AppRegistry.registerComponent(appInfo.name, () => AppProvider);
  if (Platform.OS === 'web') {
    // The browser has no native shell to start the component by name.
    AppRegistry.runApplication(appInfo.name, { rootTag: document.getElementById('root') });
  }
  keepAppShell();
}
