import { type AccountRefusals, accountSource, type AppMutationAnswer } from '@/api';
import type { MailingAddress } from '@/api/customer';
import type { AddressFormValues } from '@/shell/navigation/types';

import { fieldErrorsFrom, firstMessage, userErrorsOf } from '../forms/formErrors';
import type { FormErrors } from '../forms/formErrors';
import { type DescribeUserError, platformMessage } from '../forms/userErrorText';

/** The form's refusals: each under its field, and what names no field of the form apart. */
export type AddressRefusals = { fields: FormErrors<AddressFormValues>; form?: string };

/**
 * How a save or delete ended: done, refused (the first message, and every refusal placed), or
 * a failed request.
 */
export type AddressOutcome =
  | { kind: 'done' }
  | { kind: 'refused'; message: string; refusals: AddressRefusals }
  | { kind: 'failed' };

const FORM_FIELDS: (keyof AddressFormValues)[] = [
  'firstName',
  'lastName',
  'company',
  'address1',
  'address2',
  'city',
  'country',
  'province',
  'zip',
  'phone',
];

/** The Customer Account API's names of the form's fields, where they differ. */
const ACCOUNT_NAMES: Record<string, keyof AddressFormValues> = {
  territoryCode: 'country',
  zoneCode: 'province',
  phoneNumber: 'phone',
};

type FieldUserError = ReturnType<typeof userErrorsOf>[number];

/** Each refusal under the field it names; one naming no field of the form goes under it all. */
export function placeAddressRefusals(
  errors: readonly FieldUserError[],
  describe: DescribeUserError = platformMessage,
): AddressRefusals {
  const renamed = errors.map((error) => {
    const path = Array.isArray(error?.field) ? (error.field as unknown[]) : undefined;
    const name = path?.[1];
    return typeof name === 'string' && name in ACCOUNT_NAMES
      ? { ...error, field: [path![0], ACCOUNT_NAMES[name], ...path!.slice(2)] }
      : error;
  });
  const { form, ...fields } = fieldErrorsFrom<AddressFormValues & { form: string }>(
    renamed,
    FORM_FIELDS,
    'form',
    describe,
  );
  return { fields: fields as FormErrors<AddressFormValues>, form };
}

function outcomeOf(
  { data: payload, error }: AppMutationAnswer<AccountRefusals>,
  describe: DescribeUserError,
): AddressOutcome {
  if (error || !payload) return { kind: 'failed' };
  const refusals = userErrorsOf(payload.customerUserErrors);
  if (refusals.length === 0) return { kind: 'done' };
  const message = firstMessage(refusals, describe);
  return message === undefined
    ? { kind: 'failed' }
    : { kind: 'refused', message, refusals: placeAddressRefusals(refusals, describe) };
}

/** Adds an address (`id` absent) or replaces the one with `id`, fields sent as they stand. */
export async function saveAddress(
  token: string,
  input: AddressFormValues,
  id?: string,
  describe: DescribeUserError = platformMessage,
): Promise<AddressOutcome> {
  return outcomeOf(await accountSource().saveAddress(token, input, id), describe);
}

export async function deleteAddress(
  token: string,
  id: string,
  describe: DescribeUserError = platformMessage,
): Promise<AddressOutcome> {
  return outcomeOf(await accountSource().deleteAddress(token, id), describe);
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The edit form's starting values; a field the address lacks starts empty. */
export function addressFormValues(address: MailingAddress): AddressFormValues {
  return {
    firstName: text(address.firstName),
    lastName: text(address.lastName),
    company: text(address.company),
    address1: text(address.address1),
    address2: text(address.address2),
    city: text(address.city),
    country: text(address.country),
    province: text(address.province),
    zip: text(address.zip),
    phone: text(address.phone),
  };
}
