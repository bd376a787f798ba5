import { liveNodes } from '@/api';
import type { Order } from '@/api/customer';
import { whenIdle } from '@/core/deferred';
import { appLanguageVar } from '@/core/locale';
import type { TRANSLATIONS } from '@/core/translations';
import type { OrderAgainLine } from '@/shell/navigation/types';

type StatusKey = Exclude<
  keyof TRANSLATIONS['order_status'],
  `${string}_text` | `buy_again_${string}`
>;

const STATUS_KEYS: Record<string, StatusKey> = {
  FULFILLED: 'fulfilled',
  PARTIALLY_FULFILLED: 'partially_fulfilled',
  IN_PROGRESS: 'in_progress',
  UNFULFILLED: 'unfulfilled',
  ON_HOLD: 'on_hold',
  SCHEDULED: 'scheduled',
  RESTOCKED: 'restocked',
  READY_FOR_DELIVERY: 'ready_for_delivery',
  READY_FOR_PICKUP: 'ready_for_pickup',
  OPEN: 'processing',
  PENDING_FULFILLMENT: 'processing',
};

/** The text key of an order's fulfilment; a state the app does not know reads as processing. */
export function fulfillmentKey(status: unknown): StatusKey | undefined {
  if (typeof status !== 'string' || status === '') return undefined;
  return STATUS_KEYS[status] ?? 'processing';
}

// Making a date format is costly (the first one loads the locale's data); a list of orders asks
// for one per row, so each language's is made once.
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(locale: 'ar' | 'en'): Intl.DateTimeFormat {
  let format = dateFormats.get(locale);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' });
    dateFormats.set(locale, format);
  }
  return format;
}

const localeOf = (languageCode: string) => (languageCode === 'AR' ? 'ar' : 'en');

// This code comes ahead of the orders (while a checkout is paid): the shown language's format
// is made in an idle moment then, so the first list of orders does not wait for it.
whenIdle(() => void dateFormat(localeOf(appLanguageVar().isoCode)));

/** The day an order was placed, in the language's own way of writing dates; none if unreadable. */
export function placedDate(processedAt: unknown, languageCode: string): string | undefined {
  if (typeof processedAt !== 'string') return undefined;
  const time = Date.parse(processedAt);
  if (Number.isNaN(time)) return undefined;
  return dateFormat(localeOf(languageCode)).format(time);
}

/** The order's page: its status page, else its page in the customer's account. */
export function orderPageUrl(order: Order): string | undefined {
  const url = (order as { statusUrl?: unknown }).statusUrl ?? order.customerUrl;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** The order's lines as "Buy again" takes them. */
export function againLines(order: Order): OrderAgainLine[] {
  return liveNodes(order.lineItems?.edges).map((item) => {
    const variant = item.variant as { id?: unknown; availableForSale?: unknown } | null;
    const variantId = typeof variant?.id === 'string' ? variant.id : null;
    const quantity = typeof item.quantity === 'number' && item.quantity > 0 ? item.quantity : 1;
    return {
      title: typeof item.title === 'string' ? item.title : '',
      variantId,
      quantity,
      forSale: variantId !== null && variant?.availableForSale !== false,
    };
  });
}
