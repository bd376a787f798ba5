import { gql, type TypedDocumentNode } from '@apollo/client';

import type * as Types from './generated/graphql';
import type { UserError } from './types';

// The shapes screens name, each derived once from the `CartFields` selection.

/** A cart in the `CartFields` selection: the one form in which the app holds a cart. */
export type Cart = Types.CartFieldsFragment;
export type CartCost = Cart['cost'];
export type CartBuyerIdentity = Cart['buyerIdentity'];
export type CartDiscountCode = Cart['discountCodes'][number];
/** One of the first 20 lines. */
export type CartLine = Cart['lines']['edges'][number]['node'];
/** `title` is "Default Title" for a product without options. */
export type CartMerchandise = CartLine['merchandise'];

export const CART_FIELDS = gql`
  fragment CartFields on Cart {
    id
    checkoutUrl
    note
    cost {
      totalAmount {
        amount
        currencyCode
      }
      subtotalAmount {
        amount
        currencyCode
      }
    }
    buyerIdentity {
      email
      phone
      countryCode
      customer {
        firstName
        lastName
      }
    }
    totalQuantity
    discountAllocations {
      discountedAmount {
        amount
        currencyCode
      }
    }
    discountCodes {
      code
      applicable
    }
    lines(first: 20) {
      edges {
        node {
          id
          quantity
          merchandise {
            ... on ProductVariant {
              id
              title
              image {
                url
              }
              price {
                amount
                currencyCode
              }
              product {
                title
                featuredImage {
                  url
                }
              }
            }
          }
        }
      }
    }
  }
`;

/** Payload of every cart mutation that reports refusals. */
export type CartPayload = { cart: Cart | null; userErrors: readonly UserError[] };

export const GET_CART: TypedDocumentNode<Types.GetCartQuery, Types.GetCartQueryVariables> = gql`
  query GetCart($cartId: ID!, $country: CountryCode, $language: LanguageCode)
  @inContext(country: $country, language: $language) {
    cart(id: $cartId) {
      ...CartFields
    }
  }
  ${CART_FIELDS}
`;

/**
 * `country` also becomes the new cart's buyer country: the platform puts a cart in a market only
 * through its buyer identity and ignores `@inContext(country:)` for carts.
 */
export const CREATE_CART: TypedDocumentNode<
  Types.CreateCartMutation,
  Types.CreateCartMutationVariables
> = gql`
  mutation CreateCart($country: CountryCode, $language: LanguageCode)
  @inContext(country: $country, language: $language) {
    cartCreate(input: { lines: [], buyerIdentity: { countryCode: $country } }) {
      cart {
        ...CartFields
      }
    }
  }
  ${CART_FIELDS}
`;

/**
 * A new cart holding `lines` (each `merchandiseId` and `quantity`), the shopper's `note` and
 * `discountCodes`, and no buyer but its country: the platform cannot take a customer off a cart,
 * so a cart is handed on without its buyer (after a sign-out) as a new cart with the same
 * contents.
 */
export const CREATE_CART_WITH_LINES: TypedDocumentNode<
  Types.CreateCartWithLinesMutation,
  Types.CreateCartWithLinesMutationVariables
> = gql`
  mutation CreateCartWithLines(
    $lines: [CartLineInput!]!
    $note: String
    $discountCodes: [String!]
    $country: CountryCode
    $language: LanguageCode
  ) @inContext(country: $country, language: $language) {
    cartCreate(
      input: {
        lines: $lines
        note: $note
        discountCodes: $discountCodes
        buyerIdentity: { countryCode: $country }
      }
    ) {
      cart {
        ...CartFields
      }
      userErrors {
        field
        message
      }
      warnings {
        code
        message
      }
    }
  }
  ${CART_FIELDS}
`;

// `marchandiseId` (the chosen variant's id): the wire name is spelled this way on purpose.
export const ADD_TO_CART: TypedDocumentNode<
  Types.AddItemToCartMutation,
  Types.AddItemToCartMutationVariables
> = gql`
  mutation AddItemToCart(
    $marchandiseId: ID!
    $cartId: ID!
    $country: CountryCode
    $language: LanguageCode
  ) @inContext(country: $country, language: $language) {
    cartLinesAdd(cartId: $cartId, lines: [{ quantity: 1, merchandiseId: $marchandiseId }]) {
      cart {
        ...CartFields
      }
      userErrors {
        field
        message
      }
    }
  }
  ${CART_FIELDS}
`;

