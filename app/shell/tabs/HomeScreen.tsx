import { useDeferredValue } from 'react';

import type { RootScreenProps } from '@/shell/navigation/types';
import { Box } from '@/ui';

import { HomeTabFeature } from './HomeTabFeature';

export function HomeScreen({ navigation, route }: RootScreenProps<'Home'>) {
  // The tabs are built in a render of their own that yields to the browser between components,
  // not in the task that mounted the screen: start-up builds home while its logo still plays.
  const built = useDeferredValue(true, false);
  return built ? (
    <HomeTabFeature navigation={navigation} route={route} />
  ) : (
    <Box flex={1} bg="background" />
  );
}
