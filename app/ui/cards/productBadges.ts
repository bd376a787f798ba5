import dayjs from 'dayjs';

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
  const created = dayjs(product.createdAt);
  const at = dayjs(now);
  const isNew =
    created.isValid() && at.isAfter(created) && at.isBefore(created.add(NEW_FOR_DAYS, 'day'));
  const onSale = product.availableForSale && !!variant?.compareAtPrice?.amount;
  const soldOut = (variant?.quantityAvailable ?? 0) <= 0;
  return { isNew, onSale, soldOut };
}
