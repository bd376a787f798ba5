// What screens ask of the customer account, one hook each. Mutations resolve `{ data, error }`
// and never reject; refusals arrive in the payload's `customerUserErrors`.
import {
  ADD_CUSTOMER_ADDRESS,
  DELETE_CUSTOMER_ADDRESS,
  GET_CUSTOMER,
  GET_CUSTOMER_ADDRESS,
  GET_CUSTOMER_ORDERS,
  LOGIN,
  RESET_PASSWORD,
  SIGNUP,
  UPDATE_CUSTOMER,
  UPDATE_CUSTOMER_ADDRESS,
} from './customer';
import { useAppInfiniteQuery } from './hooks/useAppInfiniteQuery';
import { type AppMutationOptions, useAppMutation } from './hooks/useAppMutation';
import { type AppQueryOptions, useAppQuery } from './hooks/useAppQuery';
import type { EdgeOf, ResultOf, VariablesOf } from './types';

type QueryOptions = Omit<AppQueryOptions<never>, 'variables'>;
type MutationOptions<TDocument> = AppMutationOptions<ResultOf<TDocument>, VariablesOf<TDocument>>;

/** The signed-in customer's profile; skipped while there is no token. */
export function useCustomer(accessToken: string | undefined, options: QueryOptions = {}) {
  return useAppQuery(GET_CUSTOMER, {
    ...options,
    skip: options.skip || !accessToken,
    variables: { accessToken: accessToken ?? '' },
  });
}

/** The customer's addresses, a page at a time. */
export function useCustomerAddressPages(accessToken: string, first = 10, deferred = false) {
  return useAppInfiniteQuery<EdgeOf<typeof GET_CUSTOMER_ADDRESS, ['customer', 'addresses']>>(
    GET_CUSTOMER_ADDRESS,
    {
      variables: { accessToken, first },
      paths: { data: 'customer.addresses.edges', pageInfo: 'customer.addresses.pageInfo' },
    },
    deferred,
  );
}

/** The customer's past orders, a page at a time. */
export function useCustomerOrderPages(accessToken: string, first = 10, deferred = false) {
  return useAppInfiniteQuery<EdgeOf<typeof GET_CUSTOMER_ORDERS, ['customer', 'orders']>>(
    GET_CUSTOMER_ORDERS,
    {
      variables: { token: accessToken, first },
      paths: { data: 'customer.orders.edges', pageInfo: 'customer.orders.pageInfo' },
    },
    deferred,
  );
}

/** Signs in (`email`, `password`). */
export function useLogin(options: MutationOptions<typeof LOGIN> = {}) {
  return useAppMutation(LOGIN, options);
}

/** Creates an account (`input`). */
export function useSignup(options: MutationOptions<typeof SIGNUP> = {}) {
  return useAppMutation(SIGNUP, options);
}

/** Asks for a password reset e-mail (`email`). */
export function useResetPassword(options: MutationOptions<typeof RESET_PASSWORD> = {}) {
  return useAppMutation(RESET_PASSWORD, options);
}

/** Changes the profile (`input`, `accessToken`). */
export function useUpdateCustomer(options: MutationOptions<typeof UPDATE_CUSTOMER> = {}) {
  return useAppMutation(UPDATE_CUSTOMER, options);
}

/** Adds an address (`token`, `input`). */
export function useAddCustomerAddress(options: MutationOptions<typeof ADD_CUSTOMER_ADDRESS> = {}) {
  return useAppMutation(ADD_CUSTOMER_ADDRESS, options);
}

/** Changes an address (`token`, `id`, `input`). */
export function useUpdateCustomerAddress(
  options: MutationOptions<typeof UPDATE_CUSTOMER_ADDRESS> = {},
) {
  return useAppMutation(UPDATE_CUSTOMER_ADDRESS, options);
}

/** Deletes an address (`token`, `id`). */
export function useDeleteCustomerAddress(
  options: MutationOptions<typeof DELETE_CUSTOMER_ADDRESS> = {},
) {
  return useAppMutation(DELETE_CUSTOMER_ADDRESS, options);
}
