import type { ApolloClient, FetchPolicy } from '@apollo/client';
import { useCallback } from 'react';

// What screens ask of the catalog, one hook each, so no screen restates a document, its
// generic or its variables. Result types flow from the operations.
import {
  GET_COLLECTION,
  GET_FILTERED_PRODUCTS_BY_COLLECTION,
  GET_PRODUCT,
  GET_PRODUCT_VARIANT,
  GET_PRODUCTS,
  GET_PRODUCTS_BY_COLLECTION,
  GET_RELATED_PRODUCT,
  PREDICTIVE_SEARCH,
  keptProductCard,
  SEARCH_PRODUCTS,
} from './catalog';
import { type CallerVariables, queryListPage } from './hooks/locale';
import { useAppInfiniteQuery } from './hooks/useAppInfiniteQuery';
import { type AppLazyQueryOptions, useAppLazyQuery } from './hooks/useAppLazyQuery';
import { type AppQueryOptions, useAppQuery, useRequestAhead } from './hooks/useAppQuery';
import type { EdgeOf, ResultOf, VariablesOf } from './types';

/** A hook's own variables: the locale is added for it. */
type Variables<TDocument> = CallerVariables<VariablesOf<TDocument>>;
/** Every query option but the variables, which the hook takes as its first argument. */
type QueryOptions = Omit<AppQueryOptions<never>, 'variables'>;

/** The shop's collections in the platform's order; `query` narrows them by a search. */
export function useCollections(
  variables: Variables<typeof GET_COLLECTION>,
  options: QueryOptions = {},
) {
  return useAppQuery(GET_COLLECTION, { ...options, variables });
}

/** One page of the shop's collections, as `GET_COLLECTION` answers it. */
export type CollectionsPage = ResultOf<typeof GET_COLLECTION>;

/**
 * One page of the shop's collections (`first`, `after`, `query`), always asked of the server;
 * a page kept from an earlier run is handed to `onKept` first.
 */
export function queryCollectionsPage(
  client: ApolloClient,
  variables: Variables<typeof GET_COLLECTION>,
  onKept?: (data: CollectionsPage) => void,
) {
  return queryListPage<CollectionsPage>(client, { query: GET_COLLECTION, variables, onKept });
}

/** A page of one collection's products; `collection` is null when the shop has no such one. */
export function useProductsByCollection(
  variables: Variables<typeof GET_PRODUCTS_BY_COLLECTION>,
  options: QueryOptions = {},
) {
  return useAppQuery(GET_PRODUCTS_BY_COLLECTION, { ...options, variables });
}

/** One product in the details selection; `product` is null when the shop has no such one. */
export function useProduct(productId: string, options: QueryOptions = {}) {
  return useAppQuery(GET_PRODUCT, { ...options, variables: { productId } });
}

/**
 * Sends a product's details request from the press that opens its page, so the answer is on
 * the wire while the page is built; the page's `useProduct` joins it instead of asking again.
 */
export function useProductAhead(): (productId: string) => void {
  const send = useRequestAhead(GET_PRODUCT);
  return useCallback((productId: string) => send({ productId }), [send]);
}

/** The products the shop recommends beside one. */
export function useRelatedProducts(productId: string, options: QueryOptions = {}) {
  return useAppQuery(GET_RELATED_PRODUCT, { ...options, variables: { id: productId } });
}

/** Looks up the variant a set of chosen options makes; run it with `{ variables }`. */
export function useProductVariantLookup(
  options: AppLazyQueryOptions<VariablesOf<typeof GET_PRODUCT_VARIANT>> = {},
) {
  return useAppLazyQuery(GET_PRODUCT_VARIANT, options);
}

/** Every product of a collection, a page at a time. */
export function useCollectionProductPages(
  variables: Variables<typeof GET_PRODUCTS_BY_COLLECTION>,
  deferred = false,
) {
  return useAppInfiniteQuery<EdgeOf<typeof GET_PRODUCTS_BY_COLLECTION, ['collection', 'products']>>(
    GET_PRODUCTS_BY_COLLECTION,
    {
      variables,
      paths: {
        data: 'collection.products.edges',
        pageInfo: 'collection.products.pageInfo',
        record: 'collection',
      },
    },
    deferred,
  );
}

/**
 * A collection's products under the shop's filters and an order, a page at a time; the
 * record (`collection`) carries the filters on offer. Every page keeps the filters and order.
 */
export function useFilteredCollectionProductPages(
  variables: Variables<typeof GET_FILTERED_PRODUCTS_BY_COLLECTION>,
) {
  return useAppInfiniteQuery<
    EdgeOf<typeof GET_FILTERED_PRODUCTS_BY_COLLECTION, ['collection', 'products']>
  >(GET_FILTERED_PRODUCTS_BY_COLLECTION, {
    variables,
    paths: {
      data: 'collection.products.edges',
      pageInfo: 'collection.products.pageInfo',
      record: 'collection',
    },
  });
}

type ProductsEdge = EdgeOf<typeof GET_PRODUCTS, ['products']>;

/** A product edge as a long list keeps it: the card's compact copy of its product. */
const keptProductEdge = (edge: ProductsEdge): ProductsEdge => ({
  node: keptProductCard(edge.node),
});

/**
 * A paged list of product cards: every product of the shop, or those matching `query`. The list
 * keeps a compact copy of each product (`keptProductCard`), as it may grow to the whole shop.
 */
export function useProductsPages(options: {
  first: number;
  query?: string;
  fetchPolicy?: FetchPolicy;
}) {
  const { first, query, fetchPolicy } = options;
  return useAppInfiniteQuery<ProductsEdge>(GET_PRODUCTS, {
    variables: query === undefined ? { first } : { first, query },
    fetchPolicy,
    paths: { data: 'products.edges', pageInfo: 'products.pageInfo' },
    keep: keptProductEdge,
  });
}

/**
 * A search over products that the caller runs and pages itself. Every submission asks the
 * server, the same text again included: the shopper asked for fresh results.
 */
export function useProductSearch() {
  return useAppLazyQuery(GET_PRODUCTS, { fetchPolicy: 'network-only' });
}

/**
 * The shop's suggestions for a half-typed text, run by the caller. Kept answers serve a text
 * typed again (a shopper deleting back to it), so each is asked once.
 */
export function usePredictiveSearch() {
  return useAppLazyQuery(PREDICTIVE_SEARCH, { fetchPolicy: 'cache-first' });
}

/**
 * A search for a text under filters and an order, run and paged by the caller; like
 * `useProductSearch`, every submission asks the server.
 */
export function useFilteredProductSearch() {
  return useAppLazyQuery(SEARCH_PRODUCTS, { fetchPolicy: 'network-only' });
}
