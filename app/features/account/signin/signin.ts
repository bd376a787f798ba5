import { CombinedGraphQLErrors } from '@apollo/client';

import { logInWithPassword, storefrontAccounts } from '@/api';
import type { Customer } from '@/api/customer';
import { addUserToCart } from '@/state/cart';
import { setAuth } from '@/state/session';

import { userErrorsOf } from '../forms/formErrors';
import { type DescribeUserError, platformMessage } from '../forms/userErrorText';

export const signinInitialValues = { email: '', password: '' };
export type SigninValues = typeof signinInitialValues;

/** How a sign-in ended: the platform's refusal text, a failed request, or signed in. */
export type SigninOutcome =
  { kind: 'signedIn' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/**
 * Asks the platform for a customer access token, reads the customer with it, ties the cart to
 * them (without waiting) and stores the session. Nothing is stored unless both requests
 * answer.
 */
export async function signIn(
  values: SigninValues,
  describe: DescribeUserError = platformMessage,
): Promise<SigninOutcome> {
  const { data: payload, error } = await logInWithPassword(values.email, values.password);
  if (error) {
    // The platform refuses a sign-in it throttles with an error on the sign-in itself; its
    // text says why and when to try again.
    const throttled = CombinedGraphQLErrors.is(error)
      ? error.errors.find((entry) => entry.path?.[0] === 'customerAccessTokenCreate')
      : undefined;
    const message = throttled
      ? describe({ code: throttled.extensions?.code, message: throttled.message })
      : undefined;
    return message !== undefined ? { kind: 'refused', message } : { kind: 'failed' };
  }
  const refusals = userErrorsOf(payload?.customerUserErrors);
  if (refusals.length > 0) {
    const message = describe(refusals[0] ?? {});
    return message !== undefined ? { kind: 'refused', message } : { kind: 'failed' };
  }
  const token = payload?.customerAccessToken;
  const accessToken = typeof token?.accessToken === 'string' ? token.accessToken : '';
  // Neither a token nor a refusal: the answer is not one a session can be built on.
  if (!accessToken) return { kind: 'failed' };
  let customer: Customer | undefined;
  try {
    customer = await storefrontAccounts.readCustomer(accessToken);
  } catch {
    // Signed in on the platform, but with no customer read nothing is stored.
    return { kind: 'failed' };
  }
  void addUserToCart(customer?.email ?? '', accessToken);
  setAuth({ accessToken, expiresAt: token?.expiresAt, customer });
  return { kind: 'signedIn' };
}
