/**
 * How far an order has got, worked out from its age as a warehouse would move it along: new
 * orders wait, then are packed, then go out in parts, then are all sent. The seeded orders
 * (nine days apart) so show every state, and an order placed now starts unfulfilled.
 */
export type FulfillmentStatus = 'UNFULFILLED' | 'IN_PROGRESS' | 'PARTIALLY_FULFILLED' | 'FULFILLED';

const DAY = 24 * 60 * 60 * 1000;

export function fulfillmentStatus(processedAt: string, now = Date.now()): FulfillmentStatus {
  const age = (now - Date.parse(processedAt)) / DAY;
  if (!(age >= 5)) return 'UNFULFILLED';
  if (age < 15) return 'IN_PROGRESS';
  if (age < 30) return 'PARTIALLY_FULFILLED';
  return 'FULFILLED';
}

/** The words of the order status page. */
export const FULFILLMENT_TEXT: Record<FulfillmentStatus, string> = {
  UNFULFILLED: 'Not yet shipped',
  IN_PROGRESS: 'Being prepared',
  PARTIALLY_FULFILLED: 'Partly shipped',
  FULFILLED: 'Shipped',
};
