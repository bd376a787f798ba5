import { gql, type TypedDocumentNode } from '@apollo/client';

import type { DateTime, LocaleVariables, Money, PagedConnection } from './types';

/** An address in the `AddressFields` selection. */
export type MailingAddress = {
  id: string;
  name: string | null;
  lastName: string | null;
  firstName: string | null;
  address1: string | null;
  address2: string | null;
  city: string | null;
  /** The country's name. */
  country: string | null;
  countryCodeV2: string | null;
  province: string | null;
  provinceCode: string | null;
  zip: string | null;
  company: string | null;
  phone: string | null;
  /** The address as the platform formats it, one line per entry. */
  formatted: string[];
  formattedArea: string | null;
  latitude: number | null;
  longitude: number | null;
};

/** The customer record that the session keeps. */
export type Customer = {
  id: string;
  email: string | null;
  lastName: string | null;
  firstName: string | null;
  displayName: string;
  createdAt: DateTime;
  /** A count sent as text (the API's 64-bit unsigned integer). */
  numberOfOrders: string;
  acceptsMarketing: boolean;
  phone: string | null;
  defaultAddress: MailingAddress | null;
  tags: string[];
};

export type OrderLineItem = {
  title: string;
  variant: { image: { url: string } | null } | null;
};

export type Order = {
  id: string;
  orderNumber: number;
  /** The order's status page on the shop's site. */
  customerUrl: string | null;
  totalPrice: Money;
  /** The first 10 items only. */
  lineItems: { edges: { node: OrderLineItem }[] };
};

export type CustomerAccessToken = { accessToken: string; expiresAt: DateTime };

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

export type LoginData = {
  customerAccessTokenCreate: {
    customerAccessToken: CustomerAccessToken | null;
    customerUserErrors: Pick<CustomerUserError, 'message'>[];
  } | null;
};
export type LoginVariables = { email: string; password: string };

export const LOGIN: TypedDocumentNode<LoginData, LoginVariables> = gql`
  mutation CustomerLogin($email: String!, $password: String!) {
    customerAccessTokenCreate(input: { email: $email, password: $password }) {
      customerAccessToken {
        accessToken
        expiresAt
      }
      customerUserErrors {
        message
      }
    }
  }
`;

export type GetCustomerData = { customer: Customer | null };
export type GetCustomerVariables = { accessToken: string };

export const GET_CUSTOMER: TypedDocumentNode<GetCustomerData, GetCustomerVariables> = gql`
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

export type CustomerCreateInput = {
  email: string;
  password: string;
  firstName?: string | null;
  lastName?: string | null;
  /** Null when left empty: the platform refuses empty text. */
  phone?: string | null;
  acceptsMarketing?: boolean;
};
export type SignupData = {
  customerCreate: { customerUserErrors: CustomerUserError[] } | null;
};
export type SignupVariables = { input: CustomerCreateInput };

export const SIGNUP: TypedDocumentNode<SignupData, SignupVariables> = gql`
  mutation CustomerCreate($input: CustomerCreateInput!) {
    customerCreate(input: $input) {
      customerUserErrors {
        message
        field
      }
    }
  }
`;

export type ResetPasswordData = {
  customerRecover: { customerUserErrors: CustomerUserError[] } | null;
};
export type ResetPasswordVariables = { email: string };

export const RESET_PASSWORD: TypedDocumentNode<ResetPasswordData, ResetPasswordVariables> = gql`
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

export type CustomerUpdateInput = {
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  /** Null when left empty. */
  phone?: string | null;
  acceptsMarketing?: boolean;
};
export type UpdateCustomerData = {
  customerUpdate: {
    customerAccessToken: CustomerAccessToken | null;
    customerUserErrors: CustomerUserError[];
  } | null;
};
export type UpdateCustomerVariables = { input: CustomerUpdateInput; accessToken: string };

export const UPDATE_CUSTOMER: TypedDocumentNode<UpdateCustomerData, UpdateCustomerVariables> = gql`
  mutation CustomerUpdate($input: CustomerUpdateInput!, $accessToken: String!) {
    customerUpdate(customer: $input, customerAccessToken: $accessToken) {
      customerAccessToken {
        accessToken
        expiresAt
      }
      customerUserErrors {
        message
        field
      }
    }
  }
`;

export type GetCustomerAddressData = {
  customer: { addresses: PagedConnection<MailingAddress> } | null;
};
export type GetCustomerAddressVariables = LocaleVariables & {
  accessToken: string;
  first: number;
  after?: string | null;
};

export const GET_CUSTOMER_ADDRESS: TypedDocumentNode<
  GetCustomerAddressData,
  GetCustomerAddressVariables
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

export type MailingAddressInput = {
  firstName?: string | null;
  lastName?: string | null;
  company?: string | null;
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  /** The country's name as chosen in the picker. */
  country?: string | null;
  province?: string | null;
  zip?: string | null;
  phone?: string | null;
};

type AddressPayload = { customerUserErrors: CustomerUserError[] } | null;

export type AddCustomerAddressData = { customerAddressCreate: AddressPayload };
export type AddCustomerAddressVariables = { token: string; input: MailingAddressInput };

export const ADD_CUSTOMER_ADDRESS: TypedDocumentNode<
  AddCustomerAddressData,
  AddCustomerAddressVariables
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

export type UpdateCustomerAddressData = { customerAddressUpdate: AddressPayload };
export type UpdateCustomerAddressVariables = {
  token: string;
  id: string;
  input: MailingAddressInput;
};

export const UPDATE_CUSTOMER_ADDRESS: TypedDocumentNode<
  UpdateCustomerAddressData,
  UpdateCustomerAddressVariables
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

export type DeleteCustomerAddressData = { customerAddressDelete: AddressPayload };
export type DeleteCustomerAddressVariables = { token: string; id: string };

export const DELETE_CUSTOMER_ADDRESS: TypedDocumentNode<
  DeleteCustomerAddressData,
  DeleteCustomerAddressVariables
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

export type CustomerOrdersData = { customer: { orders: PagedConnection<Order> } | null };
export type CustomerOrdersVariables = LocaleVariables & {
  token: string;
  first: number;
  after?: string | null;
};

export const GET_CUSTOMER_ORDERS: TypedDocumentNode<CustomerOrdersData, CustomerOrdersVariables> =
  gql`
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
              totalPrice {
                amount
                currencyCode
              }
              lineItems(first: 10) {
                edges {
                  node {
                    title
                    variant {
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
