import { useState } from 'react';

import { useAppTranslations } from '@/core/translations';
import type { AddressFormValues } from '@/shell/navigation/types';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { authVar, useAuth } from '@/state/session';
import { Box } from '@/ui';

import { AddressForm } from './AddressForm';
import { saveAddress } from './addressRequests';
import { useDescribeUserError } from '../forms/userErrorText';

type Props = {
  /** The address to replace; a new one is added without it. */
  id?: string;
  initialValues?: AddressFormValues;
  mainCta?: string;
};

/** The add and edit bodies: saves, then goes back to the list, which reloads itself. */
export function AddressEditor({ id, initialValues, mainCta }: Props) {
  const { general } = useAppTranslations();
  const navigation = useAppNavigation();
  const describe = useDescribeUserError();
  const token = useAuth().auth.accessToken ?? '';
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string>();

  const onSubmit = async (values: AddressFormValues) => {
    setLoading(true);
    setError(undefined);
    const outcome = await saveAddress(token, values, id, describe);
    setLoading(false);
    if (outcome.kind === 'done') {
      // The shopper may have gone back while it saved: going back again would close the list.
      if (navigation.isFocused()) navigation.goBack();
      return undefined;
    }
    // The session ended meanwhile (its token refused): sign-in says so.
    if (authVar().accessToken !== token) return undefined;
    if (outcome.kind === 'failed') {
      setError(general.went_wrong_text);
      return undefined;
    }
    setError(outcome.refusals.form);
    return outcome.refusals.fields;
  };

  return (
    <Box flex={1}>
      <AddressForm
        initalValues={initialValues}
        main_cta={mainCta}
        loading={loading}
        error={error}
        onSubmit={onSubmit}
      />
    </Box>
  );
}
