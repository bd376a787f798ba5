import { accountSource } from '@/api';
import { authVar, setAuth, type Session } from '@/state/session';

import { fieldErrorsFrom, userErrorsOf } from '../forms/formErrors';
import type { FormErrors } from '../forms/formErrors';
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
  | { kind: 'refused'; errors: FormErrors<PersonalDetailsValues> }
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
 * Sends the details the shop's accounts let the app change; on success the stored customer
 * takes them, and the session takes the token the platform returns (changing the e-mail renews
 * it), keeping the stored one when none comes back.
 */
export async function updateCustomer(
  values: PersonalDetailsValues,
  acceptsMarketing: boolean,
  describe: DescribeUserError = platformMessage,
): Promise<UpdateOutcome> {
  const { data: answer, error } = await accountSource().updateDetails(authVar().accessToken ?? '', {
    ...values,
    acceptsMarketing,
  });
  if (error || !answer) return { kind: 'failed' };
  const refused = refusedOutcome(answer.customerUserErrors, describe);
  if (refused) return refused;
  // Read now, not when the form opened: the session may have changed meanwhile.
  const stored = authVar();
  const renewed = answer.renewedToken;
  setAuth({
    ...stored,
    accessToken: renewed ? renewed.accessToken : stored.accessToken,
    expiresAt: renewed ? renewed.expiresAt : stored.expiresAt,
    customer: { ...(stored.customer as NonNullable<Session['customer']>), ...answer.saved },
  });
  return { kind: 'updated' };
}
