import { AppRegistry, I18nManager, LogBox, Platform } from 'react-native';

import { client } from '@/api/client';
import { watchComingBack } from '@/api/comingBack';
import { keepCatalog, restoreKeptCatalog } from '@/api/keptCatalog';
import { watchShopReturn } from '@/api/reachLink';
import { appInfo } from '@/core/appInfo';
import { keepAppShell } from '@/core/appShell/appShell';
import { prefetchSharedCode } from '@/core/deferred';
import { installEarlyRequests } from '@/core/earlyRequests/earlyRequests';
import { checkCartOnComingBack } from '@/state/cart';
import { watchPendingSignOuts } from '@/state/session';

import { AppProvider } from './AppProvider';
import '@/core/deferred/chunkLoader';
import { enableScreenContainers } from './screenContainers';

/** react-native-web's registry: in a browser the root is the page's element, not a native tag. */
type WebAppRegistry = {
  runApplication(appKey: string, parameters: { rootTag: HTMLElement }): void;
};

/** Steps run once when the script loads, in this order. */
export function start() {
  // The first script has arrived: the screens' shared script may have the link now.
  prefetchSharedCode();
  // Before any request: those the page has sent already are answered from there.
  installEarlyRequests();
  // The layout never mirrors, whatever the phone's language: the native configuration says so
  // before the first start (supportsRTL false), and this keeps it for every later one.
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  enableScreenContainers();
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
  // A sign-out the platform did not hear of is told to it now and on every return.
  watchPendingSignOuts();
  watchShopReturn();
  AppRegistry.registerComponent(appInfo.name, () => AppProvider);
  if (Platform.OS === 'web') {
    // The browser has no native shell to start the component by name.
    const root = document.getElementById('root');
    if (!root) throw new Error('The page has no element with the id "root" to draw the app in.');
    (AppRegistry as unknown as WebAppRegistry).runApplication(appInfo.name, { rootTag: root });
  }
  keepAppShell();
}
