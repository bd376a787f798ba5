import { SITE_URL, WEB_URL } from '@/core/settings';

/** The origin of an http(s) address, or undefined for any other scheme or a malformed one. */
export function httpOrigin(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The shop's own site origins: the only ones shown inside the app's web views. */
export const SITE_ORIGINS: readonly string[] = [
  ...new Set([WEB_URL, SITE_URL].map(httpOrigin).filter((o): o is string => o !== undefined)),
];

export function isSiteUrl(url: string, origins: readonly string[] = SITE_ORIGINS): boolean {
  const origin = httpOrigin(url);
  return origin !== undefined && origins.includes(origin);
}

/**
 * What a pressed link in a shown page leads to: "page" leaves it to the page (a link within the
 * frame, a script link), "frame" opens a site page inside the frame although the link names
 * another window, "outside" opens it in a new tab or the system's handler.
 */
export function linkAction(
  href: string,
  target: string,
  origins: readonly string[] = SITE_ORIGINS,
): 'page' | 'frame' | 'outside' {
  if (isSiteUrl(href, origins)) {
    const where = target.toLowerCase();
    return where === '' || where === '_self' ? 'page' : 'frame';
  }
  if (httpOrigin(href) !== undefined || /^(mailto|tel|sms):/i.test(href)) return 'outside';
  return 'page';
}
