import { CUSTOMER_ACCOUNTS } from '@/core/settings';
import type { RootScreenProps } from '@/shell/navigation/types';
import { Header, PageWrapper } from '@/ui';

import { AccountSigninFeature } from './AccountSigninFeature';
import { SigninFeature } from './SigninFeature';

export function SigninScreen({ navigation, route }: RootScreenProps<'Signin'>) {
  return (
    <PageWrapper safeArea testID="screen-Signin">
      <Header onGoBack={() => navigation.goBack()} />
      {CUSTOMER_ACCOUNTS === 'new' ? (
        <AccountSigninFeature then={route.params?.then} ended={route.params?.ended} />
      ) : (
        <SigninFeature then={route.params?.then} />
      )}
    </PageWrapper>
  );
}
