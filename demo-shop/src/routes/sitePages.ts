import { handleCheckout } from '../checkout';
import type { Shop } from '../context';
import { handleSitePage } from '../pages';
import type { Route } from './types';

/** The shop's own web pages (`/shop/…`) and its checkout pages (`/checkouts/…`). */
export function sitePages(shop: Shop): Route {
  return async (req, res, url, origin) => {
    const p = url.pathname;
    if (
      (p === '/shop' || p.startsWith('/shop/')) &&
      (await handleSitePage(shop, req, res, url, origin))
    ) {
      return null;
    }
    if (p.startsWith('/checkouts/') && (await handleCheckout(shop, req, res, url, origin))) {
      return null;
    }
    return false;
  };
}
