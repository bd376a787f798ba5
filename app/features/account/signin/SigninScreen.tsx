import { Header, PageWrapper } from '@/ui';

import { SigninFeature } from './SigninFeature';

export function SigninScreen({ navigation }: { navigation: { goBack: () => void } }) {
  return (
    <PageWrapper safeArea testID="screen-Signin">
      <Header onGoBack={() => navigation.goBack()} />
      <SigninFeature />
    </PageWrapper>
  );
}
