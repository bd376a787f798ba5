import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  Connection,
  ImageUrl,
  LocaleVariables,
  Money,
  UserError,
  UserErrorWithCode,
} from './types';

export type CartMerchandise = {
  id: string;
  /** "Default Title" for a product without options. */
  title: string;
  image: ImageUrl | null;
  price: Money;
  product: { title: string; featuredImage: ImageUrl | null };
};

export type CartLine = {
  id: string;
  quantity: number;
  merchandise: CartMerchandise;
};

export type CartCost = {
  totalAmount: Money;
  subtotalAmount: Money;
  totalTaxAmount: Money | null;
  totalDutyAmount: Money | null;
};

export type CartBuyerIdentity = {
  email: string | null;
  phone: string | null;
  countryCode: string | null;
  /** No longer selected (the platform removed it); a cart stored before may still carry it. */
  walletPreferences?: string[];
  customer: { firstName: string | null; lastName: string | null } | null;
};

export type CartDiscountCode = { code: string; applicable: boolean };

/** A cart in the `CartFields` selection: the one form in which the app holds a cart. */
export type Cart = {
  id: string;
  checkoutUrl: string;
  note: string | null;
  cost: CartCost;
  buyerIdentity: CartBuyerIdentity;
  totalQuantity: number;
  discountAllocations: { discountedAmount: Money }[];
  discountCodes: CartDiscountCode[];
  /** The first 20 lines only. */
  lines: Connection<CartLine>;
};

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
      totalTaxAmount {
        amount
        currencyCode
      }
      totalDutyAmount {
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
export type CartPayload<TError = UserError> = { cart: Cart | null; userErrors: TError[] };

export type GetCartData = { cart: Cart | null };
export type GetCartVariables = LocaleVariables & { cartId: string };

export const GET_CART: TypedDocumentNode<GetCartData, GetCartVariables> = gql`
  query GetCart($cartId: ID!, $country: CountryCode, $language: LanguageCode)
  @inContext(country: $country, language: $language) {
    cart(id: $cartId) {
      ...CartFields
    }
  }
  ${CART_FIELDS}
`;

export type CreateCartData = { cartCreate: { cart: Cart | null } | null };
/**
 * `country` also becomes the new cart's buyer country: the platform puts a cart in a market only
 * through its buyer identity and ignores `@inContext(country:)` for carts.
 */
export type CreateCartVariables = LocaleVariables;

export const CREATE_CART: TypedDocumentNode<CreateCartData, CreateCartVariables> = gql`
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

export type AddToCartData = { cartLinesAdd: CartPayload | null };
export type AddToCartVariables = LocaleVariables & {
  /** The chosen variant's id; the wire name is spelled this way on purpose. */
  marchandiseId: string;
  cartId: string;
};

export const ADD_TO_CART: TypedDocumentNode<AddToCartData, AddToCartVariables> = gql`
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

export type RemoveFromCartData = { cartLinesRemove: CartPayload | null };
export type RemoveFromCartVariables = LocaleVariables & { lineId: string; cartId: string };

export const REMOVE_FROM_CART: TypedDocumentNode<RemoveFromCartData, RemoveFromCartVariables> = gql`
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

export type CartLineUpdateInput = { id: string; quantity: number };
export type UpdateCartItemData = { cartLinesUpdate: CartPayload | null };
export type UpdateCartItemVariables = LocaleVariables & {
  cartId: string;
  line: CartLineUpdateInput;
};

export const UPDATE_CART_ITEM: TypedDocumentNode<UpdateCartItemData, UpdateCartItemVariables> = gql`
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

export type UpdateCartNoteData = { cartNoteUpdate: CartPayload<UserErrorWithCode> | null };
/** Newer API versions require the note: an emptied note is sent as "". */
export type UpdateCartNoteVariables = LocaleVariables & { cartId: string; note: string };

export const UPDATE_CART_NOTE: TypedDocumentNode<UpdateCartNoteData, UpdateCartNoteVariables> = gql`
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

export type ApplyPromoCodesData = { cartDiscountCodesUpdate: CartPayload | null };
export type ApplyPromoCodesVariables = LocaleVariables & {
  cartId: string;
  /** The complete list the cart is to carry afterwards, not an addition. */
  codes: string[];
};

export const APPLY_PROMO_CODES: TypedDocumentNode<ApplyPromoCodesData, ApplyPromoCodesVariables> =
  gql`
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

export type AddUserToCartData = { cartBuyerIdentityUpdate: CartPayload | null };
export type AddUserToCartVariables = LocaleVariables & {
  email: string;
  accessToken?: string | null;
  cartId: string;
};

export const ADD_USER_TO_CART: TypedDocumentNode<AddUserToCartData, AddUserToCartVariables> = gql`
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

export type UpdateCartCurrencyData = { cartBuyerIdentityUpdate: CartPayload | null };
/** `country` is the selected country: it becomes the cart's buyer country. */
export type UpdateCartCurrencyVariables = LocaleVariables & { cartId: string };

export const UPDATE_CART_CURRENCY: TypedDocumentNode<
  UpdateCartCurrencyData,
  UpdateCartCurrencyVariables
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
