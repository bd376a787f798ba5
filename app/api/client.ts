import { ApolloClient, HttpLink, InMemoryCache, type OperationVariables } from '@apollo/client';
import type { DocumentNode } from 'graphql';

import { STORE_FRONT_KEY, STOREFRONT_URL } from '@/core/settings';

/** The one Storefront client of the app, created when the module loads. */
export const client = new ApolloClient({
  link: new HttpLink({
    uri: STOREFRONT_URL,
    headers: { 'X-Shopify-Storefront-Access-Token': STORE_FRONT_KEY },
  }),
  // The Storefront API's root type is QueryRoot: without this, root fields do not normalise.
  cache: new InMemoryCache({ typePolicies: { QueryRoot: { queryType: true } } }),
  devtools: { enabled: false },
});

/** Runs a query outside any screen; resolves with `data` or fails. */
export async function query<TData, TVariables extends OperationVariables = OperationVariables>(
  document: DocumentNode,
  variables?: TVariables,
): Promise<TData> {
  const result = await client.query<TData, TVariables>({
    query: document,
    variables: variables as TVariables,
    fetchPolicy: 'network-only',
  });
  if (result.error) throw result.error;
  return result.data as TData;
}

/** Sends a mutation outside any screen; resolves with `data` or fails. */
export async function mutate<TData, TVariables extends OperationVariables = OperationVariables>(
  document: DocumentNode,
  variables?: TVariables,
): Promise<TData> {
  const result = await client.mutate<TData, TVariables>({
    mutation: document,
    variables: variables as TVariables,
  });
  if (result.error) throw result.error;
  return result.data as TData;
}
