import { useAppTranslations } from '@/core/translations';

import { AddressEditor } from './AddressEditor';

export function AddAddressFeature() {
  const { address_screen } = useAppTranslations();
  return <AddressEditor mainCta={address_screen.add_address_text} />;
}
