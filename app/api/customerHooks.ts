import type { ApolloCache } from '@apollo/client';

import {
  GET_CUSTOMER_ADDRESS,
  GET_CUSTOMER_ORDERS,
  type MailingAddress,
  type Order,
} from './customer';
import { useAppInfiniteQuery } from './hooks/useAppInfiniteQuery';
import type { Edge } from './types';

export const ACCOUNT_PAGE_SIZE = 10;

/**
 * The customer's addresses, 10 a page, always from the server. Deferred: the list screen loads
 * the first page each time it comes into view.
 */
export function useCustomerAddresses(accessToken: string) {
  return useAppInfiniteQuery<Edge<MailingAddress>>(
    GET_CUSTOMER_ADDRESS,
    {
      variables: { accessToken, first: ACCOUNT_PAGE_SIZE },
      fetchPolicy: 'network-only',
      paths: { data: 'customer.addresses.edges', pageInfo: 'customer.addresses.pageInfo' },
    },
    true,
  );
}

/** The customer's orders, 10 a page, from the server, reloaded when the locale changes. */
export function useCustomerOrders(token: string) {
  return useAppInfiniteQuery<Edge<Order>>(GET_CUSTOMER_ORDERS, {
    variables: { token, first: ACCOUNT_PAGE_SIZE },
    fetchPolicy: 'network-only',
    paths: { data: 'customer.orders.edges', pageInfo: 'customer.orders.pageInfo' },
  });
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
