import { accountCapabilities } from '@/api';
import type { RootScreenProps } from '@/shell/navigation/types';
import { Header, PageWrapper } from '@/ui';

import { AccountSigninFeature } from './AccountSigninFeature';
import { SigninFeature } from './SigninFeature';

export function SigninScreen({ navigation, route }: RootScreenProps<'Signin'>) {
  return (
    <PageWrapper safeArea testID="screen-Signin">
      <Header onGoBack={() => navigation.goBack()} />
      {accountCapabilities().signIn === 'shopPage' ? (
        <AccountSigninFeature then={route.params?.then} ended={route.params?.ended} />
      ) : (
        <SigninFeature then={route.params?.then} />
      )}
    </PageWrapper>
  );
}
