import { BuiltInPieces } from '@/shell/navigation/builtBeneath';
import type { RootScreenProps } from '@/shell/navigation/types';

import { LocaleSelectFeature } from './LocaleSelectFeature';

export function LocaleSelectScreen({ navigation, route }: RootScreenProps<'LocaleSelect'>) {
  return (
    <BuiltInPieces navigation={navigation}>
      <LocaleSelectFeature navigation={navigation} route={route} />
    </BuiltInPieces>
  );
}
