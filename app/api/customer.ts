import { gql, type TypedDocumentNode } from '@apollo/client';

import type * as Types from './generated/graphql';

// The shapes screens name, each derived once from the selection that fetches it.

/** An address in the `AddressFields` selection; `formatted` has one line per entry. */
export type MailingAddress = Types.AddressFieldsFragment;
/** The customer record that the session keeps; `numberOfOrders` is a count sent as text. */
export type Customer = NonNullable<Types.GetCustomerQuery['customer']>;
/** A past order; `customerUrl` is its status page on the shop's site. */
export type Order = NonNullable<
  Types.CustomerOrdersQuery['customer']
>['orders']['edges'][number]['node'];
/** One of an order's first 10 items. */
export type OrderLineItem = Order['lineItems']['edges'][number]['node'];
export type CustomerAccessToken = NonNullable<
  NonNullable<Types.CustomerLoginMutation['customerAccessTokenCreate']>['customerAccessToken']
>;

/** `field` leads to the offending input; its second entry names the form field ("email"). */
export type CustomerUserError = {
  message: string;
  field?: string[] | null;
  code?: string | null;
};

export const ADDRESS_FIELDS = gql`
  fragment AddressFields on MailingAddress {
    id
    name
    lastName
    firstName
    address1
    address2
    city
    country
    countryCodeV2
    province
    provinceCode
    zip
    company
    phone
    formatted
    formattedArea
    latitude
    longitude
  }
`;

export const LOGIN: TypedDocumentNode<
  Types.CustomerLoginMutation,
  Types.CustomerLoginMutationVariables
> = gql`
  mutation CustomerLogin($email: String!, $password: String!) {
    customerAccessTokenCreate(input: { email: $email, password: $password }) {
      customerAccessToken {
        accessToken
        expiresAt
      }
      customerUserErrors {
        message
        code
      }
    }
  }
`;

/** Ends a customer access token on the platform, so it cannot be used again. */
export const LOGOUT: TypedDocumentNode<
  Types.CustomerLogoutMutation,
  Types.CustomerLogoutMutationVariables
> = gql`
  mutation CustomerLogout($accessToken: String!) {
    customerAccessTokenDelete(customerAccessToken: $accessToken) {
      deletedAccessToken
      userErrors {
        field
        message
      }
    }
  }
`;

export const GET_CUSTOMER: TypedDocumentNode<
  Types.GetCustomerQuery,
  Types.GetCustomerQueryVariables
> = gql`
  query GetCustomer($accessToken: String!) {
    customer(customerAccessToken: $accessToken) {
      id
      email
      lastName
      firstName
      displayName
      createdAt
      numberOfOrders
      acceptsMarketing
      phone
      defaultAddress {
        ...AddressFields
      }
      tags
    }
  }
  ${ADDRESS_FIELDS}
`;

export type CustomerCreateInput = Types.CustomerCreateInput;
export const SIGNUP: TypedDocumentNode<
  Types.CustomerCreateMutation,
  Types.CustomerCreateMutationVariables
> = gql`
  mutation CustomerCreate($input: CustomerCreateInput!) {
    customerCreate(input: $input) {
      customerUserErrors {
        message
        field
        code
      }
    }
  }
`;

export const RESET_PASSWORD: TypedDocumentNode<
  Types.ResetPassowrdMutation,
  Types.ResetPassowrdMutationVariables
> = gql`
  mutation ResetPassowrd($email: String!) {
    customerRecover(email: $email) {
      customerUserErrors {
        field
        message
        code
      }
    }
  }
`;

export type CustomerUpdateInput = Types.CustomerUpdateInput;
export const UPDATE_CUSTOMER: TypedDocumentNode<
  Types.CustomerUpdateMutation,
  Types.CustomerUpdateMutationVariables
> = gql`
  mutation CustomerUpdate($input: CustomerUpdateInput!, $accessToken: String!) {
    customerUpdate(customer: $input, customerAccessToken: $accessToken) {
      customerAccessToken {
        accessToken
        expiresAt
      }
      customerUserErrors {
        message
        field
        code
      }
    }
  }
`;

export const GET_CUSTOMER_ADDRESS: TypedDocumentNode<
  Types.GetCustomerAddressQuery,
  Types.GetCustomerAddressQueryVariables
> = gql`
  query GetCustomerAddress($accessToken: String!, $first: Int!, $after: String) {
    customer(customerAccessToken: $accessToken) {
      addresses(first: $first, after: $after) {
        pageInfo {
          hasNextPage
          endCursor
        }
        edges {
          node {
            ...AddressFields
          }
        }
      }
    }
  }
  ${ADDRESS_FIELDS}
`;

export type MailingAddressInput = Types.MailingAddressInput;

export const ADD_CUSTOMER_ADDRESS: TypedDocumentNode<
  Types.AddCustomerAddressMutation,
  Types.AddCustomerAddressMutationVariables
> = gql`
  mutation AddCustomerAddress($token: String!, $input: MailingAddressInput!) {
    customerAddressCreate(customerAccessToken: $token, address: $input) {
      customerUserErrors {
        code
        field
        message
      }
    }
  }
`;

export const UPDATE_CUSTOMER_ADDRESS: TypedDocumentNode<
  Types.UpdateCustomerAddressMutation,
  Types.UpdateCustomerAddressMutationVariables
> = gql`
  mutation UpdateCustomerAddress($token: String!, $id: ID!, $input: MailingAddressInput!) {
    customerAddressUpdate(customerAccessToken: $token, id: $id, address: $input) {
      customerUserErrors {
        code
        field
        message
      }
    }
  }
`;

export const DELETE_CUSTOMER_ADDRESS: TypedDocumentNode<
  Types.DeleteCustomerAddressMutation,
  Types.DeleteCustomerAddressMutationVariables
> = gql`
  mutation DeleteCustomerAddress($token: String!, $id: ID!) {
    customerAddressDelete(id: $id, customerAccessToken: $token) {
      customerUserErrors {
        code
        field
        message
      }
    }
  }
`;

export const GET_CUSTOMER_ORDERS: TypedDocumentNode<
  Types.CustomerOrdersQuery,
  Types.CustomerOrdersQueryVariables
> = gql`
  query CustomerOrders(
    $token: String!
    $country: CountryCode
    $language: LanguageCode
    $first: Int!
    $after: String
  ) @inContext(country: $country, language: $language) {
    customer(customerAccessToken: $token) {
      # Newest first: the order just placed leads the list, whatever the customer's count.
      orders(first: $first, after: $after, sortKey: PROCESSED_AT, reverse: true) {
        pageInfo {
          hasNextPage
          endCursor
        }
        edges {
          node {
            id
            orderNumber
            customerUrl
            statusUrl
            processedAt
            fulfillmentStatus
            totalPrice {
              amount
              currencyCode
            }
            lineItems(first: 10) {
              edges {
                node {
                  title
                  quantity
                  variant {
                    id
                    availableForSale
                    image {
                      url
                    }
                  }
                }
              }
            }
          }
        }
      }
    }
  }
`;
