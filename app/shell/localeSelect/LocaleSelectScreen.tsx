import type { RootScreenProps } from '@/shell/navigation/types';

import { LocaleSelectFeature } from './LocaleSelectFeature';

export function LocaleSelectScreen({ navigation, route }: RootScreenProps<'LocaleSelect'>) {
  return <LocaleSelectFeature navigation={navigation} route={route} />;
}
