import { useAppTranslations } from '@/core/translations';
import { Header, PageWrapper } from '@/ui';

import { AddAddressFeature } from './AddAddressFeature';

export function AddAddressScreen() {
  const { address_screen } = useAppTranslations();
  return (
    <PageWrapper testID="screen-AddAddress">
      <Header title={address_screen.add_address_text} />
      <AddAddressFeature />
    </PageWrapper>
  );
}
