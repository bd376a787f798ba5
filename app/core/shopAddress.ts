import { CHECKOUT_FRAME_ORIGINS, SHOP_DOMAIN, SITE_URL, STOREFRONT_URL, WEB_URL } from './settings';

/** Scheme and host of a web address; nothing for anything else. Written out because the native
 * runtime's URL class does not read every part on every platform. */
export function webAddressHost(url: string): string | undefined {
  const match = /^https?:\/\/([^/?#@:\s]+)(?::\d+)?(?:[/?#]|$)/i.exec(url.trim());
  return match?.[1]?.toLowerCase();
}

const shopHosts = new Set(
  [STOREFRONT_URL, WEB_URL, SITE_URL, ...CHECKOUT_FRAME_ORIGINS]
    .map(webAddressHost)
    .filter((host): host is string => !!host),
);

/**
 * Whether an address belongs to the shop (its Storefront host, its web site, the platform's
 * shop domain). The customer's token is sent only to such addresses, never to any other host.
 */
export function isShopAddress(url: string): boolean {
  const host = webAddressHost(url);
  if (!host) return false;
  return shopHosts.has(host) || host.endsWith(`.${SHOP_DOMAIN.toLowerCase()}`);
}
