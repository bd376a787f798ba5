// What screens ask of the customer account's lists, one hook each, and what the cache forgets
// of a customer.
import type { ApolloCache, ApolloClient, DocumentNode, OperationVariables } from '@apollo/client';
import { useMemo } from 'react';

import { CUSTOMER_ACCOUNTS } from '@/core/settings';

import { GET_CUSTOMER_ADDRESS, GET_CUSTOMER_ORDERS } from './customer';
import { toMailingAddress, toOrder } from './customerAccount/account';
import { accountClient } from './customerAccount/client';
import { ACCOUNT_ADDRESSES, ACCOUNT_ORDERS } from './customerAccount/operations';
import { type AppInfiniteQueryResult, useAppInfiniteQuery } from './hooks/useAppInfiniteQuery';
import type { EdgeOf } from './types';

export const ACCOUNT_PAGE_SIZE = 10;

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
type AccountAddressEdge = EdgeOf<typeof ACCOUNT_ADDRESSES, ['customer', 'addresses']>;
type AccountOrderEdge = EdgeOf<typeof ACCOUNT_ORDERS, ['customer', 'orders']>;

/** A page list with its edges given another shape; the list keeps its identity while they do. */
function useMappedPages<TFrom, TTo>(
  pages: AppInfiniteQueryResult<TFrom>,
  map: (edge: TFrom) => TTo,
): AppInfiniteQueryResult<TTo> {
  const data = useMemo(() => pages.data.map(map), [pages.data, map]);
  return { ...pages, data };
}

const addressEdge = (edge: AccountAddressEdge): AddressEdge =>
  (edge?.node ? { node: toMailingAddress(edge.node) } : edge) as AddressEdge;
const orderEdge = (edge: AccountOrderEdge): OrderEdge =>
  (edge?.node ? { node: toOrder(edge.node) } : edge) as OrderEdge;

function useAccountApiAddressPages(_token: string, first = ACCOUNT_PAGE_SIZE, deferred = false) {
  const pages = useCustomerListPages<AccountAddressEdge>(
    ACCOUNT_ADDRESSES,
    'addresses',
    { first },
    deferred,
    accountClient,
  );
  return useMappedPages(pages, addressEdge);
}

function useAccountApiOrderPages(_token: string, first = ACCOUNT_PAGE_SIZE, deferred = false) {
  const pages = useCustomerListPages<AccountOrderEdge>(
    ACCOUNT_ORDERS,
    'orders',
    { first },
    deferred,
    accountClient,
  );
  return useMappedPages(pages, orderEdge);
}

/**
 * The customer's addresses, a page at a time, from whichever accounts the shop runs: the
 * Storefront API's with the token given, or the Customer Account API's for the session.
 */
export const useAccountAddressPages: (
  accessToken: string,
  first?: number,
  deferred?: boolean,
) => AppInfiniteQueryResult<AddressEdge> =
  CUSTOMER_ACCOUNTS === 'new' ? useAccountApiAddressPages : useCustomerAddressPages;

/** The customer's past orders, newest first, from whichever accounts the shop runs. */
export const useAccountOrderPages: (
  accessToken: string,
  first?: number,
  deferred?: boolean,
) => AppInfiniteQueryResult<OrderEdge> =
  CUSTOMER_ACCOUNTS === 'new' ? useAccountApiOrderPages : useCustomerOrderPages;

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
