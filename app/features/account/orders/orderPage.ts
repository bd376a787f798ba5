import { SITE_URL, WEB_URL } from '@/core/settings';

/** The origin of an http(s) address; undefined for any other scheme or a malformed text. */
function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

const SHOP_ORIGINS = [WEB_URL, SITE_URL].map(originOf).filter((o): o is string => !!o);

/** Whether an address may be shown inside the app: an http(s) page of the shop's site. */
export function isShopPage(url: string): boolean {
  const origin = originOf(url);
  return origin !== undefined && SHOP_ORIGINS.includes(origin);
}

/** Keeps the site's chat window closed: its widget reads `isOpen` from this item at start. */
export const CLOSE_SITE_CHAT = `(function () {
  try {
    var key = 'shopifyChatData';
    var text = window.localStorage.getItem(key);
    var data = text ? JSON.parse(text) : {};
    data.isOpen = false;
    window.localStorage.setItem(key, JSON.stringify(data));
  } catch (e) {}
})();
true;`;

export type OrderPageProps = {
  url: string;
  /** The customer access token, sent in a request header where the platform allows it. */
  token: string;
};
