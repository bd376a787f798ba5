import {
  ApolloClient,
  ApolloLink,
  type ErrorLike,
  HttpLink,
  InMemoryCache,
  type OperationVariables,
  type TypedDocumentNode,
} from '@apollo/client';
import type { DocumentNode } from 'graphql';

import {
  STORE_FRONT_KEY,
  STOREFRONT_RETRY_BASE_MS,
  STOREFRONT_TIMEOUT_MS,
  STOREFRONT_URL,
} from '@/core/settings';

import { createCatalogTracker, trackCatalog } from './keptCatalog';
import { createReachLink } from './reachLink';
import { createReadRetryLink, type RetryOptions } from './retryLink';
import { createSessionWatchLink } from './sessionWatch';
import { withTimeout } from './timeoutFetch';
import type { AppMutationAnswer } from './types';

export type StorefrontLinkOptions = {
  timeoutMs?: number;
  /** `false` sends every request once (tests that count requests). */
  retry?: RetryOptions | false;
};

export function createStorefrontLink(
  uri: string = STOREFRONT_URL,
  fetchImpl?: typeof fetch,
  options: StorefrontLinkOptions = {},
): ApolloLink {
  const { timeoutMs = STOREFRONT_TIMEOUT_MS, retry = { baseDelayMs: STOREFRONT_RETRY_BASE_MS } } =
    options;
  const http = new HttpLink({
    uri,
    fetch: withTimeout(timeoutMs, fetchImpl),
    headers: { 'X-Shopify-Storefront-Access-Token': STORE_FRONT_KEY },
    // The hooks add `country` and `language` to every operation; the shop receives them even
    // where the operation does not declare them.
    includeUnusedVariables: true,
  });
  const reach = createReachLink();
  return retry === false
    ? ApolloLink.from([reach, http])
    : ApolloLink.from([reach, createReadRetryLink(retry), http]);
}

/**
 * Some selections reach these records without their `id` (a product's variant lookup, a
 * customer's addresses or orders) or have none (money, images). Merging keeps the fields
 * another query cached instead of replacing the record and sending that query again.
 */
const MERGED_TYPES = new Set(['Product', 'Customer', 'Collection', 'MoneyV2', 'Image']);

export function createStorefrontCache(): InMemoryCache {
  // Notes when each catalog answer was written, for the catalog kept between runs.
  const catalog = createCatalogTracker(MERGED_TYPES);
  const cache = new InMemoryCache({
    typePolicies: {
      // The Storefront API's root type is QueryRoot: without this, root fields do not normalise.
      QueryRoot: { queryType: true, fields: catalog.fields },
      ...Object.fromEntries([...MERGED_TYPES].map((type) => [type, { merge: true }])),
    },
  });
  trackCatalog(cache, catalog);
  return cache;
}

/**
 * A Storefront client; the app uses the one `client`, tests make their own on a fake link. Every
 * answer passes the session watch, which tells when the platform refused the customer's token.
 */
export function createStorefrontClient(link: ApolloLink = createStorefrontLink()): ApolloClient {
  return new ApolloClient({
    link: ApolloLink.from([createSessionWatchLink(), link]),
    cache: createStorefrontCache(),
    devtools: { enabled: false },
  });
}

/** The one Storefront client of the app, created when the module loads. */
export const client = createStorefrontClient();

/** Runs a query outside any screen, always from the server; resolves with `data` or fails. */
export async function query<TData, TVariables extends OperationVariables = OperationVariables>(
  document: DocumentNode | TypedDocumentNode<TData, TVariables>,
  variables?: TVariables,
  on: ApolloClient = client,
): Promise<TData> {
  const result = await on.query<TData, TVariables>({
    query: document,
    variables: variables as TVariables,
    fetchPolicy: 'network-only',
  });
  if (result.error) throw result.error;
  return result.data as TData;
}

/** Sends a mutation outside any screen; resolves with `data` or fails. */
export async function mutate<TData, TVariables extends OperationVariables = OperationVariables>(
  document: DocumentNode | TypedDocumentNode<TData, TVariables>,
  variables?: TVariables,
  on: ApolloClient = client,
): Promise<TData> {
  const result = await on.mutate<TData, TVariables>({
    mutation: document,
    variables: variables as TVariables,
  });
  if (result.error) throw result.error;
  return result.data as TData;
}

const asErrorLike = (error: unknown): ErrorLike =>
  error instanceof Error ? error : new Error(String(error));

/**
 * Sends a mutation outside any screen and hands `pick` the answer's data; resolves with
 * `{ data, error }` as the mutation hook's send does and never rejects for a failed request.
 * `data` is what `pick` gives, `null` when the answer holds nothing to read.
 */
export async function sendMutation<
  TData,
  TPayload,
  TVariables extends OperationVariables = OperationVariables,
>(
  document: DocumentNode | TypedDocumentNode<TData, TVariables>,
  variables: TVariables,
  pick: (data: TData) => TPayload | null | undefined,
  on: ApolloClient = client,
): Promise<AppMutationAnswer<TPayload>> {
  let data: TData;
  try {
    data = await mutate(document, variables, on);
  } catch (error) {
    return { data: undefined, error: asErrorLike(error) };
  }
  // Outside the catch: a fault in `pick` is the app's, not the request's.
  return { data: data == null ? null : (pick(data) ?? null) };
}
