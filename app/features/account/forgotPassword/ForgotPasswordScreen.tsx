import { Header, PageWrapper } from '@/ui';

import { ForgotPasswordFeature } from './ForgotPasswordFeature';

export function ForgotPasswordScreen() {
  return (
    <PageWrapper safeArea testID="screen-ForgotPassword">
      <Header />
      <ForgotPasswordFeature />
    </PageWrapper>
  );
}
