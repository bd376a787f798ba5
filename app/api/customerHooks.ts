// What screens ask of the customer account, one hook each. Mutations resolve `{ data, error }`
// and never reject; refusals arrive in the payload's `customerUserErrors`.
import type { ApolloCache, ApolloClient, DocumentNode, OperationVariables } from '@apollo/client';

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

export const ACCOUNT_PAGE_SIZE = 10;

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

/** One of the customer's lists, a page at a time, always from the server. */
function useCustomerListPages<TEdge>(
  document: DocumentNode,
  list: 'addresses' | 'orders',
  variables: OperationVariables,
  deferred: boolean,
  client?: ApolloClient,
) {
  return useAppInfiniteQuery<TEdge>(
    document,
    {
      client,
      variables,
      fetchPolicy: 'network-only',
      paths: { data: `customer.${list}.edges`, pageInfo: `customer.${list}.pageInfo` },
    },
    deferred,
  );
}

/** The customer's addresses, a page at a time, always from the server. */
export function useCustomerAddressPages(
  accessToken: string,
  first = ACCOUNT_PAGE_SIZE,
  deferred = false,
) {
  const variables = { accessToken, first };
  return useCustomerListPages<AddressEdge>(GET_CUSTOMER_ADDRESS, 'addresses', variables, deferred);
}

/** The customer's past orders, a page at a time, always from the server. */
export function useCustomerOrderPages(
  accessToken: string,
  first = ACCOUNT_PAGE_SIZE,
  deferred = false,
) {
  const variables = { token: accessToken, first };
  return useCustomerListPages<OrderEdge>(GET_CUSTOMER_ORDERS, 'orders', variables, deferred);
}

type AddressEdge = EdgeOf<typeof GET_CUSTOMER_ADDRESS, ['customer', 'addresses']>;
type OrderEdge = EdgeOf<typeof GET_CUSTOMER_ORDERS, ['customer', 'orders']>;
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

/** Answers of account mutations kept by the cache; some carry a customer access token. */
const CUSTOMER_MUTATION_FIELDS = [
  'customerAccessTokenCreate',
  'customerCreate',
  'customerRecover',
  'customerUpdate',
  'customerAddressCreate',
  'customerAddressUpdate',
  'customerAddressDelete',
];

const CUSTOMER_TYPES = ['Customer:', 'MailingAddress:', 'Order:'];

/**
 * Drops everything the cache learnt about a customer: the customer, their addresses and
 * orders, and the account mutations' answers. Queries keyed by a token (the customer field)
 * go too, so the next person on the phone cannot be shown them from the cache.
 */
export function forgetCustomerRecords(cache: ApolloCache): void {
  cache.evict({ id: 'ROOT_QUERY', fieldName: 'customer' });
  for (const fieldName of CUSTOMER_MUTATION_FIELDS) {
    cache.evict({ id: 'ROOT_MUTATION', fieldName });
  }
  const stored = cache.extract() as Record<string, unknown>;
  for (const id of Object.keys(stored)) {
    if (CUSTOMER_TYPES.some((prefix) => id.startsWith(prefix))) cache.evict({ id });
  }
  cache.gc();
}
