import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  execute,
  getDirectiveValues,
  getOperationAST,
  GraphQLError,
  type GraphQLSchema,
  validate,
  type DocumentNode,
} from 'graphql';

import type { Context, Lang, Shop } from './context';
import type { Faults } from './faults';
import { HttpError, readBody, sendJson } from './http';
import { overLimits, safeParse } from './limits';

export type ApiOptions = {
  shop: Shop;
  /** The schema in force for this request; a test may switch it while the shop runs. */
  schema: GraphQLSchema;
  cartWarnings: boolean;
  faults: Faults | null;
  origin: string;
  log: (line: string) => void;
  /**
   * Who may ask, and what the request then runs with beyond the shared context. Without it,
   * the request must carry the shop's Storefront access token.
   */
  authenticate?: (req: IncomingMessage) => Authenticated | Refused;
};

/**
 * Told apart from `Refused` by the absence of a `status` key, so a success value must not carry
 * one.
 */
export type Authenticated = { context: Record<string, unknown> };
export type Refused = { status: number; body: unknown; headers?: Record<string, string> };

const UNAUTHORIZED = { errors: [{ message: '', extensions: { code: 'UNAUTHORIZED' } }] };
const THROTTLED = {
  errors: [
    {
      message: 'Throttled',
      extensions: { code: 'THROTTLED', documentation: 'https://shopify.dev/api/usage/rate-limits' },
    },
  ],
};

/**
 * Needs an entry for each `http4xx` fault mode, since the handler looks its message up here by
 * status number.
 */
const SHOP_STATUS_TEXT: Record<number, string> = {
  402: 'Unavailable Shop',
  403: 'Forbidden: this shop is not available',
  423: 'Shop locked',
  430: 'Security Rejection',
};

type Body = {
  query?: unknown;
  operationName?: unknown;
  variables?: unknown;
};

/** Longest operation name a log line shows. */
const MAX_LOGGED_NAME = 100;

/**
 * An operation name as a log line may show it: a GraphQL name as it is, anything else quoted
 * with every character outside printable ASCII escaped, so a name sent in the body cannot start
 * a line of its own or pass for another entry.
 */
export function loggedName(name: string | null): string | null {
  if (name === null) return null;
  if (/^[_A-Za-z][_0-9A-Za-z]*$/.test(name) && name.length <= MAX_LOGGED_NAME) return name;
  const escaped = name
    .slice(0, MAX_LOGGED_NAME)
    .replace(/[^\x20-\x7e]|["\\]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return `"${escaped}${name.length > MAX_LOGGED_NAME ? '…' : ''}"`;
}

function sleep(ms: number) {
  return new Promise((r) => setTimeout(r, ms));
}

/**
 * Half of a JSON answer, then the connection closes. The length promised is the whole answer's,
 * so the client sees a body cut short.
 */
function sendCutShort(res: ServerResponse, body: unknown): void {
  // The length is counted in bytes but the cut is made in characters. For `{"a":1}` the header
  // promises 7 bytes and only the first 3 characters, `{"a`, are sent.
  const whole = JSON.stringify(body);
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(whole),
  });
  res.write(whole.slice(0, Math.floor(whole.length / 2)));
  // The short wait lets the written half leave first; destroying the response at once could
  // discard it while still buffered.
  setTimeout(() => res.destroy(), 20);
}

/** Reads `@inContext` from the operation; values are checked by the schema during execution. */
function contextOf(
  document: DocumentNode,
  operationName: string | null,
  schema: GraphQLSchema,
  variables: Record<string, unknown>,
) {
  // Gives null when the name matches no operation, or when no name was sent and the document holds
  // several; the defaults below then apply.
  const operation = getOperationAST(document, operationName);
  const directive = schema.getDirective('inContext');
  if (!operation || !directive) return { country: null, language: 'EN' as Lang };
  let values: Record<string, unknown> | undefined;
  try {
    values = getDirectiveValues(directive, operation, variables);
  } catch {
    // The variables are still raw here, as `execute` coerces them later, so a missing or ill-typed
    // one can throw. Such a request goes on with English and no country.
    values = undefined;
  }
  const language = values?.language === 'AR' ? 'AR' : 'EN';
  const country = typeof values?.country === 'string' ? values.country : null;
  return { country, language: language as Lang };
}

function storefrontToken(shop: Shop) {
  // Node lower-cases incoming header names, so the key must be written in lower case.
  return (req: IncomingMessage): Authenticated | Refused =>
    req.headers['x-shopify-storefront-access-token'] === shop.settings.storefrontToken
      ? { context: {} }
      : { status: 401, body: UNAUTHORIZED };
}

