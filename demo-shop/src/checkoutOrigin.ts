import type { CheckoutFraming } from './config';

/**
 * The origin a cart's checkout is answered on. While the checkout refuses framing it is the
 * other loopback name of the same server, so it is another origin than the app's, as the
 * platform's checkout is; other hosts stay as they are.
 */
export function checkoutOrigin(origin: string, framing: CheckoutFraming): string {
  if (framing !== 'deny') return origin;
  const url = new URL(origin);
  if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
  else if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
  return url.origin;
}

/** Headers that forbid framing the checkout page anywhere. */
export const NO_FRAMING_HEADERS = {
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "frame-ancestors 'none'",
} as const;
