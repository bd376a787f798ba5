// How stored customers, addresses and orders answer in the Customer Account API's shapes.
import { type Context, money } from '../context';
import { gid, parseNumericGid } from '../ids';
import { numericKey, type PageArgs, paginate } from '../pagination';
import { variantNode, variantTitle } from '../resolvers/catalog';
import {
  addressNode as storefrontAddress,
  type AddressRow,
  type CustomerRow,
  type OrderLine,
  type OrderRow,
} from '../resolvers/customer';
import { fulfillmentStatus } from '../fulfillment';

type Args = Record<string, any>;

export function addressGid(id: number): string {
  return gid('CustomerAddress', id);
}

export function addressNum(id: string): number | null {
  return parseNumericGid('CustomerAddress', id);
}

export function addressNode(row: AddressRow) {
  // The same address as the Storefront answers it, under this API's names.
  const base = storefrontAddress(row);
  return {
    id: addressGid(row.id),
    firstName: row.first_name,
    lastName: row.last_name,
    name: base.name,
    company: row.company,
    address1: row.address1,
    address2: row.address2,
    city: row.city,
    province: row.province,
    zoneCode: row.province_code,
    country: row.country,
    territoryCode: row.country_code,
    zip: row.zip,
    phoneNumber: row.phone,
    formatted: base.formatted,
    formattedArea: base.formattedArea,
  };
}

const emptyConnection = (args: PageArgs) => paginate([], args, () => '');

const ORDER_SORT: Record<string, (a: OrderRow, b: OrderRow) => number> = {
  ID: (a, b) => a.id - b.id,
  CREATED_AT: (a, b) => a.processed_at.localeCompare(b.processed_at) || a.id - b.id,
  PROCESSED_AT: (a, b) => a.processed_at.localeCompare(b.processed_at) || a.id - b.id,
  UPDATED_AT: (a, b) => a.processed_at.localeCompare(b.processed_at) || a.id - b.id,
  ORDER_NUMBER: (a, b) => a.order_number - b.order_number,
  TOTAL_PRICE: (a, b) => a.total - b.total || a.id - b.id,
};

function lineItemNode(context: Context, order: OrderRow, line: OrderLine, index: number) {
  const currency = order.currency;
  const entry = context.shop.catalog.variantByNum.get(line.variantNum);
  const title = line.title[context.language];
  const variantName = entry ? variantTitle(entry.product, entry.variant, context.language) : null;
  const shownVariant = variantName && variantName !== 'Default Title' ? variantName : null;
  const unit = money(line.price, currency);
  const total = money(line.price * line.quantity, currency);
  const variant = entry ? variantNode(context, entry.product, entry.variant) : null;
  return {
    id: gid('LineItem', order.id * 1000 + index + 1),
    title,
    name: shownVariant ? `${title} - ${shownVariant}` : title,
    presentmentTitle: title,
    variantTitle: shownVariant,
    quantity: line.quantity,
    soldQuantity: line.quantity,
    refundableQuantity: line.quantity,
    price: unit,
    totalPrice: total,
    currentTotalPrice: total,
    totalPriceBeforeDiscounts: total,
    totalPriceWithDiscounts: total,
    soldTotalPrice: total,
    soldDiscountedTotalPrice: total,
    totalDiscount: money(0, currency),
    image: variant?.image ?? null,
    productId: gid('Product', line.productNum),
    variantId: entry ? gid('ProductVariant', line.variantNum) : null,
    variantOptions: variant?.selectedOptions ?? null,
    sku: entry ? `KLV-${line.variantNum}` : null,
    vendor: 'Kelvaro',
    productType: entry?.product.productType ?? null,
    giftCard: false,
    requiresShipping: true,
    legacyFee: false,
    legacyFeeTitle: null,
    legacyFeeDescription: null,
    customAttributes: [],
    discountAllocations: [],
    discountInformation: [],
    soldDiscountInformation: [],
    group: null,
    groupTitle: null,
    sellingPlan: null,
    unitPrice: null,
  };
}

