import type { RootScreenProps } from '@/shell/navigation/types';

import { HomeTabFeature } from './HomeTabFeature';

export function HomeScreen({ navigation, route }: RootScreenProps<'Home'>) {
  return <HomeTabFeature navigation={navigation} route={route} />;
}
