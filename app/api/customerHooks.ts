// What screens ask of the customer account's lists, one hook each, and what the cache forgets
// of a customer.
import type { ApolloCache, ApolloClient, DocumentNode, OperationVariables } from '@apollo/client';

import { GET_CUSTOMER_ADDRESS, GET_CUSTOMER_ORDERS } from './customer';
import { useAppInfiniteQuery } from './hooks/useAppInfiniteQuery';
import type { EdgeOf } from './types';

export const ACCOUNT_PAGE_SIZE = 10;

/** One of the customer's lists, a page at a time, always from the server. */
function useCustomerListPages<TEdge>(
  document: DocumentNode,
  list: 'addresses' | 'orders',
  variables: OperationVariables,
  deferred: boolean,
  client?: ApolloClient,
  fetchPolicy: 'network-only' | 'no-cache' = 'network-only',
) {
  return useAppInfiniteQuery<TEdge>(
    document,
    {
      client,
      variables,
      fetchPolicy,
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
  // The pages hold the list and nothing else reads an order, so the answers skip the cache:
  // writing a page of orders into it and reading it back costs more than drawing the rows.
  return useCustomerListPages<OrderEdge>(
    GET_CUSTOMER_ORDERS,
    'orders',
    variables,
    deferred,
    undefined,
    'no-cache',
  );
}

type AddressEdge = EdgeOf<typeof GET_CUSTOMER_ADDRESS, ['customer', 'addresses']>;
type OrderEdge = EdgeOf<typeof GET_CUSTOMER_ORDERS, ['customer', 'orders']>;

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
