import type { ComponentProps } from 'react';

import { Box, CheckBox, IcEmail, IcPerson, IcPhone, Spacer, Text, TextInput } from '@/ui';

import { inputIconColor, inputIconSize } from './inputIcons';

type FieldProps = Pick<
  ComponentProps<typeof TextInput>,
  | 'value'
  | 'onChangeText'
  | 'onBlur'
  | 'error'
  | 'touched'
  | 'ref'
  | 'returnKeyType'
  | 'submitBehavior'
  | 'onSubmitEditing'
>;

type CustomerField = 'firstName' | 'lastName' | 'email' | 'phone';

type Labels = {
  first_name_label?: string;
  last_name_label?: string;
  email_label?: string;
  phone_label?: string;
};

const personIcon = { color: inputIconColor, width: inputIconSize, height: inputIconSize };

/** The e-mail field every account form starts from: no capitals, the mail keyboard, autofill. */
export function EmailInput(
  props: FieldProps & { placeholder?: string; testID?: string; editable?: boolean },
) {
  return (
    <TextInput
      icon={<IcEmail />}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
}

/** The customer's names, e-mail and phone, as sign-up and the personal details both ask them. */
export function CustomerFields({
  field,
  labels,
  fixedContact = false,
}: {
  field: (name: CustomerField) => FieldProps;
  labels: Labels;
  /** E-mail and phone shown but not editable: the shop's own pages change them. */
  fixedContact?: boolean;
}) {
  return (
    <>
      <TextInput
        icon={<IcPerson {...personIcon} />}
        placeholder={labels.first_name_label}
        autoComplete="given-name"
        {...field('firstName')}
      />
      <Spacer space="small" />
      <TextInput
        icon={<IcPerson {...personIcon} />}
        placeholder={labels.last_name_label}
        autoComplete="family-name"
        {...field('lastName')}
      />
      <Spacer space="small" />
      <EmailInput
        placeholder={labels.email_label}
        {...field('email')}
        {...(fixedContact ? { editable: false } : null)}
      />
      <Spacer space="small" />
      <TextInput
        icon={<IcPhone width={inputIconSize} height={inputIconSize} />}
        keyboardType="name-phone-pad"
        autoCapitalize="none"
        autoComplete="tel"
        placeholder={labels.phone_label}
        {...field('phone')}
        {...(fixedContact ? { editable: false } : null)}
      />
    </>
  );
}

/** The "send me offers" box with its text beside it. */
export function MarketingCheckBox({
  testID,
  label,
  checked,
  onChange,
}: {
  testID: string;
  label?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <Box flexDirection="row" alignItems="center">
      <CheckBox
        testID={testID}
        accessibilityLabel={label}
        checked={checked}
        onChange={(was) => onChange(!was)}
      />
      <Text ml="s" flexShrink={1}>
        {label}
      </Text>
    </Box>
  );
}
