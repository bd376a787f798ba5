import type { ProductCard } from '@/api/catalog';
import { liveNodes } from '@/api/edges';

export type ProductBadges = { isNew: boolean; onSale: boolean; soldOut: boolean };

/** How long a product counts as new: calendar days in the device's time zone. */
const NEW_FOR_DAYS = 30;

/**
 * The card's three badges. "New" holds strictly inside the 30 days after creation; "Sale"
 * needs the product for sale and a compare-at amount; "Sold out" reads a missing stock as 0.
 */
export function getProductBadges(product: ProductCard, now: Date = new Date()): ProductBadges {
  const variant = liveNodes(product.variants?.edges)[0];
  // Plain dates, no date library: every card of the first screens decides this. A date-time
  // text reads as the platform sends it (ISO 8601 with its offset); `setDate` adds calendar days
  // in the device's time zone, keeping the wall-clock time across a change of clock.
  const created = new Date(product.createdAt ?? Number.NaN);
  const until = new Date(created.getTime());
  until.setDate(until.getDate() + NEW_FOR_DAYS);
  const at = now.getTime();
  const isNew = !Number.isNaN(created.getTime()) && at > created.getTime() && at < until.getTime();
  const onSale = product.availableForSale && !!variant?.compareAtPrice?.amount;
  const soldOut = (variant?.quantityAvailable ?? 0) <= 0;
  return { isNew, onSale, soldOut };
}
