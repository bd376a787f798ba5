import { useBuiltInPieces } from '@/shell/navigation/builtBeneath';
import type { RootScreenProps } from '@/shell/navigation/types';
import { Box } from '@/ui';

import { LocaleSelectFeature } from './LocaleSelectFeature';

export function LocaleSelectScreen({ navigation, route }: RootScreenProps<'LocaleSelect'>) {
  return useBuiltInPieces(navigation) ? (
    <LocaleSelectFeature navigation={navigation} route={route} />
  ) : (
    <Box flex={1} bg="background" />
  );
}