export async function handleGraphql(
  req: IncomingMessage,
  res: ServerResponse,
  options: ApiOptions,
): Promise<string | null> {
  if (req.method !== 'POST') {
    sendJson(
      res,
      405,
      { errors: [{ message: 'Only POST is supported' }] },
      { Allow: 'POST, OPTIONS' },
    );
    return null;
  }
  const auth = (options.authenticate ?? storefrontToken(options.shop))(req);
  if ('status' in auth) {
    sendJson(res, auth.status, auth.body, auth.headers);
    return null;
  }
  let body: Body;
  try {
    body = JSON.parse(await readBody(req)) as Body;
  } catch (e) {
    if (e instanceof HttpError) throw e;
    sendJson(res, 400, { errors: [{ message: 'Bad Request: the body is not valid JSON' }] });
    return null;
  }
  if (typeof body?.query !== 'string') {
    sendJson(res, 400, { errors: [{ message: 'Bad Request: "query" is required' }] });
    return null;
  }
  const operationName = typeof body.operationName === 'string' ? body.operationName : null;
  const variables =
    body.variables && typeof body.variables === 'object'
      ? (body.variables as Record<string, unknown>)
      : {};

  const parsed = safeParse(body.query);
  if (parsed instanceof GraphQLError) {
    sendJson(res, 200, { errors: [parsed.toJSON()] });
    return loggedName(operationName);
  }
  const document: DocumentNode = parsed;
  const name = operationName ?? getOperationAST(document, null)?.name?.value ?? null;
  const shown = loggedName(name);

  const fault = options.faults?.take(name) ?? null;
  // Run as usual; only the answer is lost on its way back.
  let dropAnswer = false;
  if (fault) {
    options.log(`fault ${fault.mode} for ${shown}`);
    switch (fault.mode) {
      case 'dropAfterApply':
        dropAnswer = true;
        break;
      case 'delay':
        await sleep(fault.delayMs);
        break;
      case 'http500':
        sendJson(res, 500, {
          errors: [{ message: 'Internal error. Looks like something went wrong on our end.' }],
        });
        return shown;
      case 'throttle':
        sendJson(res, 429, THROTTLED, { 'Retry-After': '1' });
        return shown;
      case 'malformed':
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"data": {"broken": ');
        return shown;
      case 'graphqlErrors':
        sendJson(res, 200, {
          errors: [
            {
              message: 'Internal error. Looks like something went wrong on our end.',
              extensions: { code: 'INTERNAL_SERVER_ERROR' },
            },
          ],
        });
        return shown;
      case 'drop':
        req.socket.destroy();
        return shown;
      case 'http402':
      case 'http403':
      case 'http423':
      case 'http430': {
        const status = Number(fault.mode.slice(4));
        sendJson(res, status, { errors: [{ message: SHOP_STATUS_TEXT[status] }] });
        return shown;
      }
      case 'truncated':
        sendCutShort(res, { data: { shop: { name: 'Kelvaro', description: '' } } });
        return shown;
    }
  }

  // Refused before validation, as the platform does, so an oversized request costs nothing more.
  const refusal = overLimits(document, operationName, variables);
  if (refusal) {
    options.log(`${shown}: refused (${String(refusal.extensions.code)})`);
    sendJson(res, 200, { errors: [refusal.toJSON()] });
    return shown;
  }
  const errors = validate(options.schema, document);
  if (errors.length) {
    options.log(`${shown}: rejected by the schema (${errors.length} error(s))`);
    sendJson(res, 200, { errors: errors.map((e) => e.toJSON()) });
    return shown;
  }
  const context: Context = {
    ...auth.context,
    shop: options.shop,
    origin: options.origin,
    client: req.socket.remoteAddress ?? 'unknown',
    cartWarnings: options.cartWarnings,
    ...contextOf(document, operationName, options.schema, variables),
  };
  const result = await execute({
    schema: options.schema,
    document,
    variableValues: variables,
    operationName,
    contextValue: context,
  });
  for (const err of result.errors ?? []) {
    if (err.originalError && !(err.originalError instanceof GraphQLError)) {
      options.log(`resolver error in ${shown}: ${err.originalError.message}`);
    }
  }
  // Counted, not quoted: error texts can carry the values of variables, passwords included.
  if (result.errors?.length) {
    options.log(`${shown}: ${result.errors.length} GraphQL error(s) in the answer`);
  }
  if (dropAnswer) {
    // Cut off once the answer has begun: a connection closed before any byte of it would make
    // a browser send the request again by itself.
    sendCutShort(res, result);
    return shown;
  }
  sendJson(res, 200, result);
  return shown;
}
