import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  Connection,
  DateTime,
  ImageUrl,
  LocaleVariables,
  Money,
  PagedConnection,
} from './types';

/** The first variant of a product card: it stands for the whole product on the card. */
export type ProductCardVariant = {
  image: ImageUrl | null;
  /** In the market's currency: a shop may price other markets in their own. */
  price: Money;
  currentlyNotInStock: boolean;
  quantityAvailable: number | null;
  /** Null when the variant is not reduced. */
  compareAtPrice: Money | null;
};

/** A product in the `ProductCardFields` selection. */
export type ProductCard = {
  id: string;
  title: string;
  variants: Connection<ProductCardVariant>;
  featuredImage: ImageUrl | null;
  availableForSale: boolean;
  createdAt: DateTime;
};
export type ProductCardItem = ProductCard;

export type ProductOption = { id: string; name: string; values: string[] };
export type ProductImage = { url: string; altText: string | null };

/** A product in the `ProductFields` selection (the details screen). */
export type Product = ProductCard & {
  description: string;
  tags: string[];
  options: ProductOption[];
  /** The first 8 images. */
  images: Connection<ProductImage>;
};

/** The variant matching a set of chosen options. */
export type ProductVariant = {
  id: string;
  title: string;
  price: Money;
  /** Whether this variant itself can be bought: stock left, or sold on beyond it. */
  availableForSale: boolean;
};

export type Collection = {
  title: string;
  id: string;
  image: ProductImage | null;
  /** `custom.image_ar`: the picture's address for Arabic. */
  metafield: { value: string } | null;
};

export type SelectedOption = { name: string; value: string };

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
      values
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

export type CollectionsData = { collections: PagedConnection<Collection> };
export type CollectionsVariables = LocaleVariables & {
  query?: string | null;
  first: number;
  after?: string | null;
};

export const GET_COLLECTION: TypedDocumentNode<CollectionsData, CollectionsVariables> = gql`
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

export type GetProductsData = { products: PagedConnection<ProductCard> };
export type GetProductsVariables = LocaleVariables & {
  query?: string | null;
  first: number;
  after?: string | null;
};

export const GET_PRODUCTS: TypedDocumentNode<GetProductsData, GetProductsVariables> = gql`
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

export type GetProductsByCollectionData = {
  collection: { products: PagedConnection<ProductCard> } | null;
};
export type GetProductsByCollectionVariables = LocaleVariables & {
  collectionId: string;
  first: number;
  after?: string | null;
};

export const GET_PRODUCTS_BY_COLLECTION: TypedDocumentNode<
  GetProductsByCollectionData,
  GetProductsByCollectionVariables
> = gql`
  query GetProductByCollection(
    $collectionId: ID!
    $first: Int!
    $after: String
    $country: CountryCode
    $language: LanguageCode
  ) @inContext(country: $country, language: $language) {
    collection(id: $collectionId) {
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

export type GetProductData = { product: Product | null };
export type GetProductVariables = LocaleVariables & { productId?: string | null };

export const GET_PRODUCT: TypedDocumentNode<GetProductData, GetProductVariables> = gql`
  query GetProduct($productId: ID, $country: CountryCode, $language: LanguageCode)
  @inContext(country: $country, language: $language) {
    product(id: $productId) {
      ...ProductFields
    }
  }
  ${PRODUCT_FIELDS}
`;

export type GetProductVariantData = {
  product: { variantBySelectedOptions: ProductVariant | null } | null;
};
export type GetProductVariantVariables = LocaleVariables & {
  productId: string;
  /** Every option of the product with its chosen value, "Title" included. */
  options: SelectedOption[];
};

export const GET_PRODUCT_VARIANT: TypedDocumentNode<
  GetProductVariantData,
  GetProductVariantVariables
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

export type ProductRecommendationsData = { productRecommendations: ProductCard[] | null };
export type ProductRecommendationsVariables = LocaleVariables & { id: string };

export const GET_RELATED_PRODUCT: TypedDocumentNode<
  ProductRecommendationsData,
  ProductRecommendationsVariables
> = gql`
  query ProductRecommendations($id: ID!, $country: CountryCode, $language: LanguageCode)
  @inContext(country: $country, language: $language) {
    productRecommendations(productId: $id) {
      ...ProductCardFields
    }
  }
  ${PRODUCT_CARD_FIELDS}
`;
