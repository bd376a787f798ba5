// The start-up's requests, kept for the page of the next start (public/early-requests.js),
// which sends them again while the app's script is still on its way. Only what is safe to send
// with no one asking is kept: reads, never a change, and nothing that names the customer.

/** One request as the page sends it again. */
export type KeptRequest = {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
};

/** What the page reads: this format, for the script named `script`. */
export type KeptRequestList = { v: 1; script: string; requests: KeptRequest[] };

export const REQUEST_LIST_FORMAT = 1;

/** A start-up sends about a dozen; a list longer than this is not a start-up's. */
export const MAX_KEPT_REQUESTS = 24;

/**
 * The only headers the page sends again (public/early-requests.js holds the same list): the
 * app's own, so the shop's public access token may go, a customer's credentials never.
 */
export const EARLY_HEADER_NAMES = ['accept', 'content-type', 'x-shopify-storefront-access-token'];

/** Variables whose names say they carry the customer's identity or secrets. */
const PERSONAL = /token|password|email|phone|customer/i;

/** The request's key: the same method, address and body are the same request. */
export const requestKey = (method: string, url: string, body: string | undefined) =>
  `${method.toUpperCase()} ${url}\n${body ?? ''}`;

function hasPersonalName(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(hasPersonalName);
  if (value === null || typeof value !== 'object') return false;
  return Object.entries(value).some(([key, inner]) => PERSONAL.test(key) || hasPersonalName(inner));
}

/**
 * Whether a request may be sent again by the next start's page: a GET of a public document,
 * or a GraphQL query (never a mutation) whose variables name nothing personal, each with no
 * credentials beyond the shop's public access token.
 */
export function isRepeatable(request: KeptRequest): boolean {
  if (!/^https?:\/\//.test(request.url)) return false;
  if (
    Object.keys(request.headers).some((name) => !EARLY_HEADER_NAMES.includes(name.toLowerCase()))
  ) {
    return false;
  }
  if (request.method === 'GET') return request.body === undefined;
  if (typeof request.body !== 'string') return false;
  let operation: unknown;
  try {
    operation = JSON.parse(request.body);
  } catch {
    return false;
  }
  if (operation === null || typeof operation !== 'object') return false;
  const { query, variables } = operation as { query?: unknown; variables?: unknown };
  if (typeof query !== 'string') return false;
  const kind = /^\s*(?:#[^\n]*\n\s*)*(\w+|\{)/.exec(query)?.[1];
  if (kind !== 'query' && kind !== '{') return false;
  return !hasPersonalName(variables);
}

/** The list the page reads, or none when nothing is kept; the same request is kept once. */
export function buildRequestList(
  requests: readonly KeptRequest[],
  script: string,
): KeptRequestList | null {
  const seen = new Set<string>();
  const kept: KeptRequest[] = [];
  for (const request of requests) {
    const key = requestKey(request.method, request.url, request.body);
    if (seen.has(key) || !isRepeatable(request)) continue;
    seen.add(key);
    kept.push(request);
    if (kept.length === MAX_KEPT_REQUESTS) break;
  }
  return kept.length > 0 && script ? { v: REQUEST_LIST_FORMAT, script, requests: kept } : null;
}
