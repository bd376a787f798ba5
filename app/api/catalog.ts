import { gql, type TypedDocumentNode } from '@apollo/client';

import type * as Types from './generated/graphql';

// The shapes screens name, each derived once from the selection that fetches it.

/** A product in the `ProductCardFields` selection. */
export type ProductCard = Types.ProductCardFieldsFragment;
/**
 * The first variant of a product card: it stands for the whole product on the card. Prices are
 * in the market's currency: a shop may price other markets in their own.
 */
export type ProductCardVariant = ProductCard['variants']['edges'][number]['node'];
/** A product in the `ProductFields` selection (the details screen). */
export type Product = Types.ProductFieldsFragment;
export type ProductOption = Product['options'][number];
export type ProductImage = Product['images']['edges'][number]['node'];
/** The variant matching a set of chosen options. */
export type ProductVariant = NonNullable<
  NonNullable<Types.GetProductVariantQuery['product']>['variantBySelectedOptions']
>;
/** A collection; `metafield` is `custom.image_ar`, the picture's address for Arabic. */
export type Collection = Types.CollectionsQuery['collections']['edges'][number]['node'];
export type SelectedOption = Types.SelectedOptionInput;
/** A filter the shop offers over a list of products, with its values and their counts. */
export type ProductListFilter = NonNullable<
  Types.GetFilteredProductByCollectionQuery['collection']
>['products']['filters'][number];
export type ProductListFilterValue = ProductListFilter['values'][number];
/** A filter as the platform takes it: a value's `input`, read as JSON. */
export type ProductFilterInput = Types.ProductFilter;
export type CollectionSortKey = Types.ProductCollectionSortKeys;
/** What the shop suggests while a text is typed. */
export type PredictiveSearchAnswer = Types.PredictiveSearchQuery['predictiveSearch'];

/** A price as the card keeps it. */
function moneyOf(money: { amount: string; currencyCode: Types.CurrencyCode } | null | undefined) {
  return money && typeof money === 'object'
    ? { amount: money.amount, currencyCode: money.currencyCode }
    : null;
}

/**
 * A product card's own copy of what it draws, for lists that hold a whole catalogue: the answer's
 * type names and wrappers are left behind, the first variant alone is kept and a variant picture
 * at the product's own address shares its record. A record of the wrong shape is given back as it
 * came, for the list's own check to set aside.
 */
export function keptProductCard(product: ProductCard): ProductCard {
  if (typeof product !== 'object' || product === null || !Array.isArray(product.variants?.edges)) {
    return product;
  }
  const featured = product.featuredImage?.url;
  const featuredImage = typeof featured === 'string' ? { url: featured } : null;
  const first = product.variants.edges.find((edge) => edge?.node)?.node;
  const image = first?.image?.url;
  return {
    id: product.id,
    title: product.title,
    availableForSale: product.availableForSale,
    createdAt: product.createdAt,
    featuredImage,
    variants: {
      edges: first
        ? [
            {
              node: {
                currentlyNotInStock: first.currentlyNotInStock,
                quantityAvailable: first.quantityAvailable,
                image:
                  typeof image !== 'string'
                    ? null
                    : image === featured
                      ? featuredImage
                      : { url: image },
                price: moneyOf(first.price)!,
                compareAtPrice: moneyOf(first.compareAtPrice),
              },
            },
          ]
        : [],
    },
  };
}

/**
 * Stock and prices here belong to the first variant, while `availableForSale` speaks for the whole
 * product: a first variant with 0 left can sit beside `availableForSale: true` when another
 * variant can be bought. The variant is selected without its `id`, so a card alone cannot supply
 * what adding to a cart needs.
 */
export const PRODUCT_CARD_FIELDS = gql`
  fragment ProductCardFields on Product {
    id
    title
    variants(first: 1) {
      edges {
        node {
          image {
            url
          }
          price {
            amount
            currencyCode
          }
          currentlyNotInStock
          quantityAvailable
          compareAtPrice {
            amount
            currencyCode
          }
        }
      }
    }
    featuredImage {
      url
    }
    availableForSale
    createdAt
  }
`;

export const PRODUCT_FIELDS = gql`
  fragment ProductFields on Product {
    ...ProductCardFields
    description
    tags
    options {
      id
      name
      optionValues {
        name
      }
    }
    images(first: 8) {
      edges {
        node {
          url
          altText
        }
      }
    }
  }
  ${PRODUCT_CARD_FIELDS}
`;

export const GET_COLLECTION: TypedDocumentNode<
  Types.CollectionsQuery,
  Types.CollectionsQueryVariables
> = gql`
  query Collections(
    $query: String
    $first: Int!
    $after: String
    $country: CountryCode
    $language: LanguageCode
  ) @inContext(country: $country, language: $language) {
    collections(first: $first, query: $query, after: $after) {
      pageInfo {
        hasNextPage
        endCursor
      }
      edges {
        node {
          title
          id
          image {
            url
            altText
          }
          metafield(key: "image_ar", namespace: "custom") {
            value
          }
        }
      }
    }
  }
`;

/**
 * Without `query` it pages through all products. Cursors belong to one search, so a changed
 * `query` has to start again with no `after`.
 */
export const GET_PRODUCTS: TypedDocumentNode<
  Types.GetProductsQuery,
  Types.GetProductsQueryVariables
> = gql`
  query GetProducts(
    $query: String
    $first: Int!
    $after: String
    $country: CountryCode
    $language: LanguageCode
  ) @inContext(country: $country, language: $language) {
    products(first: $first, after: $after, query: $query) {
      pageInfo {
        hasNextPage
        endCursor
      }
      edges {
        node {
          ...ProductCardFields
        }
      }
    }
  }
  ${PRODUCT_CARD_FIELDS}
`;