export function orderNode(context: Context, order: OrderRow) {
  const currency = order.currency;
  const lines = JSON.parse(order.lines) as OrderLine[];
  const items = lines.map((line, index) => lineItemNode(context, order, line, index));
  const zero = money(0, currency);
  const orNull = (n: number | null) => (n === null ? null : money(n, currency));
  return {
    id: gid('Order', order.id),
    name: `#${order.order_number}`,
    number: order.order_number,
    confirmationNumber: null,
    processedAt: order.processed_at,
    createdAt: order.processed_at,
    updatedAt: order.processed_at,
    currencyCode: currency,
    customerLocale: context.language.toLowerCase(),
    email: order.email,
    hasEmail: order.email !== null,
    phone: null,
    note: null,
    poNumber: null,
    financialStatus: 'PAID',
    fulfillmentStatus: fulfillmentStatus(order.processed_at),
    edited: false,
    cancelledAt: null,
    cancelReason: null,
    requiresShipping: true,
    hasMultipleFulfillments: false,
    latestFulfillmentDeliveryDate: null,
    statusPageUrl: `${context.origin}/shop/account/orders/${order.status_token}`,
    subtotalBeforeDiscounts: money(order.subtotal, currency),
    subtotal: money(order.subtotal - order.discount, currency),
    totalTax: orNull(order.tax),
    totalDuties: orNull(order.duty),
    totalShipping: zero,
    totalDiscountedShipping: zero,
    totalRefunded: zero,
    totalTip: null,
    totalPrice: money(order.total, currency),
    shippingAddress: null,
    billingAddress: null,
    shippingLine: null,
    customAttributes: [],
    shippingDiscountAllocations: [],
    refunds: [],
    transactions: [],
    lineItems: (args: PageArgs) => paginate(items, args, (item) => numericKey(items.indexOf(item))),
    fulfillments: (args: Args) => emptyConnection(args),
    discountApplications: (args: PageArgs) => emptyConnection(args),
    returns: (args: Args) => emptyConnection(args),
    metafield: () => null,
    metafields: ({ identifiers }: Args) => identifiers.map(() => null),
  };
}

export function customerOrders(context: Context, customerId: number): OrderRow[] {
  return context.shop.db
    .prepare('SELECT * FROM orders WHERE customer_id = ? ORDER BY id')
    .all(customerId) as OrderRow[];
}

export function customerAddresses(context: Context, customerId: number): AddressRow[] {
  return context.shop.db
    .prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY id')
    .all(customerId) as AddressRow[];
}

export function customerNode(context: Context, customer: CustomerRow) {
  const addresses = () => customerAddresses(context, customer.id);
  const defaultRow = () =>
    addresses().find((address) => address.id === customer.default_address_id) ?? null;
  const marketing = customer.accepts_marketing === 1 ? 'SUBSCRIBED' : 'NOT_SUBSCRIBED';
  return {
    id: gid('Customer', customer.id),
    firstName: customer.first_name,
    lastName: customer.last_name,
    displayName:
      [customer.first_name, customer.last_name].filter(Boolean).join(' ') || customer.email,
    emailAddress: { emailAddress: customer.email, marketingState: marketing },
    phoneNumber: customer.phone
      ? { phoneNumber: customer.phone, marketingState: 'NOT_SUBSCRIBED' }
      : null,
    createdAt: customer.created_at,
    creationDate: customer.created_at,
    tags: JSON.parse(customer.tags) as string[],
    lastIncompleteCheckout: null,
    taxExemptionsDetails: [],
    defaultAddress: () => {
      const row = defaultRow();
      return row ? addressNode(row) : null;
    },
    addresses: (args: PageArgs & { skipDefault?: boolean | null }) => {
      const list = addresses().filter(
        (row) => !args.skipDefault || row.id !== customer.default_address_id,
      );
      return paginate(list.map(addressNode), args, (node) => numericKey(addressNum(node.id)!));
    },
    orders: (args: PageArgs & { sortKey?: string | null; query?: string | null }) => {
      if (args.query) {
        throw new Error('Order queries are not supported by the demo shop.');
      }
      const rows = customerOrders(context, customer.id).sort(ORDER_SORT[args.sortKey ?? 'ID']);
      return paginate(
        rows.map((row) => orderNode(context, row)),
        args,
        (node) => numericKey(parseNumericGid('Order', node.id)!),
      );
    },
    metafield: () => null,
    metafields: ({ identifiers }: Args) => identifiers.map(() => null),
  };
}
