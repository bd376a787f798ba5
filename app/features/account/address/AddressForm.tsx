import { useMemo } from 'react';
import { ActivityIndicator } from 'react-native';

import { useAppTranslations } from '@/core/translations';
import type { AddressFormValues } from '@/shell/navigation/types';
import { Box, Button, CountrySelect, FormScrollView, Spacer, Text, TextInput } from '@/ui';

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
  onSubmit: (values: AddressFormValues) => void | Promise<void>;
  /** The last request's message, shown under the phone field. */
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
    onSubmit: (values) => onSubmit(values),
  });
  const labels = (address_screen.form ?? {}) as Record<string, string | undefined>;
  const label = (name: keyof AddressFormValues) => labels[LABELS[name]];

  const input = (name: TextField) => (
    <TextInput label={label(name)} placeholder={label(name)} {...field(name)} />
  );

  const phone = field('phone');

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
          {...phone}
          error={phone.error ?? error}
        />
        <Spacer space="large" />
        <Button
          accessibilityRole="button"
          accessibilityLabel={main_cta}
          accessibilityState={{ disabled: loading, busy: loading }}
          disabled={loading}
          onPress={loading ? undefined : () => form.handleSubmit()}
        >
          {loading ? <ActivityIndicator color="white" /> : <Text variant="button">{main_cta}</Text>}
        </Button>
      </Box>
    </FormScrollView>
  );
}