/**
 * The page sits one level deeper than in a plain product list, under `collection`; the paging hook
 * finds it by the paths `collection.products.edges` and `collection.products.pageInfo`, so these
 * names and that nesting must change together.
 */
export const GET_PRODUCTS_BY_COLLECTION: TypedDocumentNode<
  Types.GetProductByCollectionQuery,
  Types.GetProductByCollectionQueryVariables
> = gql`
  query GetProductByCollection(
    $collectionId: ID!
    $first: Int!
    $after: String
    $country: CountryCode
    $language: LanguageCode
  ) @inContext(country: $country, language: $language) {
    collection(id: $collectionId) {
      id
      title
      products(first: $first, after: $after) {
        pageInfo {
          hasNextPage
          endCursor
        }
        edges {
          node {
            ...ProductCardFields
          }
        }
      }
    }
  }
  ${PRODUCT_CARD_FIELDS}
`;

export const GET_PRODUCT: TypedDocumentNode<Types.GetProductQuery, Types.GetProductQueryVariables> =
  gql`
    query GetProduct($productId: ID, $country: CountryCode, $language: LanguageCode)
    @inContext(country: $country, language: $language) {
      product(id: $productId) {
        ...ProductFields
      }
    }
    ${PRODUCT_FIELDS}
  `;

/**
 * Gives the variant `id` that the cart's add mutation takes. `variantBySelectedOptions` is null
 * when no variant has the combination, for example Size "M" with Color "Red" where red comes only
 * in "S".
 */
export const GET_PRODUCT_VARIANT: TypedDocumentNode<
  Types.GetProductVariantQuery,
  Types.GetProductVariantQueryVariables
> = gql`
  query GetProductVariant(
    $productId: ID!
    $options: [SelectedOptionInput!]!
    $country: CountryCode
    $language: LanguageCode
  ) @inContext(country: $country, language: $language) {
    product(id: $productId) {
      variantBySelectedOptions(selectedOptions: $options) {
        id
        title
        price {
          amount
          currencyCode
        }
        availableForSale
      }
    }
  }
`;

/**
 * Answers with a plain list, without edges or `pageInfo`, so there is no next page to ask for.
 */
export const GET_RELATED_PRODUCT: TypedDocumentNode<
  Types.ProductRecommendationsQuery,
  Types.ProductRecommendationsQueryVariables
> = gql`
  query ProductRecommendations($id: ID!, $country: CountryCode, $language: LanguageCode)
  @inContext(country: $country, language: $language) {
    productRecommendations(productId: $id) {
      ...ProductCardFields
    }
  }
  ${PRODUCT_CARD_FIELDS}
`;

/**
 * A collection's products narrowed by the shop's own filters and put in an order; the answer
 * carries the filters the shop offers over the collection with each value's count, so applying a
 * filter or an order is one request.
 */
export const GET_FILTERED_PRODUCTS_BY_COLLECTION: TypedDocumentNode<
  Types.GetFilteredProductByCollectionQuery,
  Types.GetFilteredProductByCollectionQueryVariables
> = gql`
  query GetFilteredProductByCollection(
    $collectionId: ID!
    $first: Int!
    $after: String
    $filters: [ProductFilter!]
    $sortKey: ProductCollectionSortKeys
    $reverse: Boolean
    $country: CountryCode
    $language: LanguageCode
  ) @inContext(country: $country, language: $language) {
    collection(id: $collectionId) {
      id
      title
      products(
        first: $first
        after: $after
        filters: $filters
        sortKey: $sortKey
        reverse: $reverse
      ) {
        filters {
          id
          label
          type
          values {
            id
            label
            count
            input
          }
        }
        pageInfo {
          hasNextPage
          endCursor
        }
        edges {
          node {
            ...ProductCardFields
          }
        }
      }
    }
  }
  ${PRODUCT_CARD_FIELDS}
`;

/**
 * What the shop suggests for a half-typed text: completions of the text, products and
 * collections, a few of each.
 */
export const PREDICTIVE_SEARCH: TypedDocumentNode<
  Types.PredictiveSearchQuery,
  Types.PredictiveSearchQueryVariables
> = gql`
  query PredictiveSearch(
    $query: String!
    $limit: Int
    $country: CountryCode
    $language: LanguageCode
  ) @inContext(country: $country, language: $language) {
    predictiveSearch(
      query: $query
      limit: $limit
      limitScope: EACH
      types: [QUERY, PRODUCT, COLLECTION]
    ) {
      queries {
        text
      }
      products {
        id
        title
        featuredImage {
          url
        }
      }
      collections {
        id
        title
      }
    }
  }
`;

/**
 * Products matching a text under the shop's filters and an order (relevance or price); the
 * answer carries the filters the shop offers over what the text finds and how many it finds.
 */
export const SEARCH_PRODUCTS: TypedDocumentNode<
  Types.SearchProductsQuery,
  Types.SearchProductsQueryVariables
> = gql`
  query SearchProducts(
    $query: String!
    $first: Int!
    $after: String
    $productFilters: [ProductFilter!]
    $sortKey: SearchSortKeys
    $reverse: Boolean
    $country: CountryCode
    $language: LanguageCode
  ) @inContext(country: $country, language: $language) {
    search(
      query: $query
      first: $first
      after: $after
      productFilters: $productFilters
      sortKey: $sortKey
      reverse: $reverse
      types: [PRODUCT]
    ) {
      totalCount
      productFilters {
        id
        label
        type
        values {
          id
          label
          count
          input
        }
      }
      pageInfo {
        hasNextPage
        endCursor
      }
      edges {
        node {
          ... on Product {
            ...ProductCardFields
          }
        }
      }
    }
  }
  ${PRODUCT_CARD_FIELDS}
`;
