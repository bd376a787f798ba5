import { AppRegistry, LogBox, Platform } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { client } from '@/api/client';
import { watchComingBack } from '@/api/comingBack';
import { appInfo } from '@/core/appInfo';
import { checkCartOnComingBack } from '@/state/cart';

import { AppProvider } from './AppProvider';

/** Steps run once when the script loads, in this order. */
export function start() {
  enableScreens(true);
  LogBox.ignoreLogs([
    'Cache data may be lost when replacing the collection field of a Query object.',
  ]);
  // Screens whose load failed while the network was gone load again when it is back.
  watchComingBack(client);
  checkCartOnComingBack();
  AppRegistry.registerComponent(appInfo.name, () => AppProvider);
  if (Platform.OS === 'web') {
    // The browser has no native shell to start the component by name.
    AppRegistry.runApplication(appInfo.name, { rootTag: document.getElementById('root') });
  }
}
