import { useBuiltInPieces } from '@/shell/navigation/builtBeneath';
import type { RootScreenProps } from '@/shell/navigation/types';
import { Box } from '@/ui';

import { HomeTabFeature } from './HomeTabFeature';

export function HomeScreen({ navigation, route }: RootScreenProps<'Home'>) {
  return useBuiltInPieces(navigation) ? (
    <HomeTabFeature navigation={navigation} route={route} />
  ) : (
    <Box flex={1} bg="background" />
  );
}
