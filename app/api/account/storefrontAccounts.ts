// The Storefront API's own customers: e-mail and password in the app's forms, and every request
// naming the customer's access token.
import { requestAccountDeletion } from '../accountDeletion';
import { mutate, query, sendMutation } from '../client';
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

  saveAddress: (token, input, id) =>
    id === undefined
      ? sendMutation(ADD_CUSTOMER_ADDRESS, { token, input }, (data) => data.customerAddressCreate)
      : sendMutation(
          UPDATE_CUSTOMER_ADDRESS,
          { token, id, input },
          (data) => data.customerAddressUpdate,
        ),

  deleteAddress: (token, id) =>
    sendMutation(DELETE_CUSTOMER_ADDRESS, { token, id }, (data) => data.customerAddressDelete),

  updateDetails(accessToken, values) {
    const input = {
      firstName: values.firstName,
      lastName: values.lastName,
      email: values.email,
      // The platform refuses an empty phone: no phone is sent as null.
      phone: values.phone === '' ? null : values.phone,
      acceptsMarketing: values.acceptsMarketing,
    };
    return sendMutation(UPDATE_CUSTOMER, { input, accessToken }, ({ customerUpdate: payload }) => {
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
    });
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
// `passwordReset`). Each resolves `{ data, error }`: `data` the platform's payload (`null`: no
// answer to read), `error` a failed request; a throttled sign-in comes back as the platform's
// GraphQL error.

/** Asks for a customer access token for the e-mail and password. */
export const logInWithPassword = (email: string, password: string) =>
  sendMutation(LOGIN, { email, password }, (data) => data.customerAccessTokenCreate);

/** Creates the customer; it does not sign them in. */
export const createCustomer = (input: CustomerCreateInput) =>
  sendMutation(SIGNUP, { input }, (data) => data.customerCreate);

/** Has the platform mail a password reset link to `email`. */
export const recoverPassword = (email: string) =>
  sendMutation(RESET_PASSWORD, { email }, (data) => data.customerRecover);
