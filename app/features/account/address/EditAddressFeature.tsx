import { useAppTranslations } from '@/core/translations';
import type { AddressFormValues } from '@/shell/navigation/types';

import { AddressEditor } from './AddressEditor';
import { emptyAddress } from './AddressForm';

type Props = { id: string; initialValues?: Partial<AddressFormValues> };

export function EditAddressFeature({ id, initialValues }: Props) {
  const { address_screen } = useAppTranslations();
  // A field the route lacks (or holds as null) starts empty instead of failing the form.
  const start = Object.fromEntries(
    Object.keys(emptyAddress).map((key) => {
      const value = (initialValues as Record<string, unknown> | undefined)?.[key];
      return [key, typeof value === 'string' ? value : ''];
    }),
  ) as AddressFormValues;
  return <AddressEditor id={id} initialValues={start} mainCta={address_screen.edit_address_text} />;
}
