import { useMemo } from 'react';

import { useAppTranslations } from '@/core/translations';
import type { AddressFormValues } from '@/shell/navigation/types';
import { Box, Button, CountrySelect, FormScrollView, Spacer, Spinner, Text, TextInput } from '@/ui';

import type { FormErrors } from '../forms/formErrors';
import { addressValidation } from '../forms/schemas';
import { useAccountForm } from '../forms/useAccountForm';

export const emptyAddress: AddressFormValues = {
  firstName: '',
  lastName: '',
  company: '',
  address1: '',
  address2: '',
  city: '',
  country: '',
  province: '',
  zip: '',
  phone: '',
};

export type AddressFormProps = {
  /** The values to start from; the empty record when not given. */
  initalValues?: AddressFormValues;
  main_cta?: string;
  loading?: boolean;
  /** Sends the form; the platform's refusals it returns go under their fields. */
  onSubmit: (
    values: AddressFormValues,
  ) => void | FormErrors<AddressFormValues> | Promise<void | FormErrors<AddressFormValues>>;
  /** The last request's message that belongs to no one field, shown above the button. */
  error?: string;
};

type TextField = Exclude<keyof AddressFormValues, 'country'>;

const LABELS: Record<keyof AddressFormValues, string> = {
  firstName: 'first_name_label',
  lastName: 'last_name_label',
  company: 'company_label',
  address1: 'address1_label',
  address2: 'address2_label',
  city: 'city_label',
  country: 'country_label',
  province: 'province_label',
  zip: 'zip_label',
  phone: 'phone_label',
};

const BEFORE_COUNTRY: TextField[] = [
  'firstName',
  'lastName',
  'company',
  'address1',
  'address2',
  'city',
];

export function AddressForm({
  initalValues,
  main_cta,
  loading = false,
  onSubmit,
  error,
}: AddressFormProps) {
  const { address_screen, errors } = useAppTranslations();
  const validationSchema = useMemo(() => addressValidation(errors), [errors]);
  const { form, field } = useAccountForm<AddressFormValues>({
    initialValues: initalValues ?? emptyAddress,
    validationSchema,
    onSubmit: async (values, helpers) => {
      const refusals = await onSubmit(values);
      if (refusals && Object.keys(refusals).length > 0) helpers.setErrors(refusals);
    },
  });
  const labels = (address_screen.form ?? {}) as Record<string, string | undefined>;
  const label = (name: keyof AddressFormValues) => labels[LABELS[name]];

  const input = (name: TextField) => (
    <TextInput label={label(name)} placeholder={label(name)} {...field(name)} />
  );

  return (
    <FormScrollView>
      <Box px="m" py="m">
        {BEFORE_COUNTRY.map((name) => (
          <Box key={name}>
            {input(name)}
            <Spacer space="medium" />
          </Box>
        ))}
        <CountrySelect
          label={label('country')}
          placeholder={label('country')}
          value={form.values.country ?? ''}
          onChange={(name) => void form.setFieldValue('country', name)}
          error={form.errors.country}
          touched={form.touched.country === true}
        />
        <Spacer space="medium" />
        {input('province')}
        <Spacer space="medium" />
        {input('zip')}
        <Spacer space="medium" />
        <TextInput
          label={label('phone')}
          placeholder={label('phone')}
          keyboardType="number-pad"
          autoComplete="tel"
          {...field('phone')}
        />
        <Spacer space="large" />
        {error ? (
          <Text testID="address-form-error" color="danger" mb="m" accessibilityLiveRegion="polite">
            {error}
          </Text>
        ) : null}
        <Button
          accessibilityRole="button"
          accessibilityLabel={main_cta}
          accessibilityState={{ disabled: loading, busy: loading }}
          disabled={loading}
          onPress={loading ? undefined : () => form.handleSubmit()}
        >
          {loading ? <Spinner color="onPrimary" /> : <Text variant="button">{main_cta}</Text>}
        </Button>
      </Box>
    </FormScrollView>
  );
}
