// The shop's current customer accounts: sign-in, sign-up and resets on the shop's own page, and
// requests to the Customer Account API, which take the session's token themselves. Answers are
// given the Storefront shapes, so one screen draws either kind.
import { useMemo } from 'react';

import { requestAccountDeletion } from '../accountDeletion';
import {
  confirmAccountSession,
  deleteAccountAddress,
  readAccountCustomer,
  saveAccountAddress,
  toMailingAddress,
  toOrder,
  updateAccountDetails,
} from '../customerAccount/account';
import { accountClient, endAccountSessionAtShop } from '../customerAccount/client';
import { ACCOUNT_ADDRESSES, ACCOUNT_ORDERS } from '../customerAccount/operations';
import { ACCOUNT_PAGE_SIZE } from '../customerHooks';
import { type AppInfiniteQueryResult, useAppInfiniteQuery } from '../hooks/useAppInfiniteQuery';
import type { EdgeOf } from '../types';
import type { AccountSource, AddressEdge, OrderEdge } from './types';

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

function useAccountList<TEdge>(
  document: typeof ACCOUNT_ADDRESSES | typeof ACCOUNT_ORDERS,
  list: 'addresses' | 'orders',
  first: number,
  deferred: boolean,
) {
  return useAppInfiniteQuery<TEdge>(
    document,
    {
      client: accountClient,
      variables: { first },
      fetchPolicy: 'network-only',
      paths: { data: `customer.${list}.edges`, pageInfo: `customer.${list}.pageInfo` },
    },
    deferred,
  );
}

function useAddressPages(_token: string, first = ACCOUNT_PAGE_SIZE, deferred = false) {
  const pages = useAccountList<AccountAddressEdge>(ACCOUNT_ADDRESSES, 'addresses', first, deferred);
  return useMappedPages(pages, addressEdge);
}

function useOrderPages(_token: string, first = ACCOUNT_PAGE_SIZE, deferred = false) {
  const pages = useAccountList<AccountOrderEdge>(ACCOUNT_ORDERS, 'orders', first, deferred);
  return useMappedPages(pages, orderEdge);
}

export const customerAccounts: AccountSource = {
  capabilities: {
    signIn: 'shopPage',
    signUp: false,
    passwordReset: false,
    // The e-mail signs the customer in: it, the phone and the consent are the shop page's.
    editableDetails: ['firstName', 'lastName'],
  },

  readCustomer: readAccountCustomer,
  // With the session's own token, renewed first when it is about to lapse.
  confirmSession: () => confirmAccountSession(),
  useAddressPages,
  useOrderPages,
  saveAddress: (_token, values, id) => saveAccountAddress(values, id),
  deleteAddress: (_token, id) => deleteAccountAddress(id),

  async updateDetails(_token, values) {
    const input = { firstName: values.firstName, lastName: values.lastName };
    const { data, error } = await updateAccountDetails(input);
    if (error) return { data: undefined, error };
    return { data: data ? { customerUserErrors: data.customerUserErrors, saved: input } : null };
  },

  deleteAccount: (token, target) =>
    requestAccountDeletion({ ...target, token, customerAccounts: 'new' }),

  async endSession({ idToken }) {
    await endAccountSessionAtShop(idToken);
    return true;
  },
};
