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
