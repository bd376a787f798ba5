/*
 * Puts the sign-up form under a header whose back button leaves the screen; the form takes no
 * props.
 */
import type { RootScreenProps } from '@/shell/navigation/types';
import { Header, PageWrapper } from '@/ui';

import { SignupFeature } from './SignupFeature';

export function SignupScreen({ navigation }: RootScreenProps<'Signup'>) {
  return (
    <PageWrapper safeArea testID="screen-Signup">
      <Header onGoBack={() => navigation.goBack()} />
      <SignupFeature />
    </PageWrapper>
  );
}
