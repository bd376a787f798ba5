import { createCustomer } from '@/api';

import { fieldErrorsFrom, userErrorsOf } from '../forms/formErrors';
import type { FormErrors } from '../forms/formErrors';
import { type DescribeUserError, platformMessage } from '../forms/userErrorText';

export const signupInitialValues = {
  email: '',
  password: '',
  firstName: '',
  lastName: '',
  phone: '',
};
export type SignupValues = typeof signupInitialValues;

const FIELDS = Object.keys(signupInitialValues) as (keyof SignupValues)[];

export type SignupOutcome =
  { kind: 'created' } | { kind: 'refused'; errors: FormErrors<SignupValues> } | { kind: 'failed' };

/** Creates the customer; it does not sign them in. */
export async function signUp(
  values: SignupValues,
  acceptsMarketing: boolean,
  describe: DescribeUserError = platformMessage,
): Promise<SignupOutcome> {
  const { data: payload, error } = await createCustomer({
    email: values.email,
    password: values.password,
    firstName: values.firstName,
    lastName: values.lastName,
    // The platform refuses an empty phone: no phone is sent as null.
    phone: values.phone === '' ? null : values.phone,
    acceptsMarketing,
  });
  if (error || !payload) return { kind: 'failed' };
  const refusals = userErrorsOf(payload.customerUserErrors);
  if (refusals.length === 0) return { kind: 'created' };
  const errors = fieldErrorsFrom<SignupValues>(refusals, FIELDS, 'password', describe);
  return Object.keys(errors).length > 0 ? { kind: 'refused', errors } : { kind: 'failed' };
}
