import type { ProductCard } from '@/api/catalog';
import { liveNodes } from '@/api/edges';

export type ProductBadges = { isNew: boolean; onSale: boolean; soldOut: boolean };

/** What the platform tells of a product's or variant's stock. */
export type StockFacts = {
  availableForSale?: boolean | null;
  quantityAvailable?: number | null;
  currentlyNotInStock?: boolean | null;
};

/**
 * One rule for the card and the product page: the platform's `availableForSale` decides, since
 * it knows whether the shop tracks the stock and sells beyond it. Only without that answer does
 * the quantity count, and only where the shop tracks it: a variant sold beyond its stock
 * (`currentlyNotInStock`) is for sale at any quantity.
 */
export function isForSale(stock: StockFacts | null | undefined): boolean {
  if (typeof stock?.availableForSale === 'boolean') return stock.availableForSale;
  if (stock?.currentlyNotInStock === true) return true;
  return typeof stock?.quantityAvailable === 'number' && stock.quantityAvailable > 0;
}

/** How long a product counts as new: calendar days in the device's time zone. */
const NEW_FOR_DAYS = 30;

/**
 * The card's three badges. "New" holds strictly inside the 30 days after creation; "Sale"
 * needs the product for sale and a compare-at amount; "Sold out" is the product not for sale by
 * `isForSale`, its first variant's stock standing in only when the platform does not say.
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
  const soldOut = !isForSale(
    typeof product.availableForSale === 'boolean'
      ? { availableForSale: product.availableForSale }
      : variant,
  );
  return { isNew, onSale, soldOut };
}
