import { useAppTranslations } from '@/core/translations';
import { Header, PageWrapper } from '@/ui';

import { AddressFeature } from './AddressFeature';

export function AddressScreen() {
  const { address_screen } = useAppTranslations();
  return (
    <PageWrapper testID="screen-Address">
      <Header title={address_screen.address_text} />
      <AddressFeature />
    </PageWrapper>
  );
}
