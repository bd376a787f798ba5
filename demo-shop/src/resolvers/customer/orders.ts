// Past orders: how one answers on the wire, and the lines a set of variants makes.
import { type Context, money, type Shop } from '../../context';
import { gid } from '../../ids';
import { numericKey, type PageArgs, paginate } from '../../pagination';
import { variantNode } from '../catalog';
import type { Args, OrderLine, OrderRow } from './rows';
import { fulfillmentStatus } from '../../fulfillment';

export function orderNode(context: Context, order: OrderRow) {
  const lines = JSON.parse(order.lines) as OrderLine[];
  const currency = order.currency;
  const total = money(order.total, currency);
  const subtotal = money(order.subtotal, currency);
  const tax = order.tax === null ? null : money(order.tax, currency);
  const duty = order.duty === null ? null : money(order.duty, currency);
  const zero = money(0, currency);
  const url = `${context.origin}/shop/account/orders/${order.status_token}`;
  const items = lines.map((line, index) => {
    const entry = context.shop.catalog.variantByNum.get(line.variantNum);
    return {
      key: numericKey(index),
      title: line.title[context.language],
      quantity: line.quantity,
      currentQuantity: line.quantity,
      originalTotalPrice: money(line.price * line.quantity, currency),
      discountedTotalPrice: money(line.price * line.quantity, currency),
      variant: entry ? variantNode(context, entry.product, entry.variant) : null,
      customAttributes: [],
      discountAllocations: [],
    };
  });
  return {
    __typename: 'Order',
    id: gid('Order', order.id),
    orderNumber: order.order_number,
    name: `#${order.order_number}`,
    customerUrl: url,
    statusUrl: url,
    email: order.email,
    phone: null,
    processedAt: order.processed_at,
    currencyCode: currency,
    customerLocale: context.language.toLowerCase(),
    totalPrice: total,
    totalPriceV2: total,
    currentTotalPrice: total,
    originalTotalPrice: total,
    subtotalPrice: subtotal,
    subtotalPriceV2: subtotal,
    currentSubtotalPrice: subtotal,
    totalTax: tax,
    totalTaxV2: tax,
    currentTotalTax: tax ?? zero,
    currentTotalDuties: duty,
    originalTotalDuties: duty,
    totalShippingPrice: zero,
    totalShippingPriceV2: zero,
    totalRefunded: zero,
    totalRefundedV2: zero,
    financialStatus: 'PAID',
    fulfillmentStatus: fulfillmentStatus(order.processed_at),
    edited: false,
    canceledAt: null,
    cancelReason: null,
    shippingAddress: null,
    billingAddress: null,
    customAttributes: [],
    shippingDiscountAllocations: [],
    successfulFulfillments: () => [],
    discountApplications: (args: PageArgs) => paginate([], args, () => ''),
    lineItems: (args: PageArgs) => paginate(items, args, (item) => item.key),
    metafield: () => null,
    metafields: ({ identifiers }: Args) => identifiers.map(() => null),
  };
}

/** Used by seed and checkout: the order lines of a set of variants, priced from the catalog. */
export function orderLinesFor(
  shop: Shop,
  items: { variantNum: number; quantity: number }[],
): OrderLine[] {
  return items.flatMap(({ variantNum, quantity }) => {
    const entry = shop.catalog.variantByNum.get(variantNum);
    if (!entry) {
      return [];
    }
    return [
      {
        variantNum,
        productNum: entry.product.num,
        title: entry.product.title,
        quantity,
        price: entry.variant.price,
      },
    ];
  });
}
