import type { FetchPolicy } from '@apollo/client';

import {
  GET_PRODUCT,
  GET_PRODUCT_VARIANT,
  GET_PRODUCTS,
  GET_PRODUCTS_BY_COLLECTION,
  GET_RELATED_PRODUCT,
  type ProductCard,
} from './catalog';
import { useAppInfiniteQuery } from './hooks/useAppInfiniteQuery';
import { useAppLazyQuery } from './hooks/useAppLazyQuery';
import { useAppQuery } from './hooks/useAppQuery';
import type { Edge } from './types';

/** One full product (the details screen, a wishlist cell); `product` is null when unknown. */
export function useProduct(productId: string, options: { skip?: boolean } = {}) {
  return useAppQuery(GET_PRODUCT, { variables: { productId }, skip: options.skip });
}

/** Looks up the variant a set of chosen options makes; run it with `{ variables }`. */
export function useProductVariantLookup() {
  return useAppLazyQuery(GET_PRODUCT_VARIANT);
}

/** What the platform recommends beside one product. */
export function useRelatedProducts(productId: string) {
  return useAppQuery(GET_RELATED_PRODUCT, { variables: { id: productId } });
}

/** A paged list of product cards: every product of the shop, or those matching `query`. */
export function useProductsPages(options: {
  first: number;
  query?: string;
  fetchPolicy?: FetchPolicy;
}) {
  const { first, query, fetchPolicy } = options;
  return useAppInfiniteQuery<Edge<ProductCard>>(GET_PRODUCTS, {
    variables: query === undefined ? { first } : { first, query },
    fetchPolicy,
    paths: { data: 'products.edges', pageInfo: 'products.pageInfo' },
  });
}

/** Every product of a collection, a page at a time. */
export function useCollectionProductPages(variables: { collectionId: string; first: number }) {
  return useAppInfiniteQuery<Edge<ProductCard>>(GET_PRODUCTS_BY_COLLECTION, {
    variables,
    paths: { data: 'collection.products.edges', pageInfo: 'collection.products.pageInfo' },
  });
}

/**
 * A search over products that the caller runs and pages itself. Every submission asks the
 * server, the same text again included: the shopper asked for fresh results.
 */
export function useProductSearch() {
  return useAppLazyQuery(GET_PRODUCTS, { fetchPolicy: 'network-only' });
}
