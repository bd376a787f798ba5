import type { RootScreenProps } from '@/shell/navigation/types';
import { Header, PageWrapper } from '@/ui';

import { SigninFeature } from './SigninFeature';

export function SigninScreen({ navigation, route }: RootScreenProps<'Signin'>) {
  return (
    <PageWrapper safeArea testID="screen-Signin">
      <Header onGoBack={() => navigation.goBack()} />
      <SigninFeature then={route.params?.then} />
    </PageWrapper>
  );
}
