import { BuiltInPieces } from '@/shell/navigation/builtBeneath';
import type { RootScreenProps } from '@/shell/navigation/types';

import { HomeTabFeature } from './HomeTabFeature';

export function HomeScreen({ navigation, route }: RootScreenProps<'Home'>) {
  return (
    <BuiltInPieces navigation={navigation}>
      <HomeTabFeature navigation={navigation} route={route} />
    </BuiltInPieces>
  );
}
