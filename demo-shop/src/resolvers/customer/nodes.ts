// How a stored customer and address answer on the wire.
import type { Context } from '../../context';
import { gid, parseNumericGid } from '../../ids';
import { numericKey, type PageArgs, paginate } from '../../pagination';
import { orderNode } from './orders';
import type { AddressRow, Args, CustomerRow, OrderRow } from './rows';

export function addressNode(address: AddressRow) {
  const name = [address.first_name, address.last_name].filter(Boolean).join(' ') || null;
  const area = [address.city, address.province_code || address.province, address.zip]
    .filter(Boolean)
    .join(' ');
  return {
    __typename: 'MailingAddress',
    id: gid('MailingAddress', `${address.id}?model_name=CustomerAddress`),
    name,
    firstName: address.first_name,
    lastName: address.last_name,
    company: address.company,
    address1: address.address1,
    address2: address.address2,
    city: address.city,
    country: address.country,
    countryCode: address.country_code,
    countryCodeV2: address.country_code,
    province: address.province,
    provinceCode: address.province_code,
    zip: address.zip,
    phone: address.phone,
    latitude: address.latitude,
    longitude: address.longitude,
    formatted: ({ withName, withCompany }: Args) =>
      [
        withName ? name : null,
        withCompany ? address.company : null,
        address.address1,
        address.address2,
        area || null,
        address.country,
      ].filter((line): line is string => Boolean(line)),
    formattedArea:
      [address.city, address.province, address.country].filter(Boolean).join(', ') || null,
  };
}

export function customerNode(context: Context, customer: CustomerRow) {
  const { db } = context.shop;
  const addresses = () =>
    db
      .prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY id')
      .all(customer.id) as AddressRow[];
  const orderCount = (
    db.prepare('SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?').get(customer.id) as {
      n: number;
    }
  ).n;
  const defaultAddress = () => {
    const list = addresses();
    return list.find((address) => address.id === customer.default_address_id) ?? list[0] ?? null;
  };
  return {
    __typename: 'Customer',
    id: gid('Customer', customer.id),
    email: customer.email,
    firstName: customer.first_name,
    lastName: customer.last_name,
    displayName:
      [customer.first_name, customer.last_name].filter(Boolean).join(' ') || customer.email,
    phone: customer.phone,
    acceptsMarketing: customer.accepts_marketing === 1,
    createdAt: customer.created_at,
    updatedAt: customer.updated_at,
    numberOfOrders: String(orderCount),
    tags: JSON.parse(customer.tags) as string[],
    lastIncompleteCheckout: null,
    defaultAddress: () => {
      const address = defaultAddress();
      return address ? addressNode(address) : null;
    },
    addresses: (args: PageArgs) =>
      paginate(addresses().map(addressNode), args, (address) =>
        numericKey(parseNumericGid('MailingAddress', address.id)!),
      ),
    orders: (args: Args) => {
      if (args.query) {
        throw new Error('Order queries are not supported by the demo shop.');
      }
      const rows = db
        .prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY id')
        .all(customer.id) as OrderRow[];
      if (args.sortKey === 'PROCESSED_AT') {
        rows.sort((a, b) => a.processed_at.localeCompare(b.processed_at));
      }
      return paginate(
        rows.map((order) => orderNode(context, order)),
        args,
        (order) => numericKey(parseNumericGid('Order', order.id)!),
      );
    },
    metafield: () => null,
    metafields: ({ identifiers }: Args) => identifiers.map(() => null),
  };
}
