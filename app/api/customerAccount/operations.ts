// The Customer Account API operations the account screens send with `new` customer accounts.
// Aliases give the answers the names the Storefront selections use, so one screen draws either.
import { gql, type TypedDocumentNode } from '@apollo/client';

import type * as Types from '../generated/customerAccount';

export const ACCOUNT_ADDRESS_FIELDS = gql`
  fragment AccountAddressFields on CustomerAddress {
    id
    name
    firstName
    lastName
    company
    address1
    address2
    city
    province
    provinceCode: zoneCode
    country
    countryCodeV2: territoryCode
    zip
    phone: phoneNumber
    formatted
    formattedArea
  }
`;

export const ACCOUNT_CUSTOMER: TypedDocumentNode<
  Types.AccountCustomerQuery,
  Types.AccountCustomerQueryVariables
> = gql`
  query AccountCustomer {
    customer {
      id
      firstName
      lastName
      displayName
      createdAt
      tags
      emailAddress {
        emailAddress
        marketingState
      }
      phoneNumber {
        phoneNumber
      }
      defaultAddress {
        ...AccountAddressFields
      }
    }
  }
  ${ACCOUNT_ADDRESS_FIELDS}
`;

export const ACCOUNT_CUSTOMER_UPDATE: TypedDocumentNode<
  Types.AccountCustomerUpdateMutation,
  Types.AccountCustomerUpdateMutationVariables
> = gql`
  mutation AccountCustomerUpdate($input: CustomerUpdateInput!) {
    customerUpdate(input: $input) {
      userErrors {
        code
        field
        message
      }
    }
  }
`;

export const ACCOUNT_ADDRESSES: TypedDocumentNode<
  Types.AccountAddressesQuery,
  Types.AccountAddressesQueryVariables
> = gql`
  query AccountAddresses($first: Int!, $after: String) {
    customer {
      id
      defaultAddress {
        id
      }
      addresses(first: $first, after: $after) {
        pageInfo {
          hasNextPage
          endCursor
        }
        edges {
          node {
            ...AccountAddressFields
          }
        }
      }
    }
  }
  ${ACCOUNT_ADDRESS_FIELDS}
`;

export type AccountAddressInput = Types.CustomerAddressInput;

export const ACCOUNT_ADDRESS_CREATE: TypedDocumentNode<
  Types.AccountAddressCreateMutation,
  Types.AccountAddressCreateMutationVariables
> = gql`
  mutation AccountAddressCreate($address: CustomerAddressInput!, $defaultAddress: Boolean) {
    customerAddressCreate(address: $address, defaultAddress: $defaultAddress) {
      customerAddress {
        id
      }
      userErrors {
        code
        field
        message
      }
    }
  }
`;

export const ACCOUNT_ADDRESS_UPDATE: TypedDocumentNode<
  Types.AccountAddressUpdateMutation,
  Types.AccountAddressUpdateMutationVariables
> = gql`
  mutation AccountAddressUpdate(
    $addressId: ID!
    $address: CustomerAddressInput
    $defaultAddress: Boolean
  ) {
    customerAddressUpdate(
      addressId: $addressId
      address: $address
      defaultAddress: $defaultAddress
    ) {
      customerAddress {
        id
      }
      userErrors {
        code
        field
        message
      }
    }
  }
`;

export const ACCOUNT_ADDRESS_DELETE: TypedDocumentNode<
  Types.AccountAddressDeleteMutation,
  Types.AccountAddressDeleteMutationVariables
> = gql`
  mutation AccountAddressDelete($addressId: ID!) {
    customerAddressDelete(addressId: $addressId) {
      deletedAddressId
      userErrors {
        code
        field
        message
      }
    }
  }
`;

export const ACCOUNT_ORDERS: TypedDocumentNode<
  Types.AccountOrdersQuery,
  Types.AccountOrdersQueryVariables
> = gql`
  query AccountOrders($first: Int!, $after: String) {
    customer {
      id
      # Newest first: the order just placed leads the list.
      orders(first: $first, after: $after, sortKey: PROCESSED_AT, reverse: true) {
        pageInfo {
          hasNextPage
          endCursor
        }
        edges {
          node {
            id
            orderNumber: number
            name
            processedAt
            customerUrl: statusPageUrl
            statusUrl: statusPageUrl
            fulfillmentStatus
            totalPrice {
              amount
              currencyCode
            }
            lineItems(first: 10) {
              edges {
                node {
                  id
                  title
                  quantity
                  variantId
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
`;
