import { useAppTranslations } from '@/core/translations';
import type { RootScreenProps } from '@/shell/navigation/types';
import { Header, PageWrapper } from '@/ui';

import { EditAddressFeature } from './EditAddressFeature';

export function EditAddressScreen({ route }: RootScreenProps<'EditAddress'>) {
  const { address_screen } = useAppTranslations();
  return (
    <PageWrapper testID="screen-EditAddress">
      <Header title={address_screen.edit_address_text} />
      <EditAddressFeature id={route.params.id} initialValues={route.params.initialValues} />
    </PageWrapper>
  );
}
