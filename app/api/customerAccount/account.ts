// The account as the screens know it, read from and written to the Customer Account API: every
// answer is given the shape of its Storefront counterpart (`Customer`, `MailingAddress`,
// `Order`, payloads with `customerUserErrors`), so one screen draws either source.
import { localizationVar } from '@/core/locale';

import { accountClient } from './client';
import {
  ACCOUNT_ADDRESS_CREATE,
  ACCOUNT_ADDRESS_DELETE,
  ACCOUNT_ADDRESS_UPDATE,
  ACCOUNT_CUSTOMER,
  ACCOUNT_CUSTOMER_UPDATE,
  type AccountAddressInput,
} from './operations';
import type { AccountRefusals, AddressValues } from '../account/types';
import { query, sendMutation } from '../client';
import type { Customer, CustomerUserError, MailingAddress, Order } from '../customer';
import type * as Types from '../generated/customerAccount';
import type { AppMutationAnswer } from '../types';

type AccountAddress = Types.AccountAddressFieldsFragment;
type AccountOrder = NonNullable<
  Types.AccountOrdersQuery['customer']
>['orders']['edges'][number]['node'];

export function toMailingAddress(address: AccountAddress): MailingAddress {
  return {
    ...address,
    // The Customer Account API has no coordinates for an address.
    latitude: null,
    longitude: null,
  } as MailingAddress;
}

/** The Storefront shape of an order: its items' pictures under `variant`, where the row reads them. */
export function toOrder(order: AccountOrder): Order {
  return {
    id: order.id,
    orderNumber: order.orderNumber,
    customerUrl: order.customerUrl,
    statusUrl: order.statusUrl,
    processedAt: order.processedAt,
    fulfillmentStatus: order.fulfillmentStatus,
    totalPrice: order.totalPrice,
    lineItems: {
      edges: (order.lineItems?.edges ?? []).map((edge) => ({
        node: {
          title: edge?.node?.title ?? '',
          quantity: edge?.node?.quantity ?? 1,
          // This API says nothing of whether the variant is still for sale: the cart will.
          variant:
            edge?.node?.variantId || edge?.node?.image
              ? {
                  id: edge.node.variantId ?? null,
                  availableForSale: true,
                  image: edge.node.image ? { url: edge.node.image.url } : null,
                }
              : null,
        },
      })),
    },
  } as Order;
}

export function toCustomer(
  customer: NonNullable<Types.AccountCustomerQuery['customer']>,
): Customer {
  return {
    id: customer.id,
    email: customer.emailAddress?.emailAddress ?? null,
    firstName: customer.firstName,
    lastName: customer.lastName,
    displayName: customer.displayName,
    createdAt: customer.createdAt,
    // The Customer Account API counts no orders; nothing the app shows reads this.
    numberOfOrders: '0',
    acceptsMarketing: customer.emailAddress?.marketingState === 'SUBSCRIBED',
    phone: customer.phoneNumber?.phoneNumber ?? null,
    defaultAddress: customer.defaultAddress ? toMailingAddress(customer.defaultAddress) : null,
    tags: customer.tags,
  } as Customer;
}

/**
 * The signed-in customer; `accessToken` names the token to ask with (a sign-in before its
 * session is kept), else the session's is used. Undefined when the API knows no customer.
 */
export async function readAccountCustomer(accessToken?: string): Promise<Customer | undefined> {
  const result = await accountClient.query({
    query: ACCOUNT_CUSTOMER,
    fetchPolicy: 'network-only',
    context: accessToken ? { headers: { Authorization: accessToken } } : undefined,
  });
  if (result.error) throw result.error;
  const customer = result.data?.customer;
  return customer ? toCustomer(customer) : undefined;
}

/** The picker names a country by its display name; the API takes its code. */
function territoryCodeOf(country: string): string | null {
  const known = localizationVar()?.availableCountries.find((c) => c.name === country);
  if (known) return known.isoCode;
  return /^[A-Za-z]{2}$/.test(country) ? country.toUpperCase() : null;
}

const orNull = (value: string) => (value === '' ? null : value);

export function toAddressInput(values: AddressValues): AccountAddressInput {
  return {
    firstName: values.firstName,
    lastName: values.lastName,
    company: orNull(values.company),
    address1: values.address1,
    address2: orNull(values.address2),
    city: values.city,
    territoryCode: territoryCodeOf(values.country),
    zoneCode: orNull(values.province),
    zip: values.zip,
    phoneNumber: orNull(values.phone),
  };
}

type Refusals = AppMutationAnswer<AccountRefusals>;

const asRefusals = (payload: { userErrors?: CustomerUserError[] | null } | null | undefined) =>
  payload ? { customerUserErrors: payload.userErrors ?? [] } : null;

/**
 * Adds an address (`id` absent) or changes the one with `id`; `makeDefault` makes it the
 * default. Like every change here, resolves `{ data, error }` and never rejects for a failed
 * request.
 */
export function saveAccountAddress(
  values: AddressValues,
  id?: string,
  makeDefault?: boolean,
): Promise<Refusals> {
  const address = toAddressInput(values);
  const defaultAddress = makeDefault ? true : undefined;
  if (id === undefined) {
    return sendMutation(
      ACCOUNT_ADDRESS_CREATE,
      { address, defaultAddress },
      (data) => asRefusals(data.customerAddressCreate),
      accountClient,
    );
  }
  return sendMutation(
    ACCOUNT_ADDRESS_UPDATE,
    { addressId: id, address, defaultAddress },
    (data) => asRefusals(data.customerAddressUpdate),
    accountClient,
  );
}

export function deleteAccountAddress(id: string): Promise<Refusals> {
  return sendMutation(
    ACCOUNT_ADDRESS_DELETE,
    { addressId: id },
    (data) => asRefusals(data.customerAddressDelete),
    accountClient,
  );
}

/** The names are the customer's to change here; e-mail and phone are the shop page's business. */
export function updateAccountDetails(input: {
  firstName: string;
  lastName: string;
}): Promise<Refusals> {
  return sendMutation(
    ACCOUNT_CUSTOMER_UPDATE,
    { input },
    (data) => asRefusals(data.customerUpdate),
    accountClient,
  );
}

/** Asks for the customer, so a session the API no longer takes is noticed; failures are kept quiet. */
export async function confirmAccountSession(): Promise<void> {
  try {
    await query(ACCOUNT_CUSTOMER, {}, accountClient);
  } catch {
    // Offline: the session stays until a refusal.
  }
}
