import type { RootScreenProps } from '@/shell/navigation/types';
import { useLaterScreensPrefetch } from '@/shell/navigation/useLaterScreensPrefetch';

import { LocaleSelectFeature } from './LocaleSelectFeature';

export function LocaleSelectScreen({ navigation, route }: RootScreenProps<'LocaleSelect'>) {
  useLaterScreensPrefetch();
  return <LocaleSelectFeature navigation={navigation} route={route} />;
}
