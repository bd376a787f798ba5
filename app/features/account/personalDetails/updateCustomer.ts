import type { ApolloClient } from '@apollo/client';
import type { FormikErrors } from 'formik';

import { mutate } from '@/api';
import { UPDATE_CUSTOMER } from '@/api/customer';
import { updateAccountDetails } from '@/api/customerAccount/account';
import { CUSTOMER_ACCOUNTS } from '@/core/settings';
import { authVar, setAuth, type Session } from '@/state/session';

import { fieldErrorsFrom, userErrorsOf } from '../forms/formErrors';
import { type DescribeUserError, platformMessage } from '../forms/userErrorText';

export type PersonalDetailsValues = {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
};

const FIELDS: (keyof PersonalDetailsValues)[] = ['firstName', 'lastName', 'email', 'phone'];

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The form's starting values, from the stored customer. */
export function personalDetailsFrom(customer: Session['customer']): PersonalDetailsValues {
  return {
    firstName: text(customer?.firstName),
    lastName: text(customer?.lastName),
    email: text(customer?.email),
    phone: text(customer?.phone),
  };
}

export type UpdateOutcome =
  | { kind: 'updated' }
  | { kind: 'refused'; errors: FormikErrors<PersonalDetailsValues> }
  | { kind: 'failed' };

/** The platform's refusals as the form shows them; one no field names is a failure. */
function refusedOutcome(
  userErrors: unknown,
  describe: DescribeUserError,
): UpdateOutcome | undefined {
  const refusals = userErrorsOf(userErrors);
  if (refusals.length === 0) return undefined;
  const errors = fieldErrorsFrom<PersonalDetailsValues>(refusals, FIELDS, 'phone', describe);
  return Object.keys(errors).length > 0 ? { kind: 'refused', errors } : { kind: 'failed' };
}

/**
 * Sends the new details; on success the stored customer takes them, and the session takes
 * the token the platform returns (changing the e-mail renews it), keeping the stored one
 * when none comes back.
 */
export async function updateCustomer(
  client: ApolloClient,
  values: PersonalDetailsValues,
  acceptsMarketing: boolean,
  describe: DescribeUserError = platformMessage,
): Promise<UpdateOutcome> {
  if (CUSTOMER_ACCOUNTS === 'new') return updateAccountNames(values, describe);
  const input = {
    firstName: values.firstName,
    lastName: values.lastName,
    email: values.email,
    phone: values.phone === '' ? null : values.phone,
    acceptsMarketing,
  };
  try {
    const data = await mutate(
      UPDATE_CUSTOMER,
      { input, accessToken: authVar().accessToken ?? '' },
      client,
    );
    const payload = data?.customerUpdate;
    if (!payload) return { kind: 'failed' };
    const refused = refusedOutcome(payload.customerUserErrors, describe);
    if (refused) return refused;
    // Read now, not when the form opened: the session may have changed meanwhile.
    const stored = authVar();
    const renewed = payload.customerAccessToken;
    const hasNewToken = typeof renewed?.accessToken === 'string' && renewed.accessToken !== '';
    setAuth({
      ...stored,
      accessToken: hasNewToken ? renewed.accessToken : stored.accessToken,
      expiresAt: hasNewToken ? renewed.expiresAt : stored.expiresAt,
      customer: { ...(stored.customer as NonNullable<Session['customer']>), ...input },
    });
    return { kind: 'updated' };
  } catch {
    return { kind: 'failed' };
  }
}

/**
 * With the shop's current customer accounts only the names are the app's to change: the
 * e-mail signs the customer in and is changed on the shop's own pages.
 */
async function updateAccountNames(
  values: PersonalDetailsValues,
  describe: DescribeUserError,
): Promise<UpdateOutcome> {
  const input = { firstName: values.firstName, lastName: values.lastName };
  try {
    const payload = await updateAccountDetails(input);
    if (!payload) return { kind: 'failed' };
    const refused = refusedOutcome(payload.customerUserErrors, describe);
    if (refused) return refused;
    const stored = authVar();
    setAuth({
      ...stored,
      customer: { ...(stored.customer as NonNullable<Session['customer']>), ...input },
    });
    return { kind: 'updated' };
  } catch {
    return { kind: 'failed' };
  }
}
