import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  execute,
  getDirectiveValues,
  getOperationAST,
  GraphQLError,
  type GraphQLSchema,
  parse,
  validate,
  type DocumentNode,
} from 'graphql';

import type { Ctx, Lang, Shop } from './context';
import type { Faults } from './faults';
import { HttpError, readBody, sendJson } from './http';

export interface ApiOptions {
  shop: Shop;
  /** The schema that answers, chosen per request so a test can switch it while the shop runs. */
  schema: GraphQLSchema;
  cartWarnings: boolean;
  faults: Faults | null;
  origin: string;
  log: (line: string) => void;
}

const UNAUTHORIZED = { errors: [{ message: '', extensions: { code: 'UNAUTHORIZED' } }] };
const THROTTLED = {
  errors: [
    {
      message: 'Throttled',
      extensions: { code: 'THROTTLED', documentation: 'https://shopify.dev/api/usage/rate-limits' },
    },
  ],
};

interface Body {
  query?: unknown;
  operationName?: unknown;
  variables?: unknown;
}

function sleep(ms: number) {
  return new Promise((r) => setTimeout(r, ms));
}

/** Reads `@inContext` from the operation; values are checked by the schema during execution. */
function contextOf(
  document: DocumentNode,
  operationName: string | null,
  schema: GraphQLSchema,
  variables: Record<string, unknown>,
) {
  const operation = getOperationAST(document, operationName);
  const directive = schema.getDirective('inContext');
  if (!operation || !directive) return { country: null, language: 'EN' as Lang };
  let values: Record<string, unknown> | undefined;
  try {
    values = getDirectiveValues(directive, operation, variables);
  } catch {
    values = undefined;
  }
  const language = values?.language === 'AR' ? 'AR' : 'EN';
  const country = typeof values?.country === 'string' ? values.country : null;
  return { country, language: language as Lang };
}

export async function handleGraphql(
  req: IncomingMessage,
  res: ServerResponse,
  opts: ApiOptions,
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
  const token = req.headers['x-shopify-storefront-access-token'];
  if (token !== opts.shop.settings.storefrontToken) {
    sendJson(res, 401, UNAUTHORIZED);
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

  let document: DocumentNode;
  try {
    document = parse(body.query);
  } catch (e) {
    sendJson(res, 200, { errors: [(e as GraphQLError).toJSON()] });
    return operationName;
  }
  const name = operationName ?? getOperationAST(document, null)?.name?.value ?? null;

  const fault = opts.faults?.take(name) ?? null;
  if (fault) {
    opts.log(`fault ${fault.mode} for ${name}`);
    switch (fault.mode) {
      case 'delay':
        await sleep(fault.delayMs);
        break;
      case 'http500':
        sendJson(res, 500, {
          errors: [{ message: 'Internal error. Looks like something went wrong on our end.' }],
        });
        return name;
      case 'throttle':
        sendJson(res, 429, THROTTLED, { 'Retry-After': '1' });
        return name;
      case 'malformed':
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"data": {"broken": ');
        return name;
      case 'graphqlErrors':
        sendJson(res, 200, {
          errors: [
            {
              message: 'Internal error. Looks like something went wrong on our end.',
              extensions: { code: 'INTERNAL_SERVER_ERROR' },
            },
          ],
        });
        return name;
      case 'drop':
        req.socket.destroy();
        return name;
    }
  }

  const errors = validate(opts.schema, document);
  if (errors.length) {
    opts.log(`${name}: rejected by the schema (${errors.length} error(s))`);
    sendJson(res, 200, { errors: errors.map((e) => e.toJSON()) });
    return name;
  }
  const ctx: Ctx = {
    shop: opts.shop,
    origin: opts.origin,
    cartWarnings: opts.cartWarnings,
    ...contextOf(document, operationName, opts.schema, variables),
  };
  const result = await execute({
    schema: opts.schema,
    document,
    variableValues: variables,
    operationName,
    contextValue: ctx,
  });
  for (const err of result.errors ?? []) {
    if (err.originalError && !(err.originalError instanceof GraphQLError))
      opts.log(`resolver error in ${name}: ${err.originalError.message}`);
  }
  // Counted, not quoted: error texts can carry the values of variables, passwords included.
  if (result.errors?.length)
    opts.log(`${name}: ${result.errors.length} GraphQL error(s) in the answer`);
  sendJson(res, 200, result);
  return name;
}
