import { accountSource } from '@/api';
import type { MailingAddress } from '@/api/customer';
import type { AddressFormValues } from '@/shell/navigation/types';

import { firstMessage, userErrorsOf } from '../forms/formErrors';
import { type DescribeUserError, platformMessage } from '../forms/userErrorText';

/** How a save or delete ended: done, the platform's first refusal, or a failed request. */
export type AddressOutcome =
  { kind: 'done' } | { kind: 'refused'; message: string } | { kind: 'failed' };

function outcomeOf(
  payload: { customerUserErrors?: unknown } | null | undefined,
  describe: DescribeUserError,
): AddressOutcome {
  if (!payload) return { kind: 'failed' };
  const refusals = userErrorsOf(payload.customerUserErrors);
  if (refusals.length === 0) return { kind: 'done' };
  const message = firstMessage(refusals, describe);
  return message === undefined ? { kind: 'failed' } : { kind: 'refused', message };
}

async function attempt(send: () => Promise<AddressOutcome>): Promise<AddressOutcome> {
  try {
    return await send();
  } catch {
    return { kind: 'failed' };
  }
}

/** Adds an address (`id` absent) or replaces the one with `id`, fields sent as they stand. */
export function saveAddress(
  token: string,
  input: AddressFormValues,
  id?: string,
  describe: DescribeUserError = platformMessage,
): Promise<AddressOutcome> {
  return attempt(async () =>
    outcomeOf(await accountSource().saveAddress(token, input, id), describe),
  );
}

export function deleteAddress(
  token: string,
  id: string,
  describe: DescribeUserError = platformMessage,
): Promise<AddressOutcome> {
  return attempt(async () => outcomeOf(await accountSource().deleteAddress(token, id), describe));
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
