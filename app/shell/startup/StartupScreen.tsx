import type { RootScreenProps } from '@/shell/navigation/types';

import { StartupFeature } from './StartupFeature';

export function StartupScreen({ navigation }: RootScreenProps<'Startup'>) {
  return <StartupFeature navigation={navigation} />;
}
