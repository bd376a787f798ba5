/**
 * Response headers that keep the shop's pages and the served app in their own frames and
 * origins. Every policy lives here, so the app's HTML, the site pages and the checkout agree.
 */
import crypto from 'node:crypto';

/** Endpoints for tests and the demo's own pages: never readable from another origin. */
export function isPrivatePath(pathname: string): boolean {
  return pathname === '/__faults' || pathname === '/__settings' || pathname === '/shop/outbox';
}

/**
 * Whether a request to a private endpoint comes from another origin. A request without an
 * `Origin` (a test runner, curl, a plain page visit) is the shop's own tooling.
 */
export function isCrossOrigin(
  headers: Record<string, string | string[] | undefined>,
  ownOrigin: string,
): boolean {
  const site = headers['sec-fetch-site'];
  if (site === 'cross-site' || site === 'same-site') return true;
  const origin = headers.origin;
  return typeof origin === 'string' && origin !== ownOrigin;
}

/** Site and checkout pages may be framed only by the app (and by the shop's own pages). */
export function framedPageHeaders(appOrigin: string): Record<string, string> {
  return { 'Content-Security-Policy': `frame-ancestors 'self' ${appOrigin}` };
}

/** sha256 sources for the inline scripts an HTML file carries, so they run and nothing else does. */
function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  const re = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;
  let m: RegExpExecArray | null;
  while ((m = re.exec(html)) !== null) {
    if (m[1].trim() === '') continue;
    hashes.push(`'sha256-${crypto.createHash('sha256').update(m[1]).digest('base64')}'`);
  }
  return hashes;
}

/**
 * The served app's policy: scripts from its own origin only (and the inline ones its own
 * export carries, by hash); frames only from the shop's site and checkout origins; data from
 * the origins the app was built for. Styles stay inline: the web renderer writes its own.
 */
export function appPolicy(
  html: string,
  origins: { self: string; site: string; checkout: string; connect: readonly string[] },
): string {
  const list = (values: readonly string[]) => [...new Set(values)].join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineScriptHashes(html).join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${list(origins.connect)}`,
    "font-src 'self' data:",
    `connect-src 'self' ${list(origins.connect)}`,
    `frame-src ${list([origins.site, origins.checkout])}`,
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
