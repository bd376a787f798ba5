// The Storefront API's own customers: e-mail and password in the app's forms, and every request
// naming the customer's access token.
import { requestAccountDeletion } from '../accountDeletion';
import { mutate, query } from '../client';
import {
  ADD_CUSTOMER_ADDRESS,
  DELETE_CUSTOMER_ADDRESS,
  type CustomerCreateInput,
  GET_CUSTOMER,
  LOGIN,
  LOGOUT,
  RESET_PASSWORD,
  SIGNUP,
  UPDATE_CUSTOMER,
  UPDATE_CUSTOMER_ADDRESS,
} from '../customer';
import { useCustomerAddressPages, useCustomerOrderPages } from '../customerHooks';
import type { AccountSource } from './types';

export const storefrontAccounts: AccountSource = {
  capabilities: {
    signIn: 'form',
    signUp: true,
    passwordReset: true,
    editableDetails: ['firstName', 'lastName', 'email', 'phone', 'acceptsMarketing'],
  },

  async readCustomer(accessToken) {
    const found = await query(GET_CUSTOMER, { accessToken });
    return found?.customer ?? undefined;
  },

  async confirmSession(accessToken) {
    try {
      await query(GET_CUSTOMER, { accessToken });
    } catch {
      // Offline or refused: the stored session stays until its expiry or a refusal.
    }
  },

  useAddressPages: useCustomerAddressPages,
  useOrderPages: useCustomerOrderPages,

  async saveAddress(token, input, id) {
    if (id === undefined) {
      const data = await mutate(ADD_CUSTOMER_ADDRESS, { token, input });
      return data?.customerAddressCreate ?? null;
    }
    const data = await mutate(UPDATE_CUSTOMER_ADDRESS, { token, id, input });
    return data?.customerAddressUpdate ?? null;
  },

  async deleteAddress(token, id) {
    const data = await mutate(DELETE_CUSTOMER_ADDRESS, { token, id });
    return data?.customerAddressDelete ?? null;
  },

  async updateDetails(accessToken, values) {
    const input = {
      firstName: values.firstName,
      lastName: values.lastName,
      email: values.email,
      // The platform refuses an empty phone: no phone is sent as null.
      phone: values.phone === '' ? null : values.phone,
      acceptsMarketing: values.acceptsMarketing,
    };
    const data = await mutate(UPDATE_CUSTOMER, { input, accessToken });
    const payload = data?.customerUpdate;
    if (!payload) return null;
    const renewed = payload.customerAccessToken;
    return {
      customerUserErrors: payload.customerUserErrors,
      saved: input,
      // Changing the e-mail renews the token; otherwise the stored one stays.
      renewedToken:
        typeof renewed?.accessToken === 'string' && renewed.accessToken !== ''
          ? renewed
          : undefined,
    };
  },

  deleteAccount: (token, target) =>
    requestAccountDeletion({ ...target, token, customerAccounts: 'legacy' }),

  /** Whether the platform has the token ended: deleted, or refused as unknown already. */
  async endSession({ accessToken }) {
    if (!accessToken) return true;
    try {
      await mutate(LOGOUT, { accessToken });
      return true;
    } catch {
      return false;
    }
  },
};

// The forms only these accounts have (`capabilities.signIn === 'form'`, `signUp`,
// `passwordReset`). Each resolves the platform's payload (`null`: no answer to read) and
// rejects when the request fails; a throttled sign-in fails with the platform's error.

/** Asks for a customer access token for the e-mail and password. */
export async function logInWithPassword(email: string, password: string) {
  const data = await mutate(LOGIN, { email, password });
  return data?.customerAccessTokenCreate ?? null;
}

/** Creates the customer; it does not sign them in. */
export async function createCustomer(input: CustomerCreateInput) {
  const data = await mutate(SIGNUP, { input });
  return data?.customerCreate ?? null;
}

/** Has the platform mail a password reset link to `email`. */
export async function recoverPassword(email: string) {
  const data = await mutate(RESET_PASSWORD, { email });
  return data?.customerRecover ?? null;
}