/** Adds several lines at once, each with its own quantity (an earlier order bought again). */
export const ADD_LINES_TO_CART: TypedDocumentNode<
  Types.AddLinesToCartMutation,
  Types.AddLinesToCartMutationVariables
> = gql`
  mutation AddLinesToCart(
    $cartId: ID!
    $lines: [CartLineInput!]!
    $country: CountryCode
    $language: LanguageCode
  ) @inContext(country: $country, language: $language) {
    cartLinesAdd(cartId: $cartId, lines: $lines) {
      cart {
        ...CartFields
      }
      userErrors {
        field
        message
      }
    }
  }
  ${CART_FIELDS}
`;

export const REMOVE_FROM_CART: TypedDocumentNode<
  Types.RemoveItemToCartMutation,
  Types.RemoveItemToCartMutationVariables
> = gql`
  mutation RemoveItemToCart(
    $lineId: ID!
    $cartId: ID!
    $country: CountryCode
    $language: LanguageCode
  ) @inContext(country: $country, language: $language) {
    cartLinesRemove(cartId: $cartId, lineIds: [$lineId]) {
      cart {
        ...CartFields
      }
      userErrors {
        field
        message
      }
    }
  }
  ${CART_FIELDS}
`;

export type CartLineUpdateInput = Types.CartLineUpdateInput;

export const UPDATE_CART_ITEM: TypedDocumentNode<
  Types.UpdateCartItemMutation,
  Types.UpdateCartItemMutationVariables
> = gql`
  mutation UpdateCartItem(
    $cartId: ID!
    $line: CartLineUpdateInput!
    $country: CountryCode
    $language: LanguageCode
  ) @inContext(country: $country, language: $language) {
    cartLinesUpdate(cartId: $cartId, lines: [$line]) {
      cart {
        ...CartFields
      }
      userErrors {
        field
        message
      }
    }
  }
  ${CART_FIELDS}
`;

/** Newer API versions require the note: an emptied note is sent as "". */
export const UPDATE_CART_NOTE: TypedDocumentNode<
  Types.UpdateCartNoteMutation,
  Types.UpdateCartNoteMutationVariables
> = gql`
  mutation UpdateCartNote(
    $cartId: ID!
    $note: String!
    $country: CountryCode
    $language: LanguageCode
  ) @inContext(country: $country, language: $language) {
    cartNoteUpdate(cartId: $cartId, note: $note) {
      cart {
        ...CartFields
      }
      userErrors {
        field
        message
        code
      }
    }
  }
  ${CART_FIELDS}
`;

export const APPLY_PROMO_CODES: TypedDocumentNode<
  Types.ApplyCartPromoCodesMutation,
  Types.ApplyCartPromoCodesMutationVariables
> = gql`
  mutation ApplyCartPromoCodes(
    $cartId: ID!
    $codes: [String!]!
    $country: CountryCode
    $language: LanguageCode
  ) @inContext(country: $country, language: $language) {
    cartDiscountCodesUpdate(cartId: $cartId, discountCodes: $codes) {
      cart {
        ...CartFields
      }
      userErrors {
        field
        message
      }
    }
  }
  ${CART_FIELDS}
`;

export const ADD_USER_TO_CART: TypedDocumentNode<
  Types.AddUserToCartMutation,
  Types.AddUserToCartMutationVariables
> = gql`
  mutation AddUserToCart(
    $email: String!
    $accessToken: String
    $cartId: ID!
    $country: CountryCode
    $language: LanguageCode
  ) @inContext(country: $country, language: $language) {
    cartBuyerIdentityUpdate(
      cartId: $cartId
      buyerIdentity: { email: $email, customerAccessToken: $accessToken }
    ) {
      cart {
        ...CartFields
      }
      userErrors {
        field
        message
      }
    }
  }
  ${CART_FIELDS}
`;

export const UPDATE_CART_CURRENCY: TypedDocumentNode<
  Types.UpdateCartCurrencyMutation,
  Types.UpdateCartCurrencyMutationVariables
> = gql`
  mutation UpdateCartCurrency($cartId: ID!, $country: CountryCode, $language: LanguageCode)
  @inContext(country: $country, language: $language) {
    cartBuyerIdentityUpdate(cartId: $cartId, buyerIdentity: { countryCode: $country }) {
      cart {
        ...CartFields
      }
      userErrors {
        field
        message
      }
    }
  }
  ${CART_FIELDS}
`;
