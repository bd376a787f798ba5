// The Customer Account API: the committed schema, executed for the customer a token names.
import fs from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';

import { buildClientSchema, type GraphQLSchema, type IntrospectionQuery } from 'graphql';

import type { Shop } from '../context';
import type { Authenticated, Refused } from '../graphqlHandler';
import { gid, parseNumericGid } from '../ids';
import type { CustomerRow, OrderRow } from '../resolvers/customer';
import { type Resolver, SCHEMA_DIR, withResolvers } from '../schema';
import { type AccountContext, accountMutations } from './mutations';
import { customerNode, orderNode } from './nodes';
import { accessTokenOwner } from './store';

/**
 * Names both the schema file that is loaded and the default version in the path, so raising it
 * needs a schema file of that version.
 */
export const CUSTOMER_ACCOUNT_VERSION = '2026-04';

/**
 * Any dated version or `unstable` matches, such as `2025-01`, though `customerAccountSchema`
 * builds just the one schema.
 */
export const GRAPHQL_PATH = /^\/account\/customer\/api\/(\d{4}-\d{2}|unstable)\/graphql$/;

export function graphqlPath(version = CUSTOMER_ACCOUNT_VERSION): string {
  return `/account/customer/api/${version}/graphql`;
}

const queries: Record<string, Resolver<AccountContext>> = {
  // The id comes from the access token's owner, not from an argument, so the row is taken to
  // exist.
  customer: (_: unknown, __: unknown, context: AccountContext) => {
    const row = context.shop.db
      .prepare('SELECT * FROM customers WHERE id = ?')
      .get(context.customerId) as CustomerRow;
    return customerNode(context, row);
  },
  // The customer is part of the condition, so another customer's order answers null, just like an
  // unknown one. An id that does not parse as an order id skips the query.
  order: (_: unknown, { id }: { id: string }, context: AccountContext) => {
    const num = parseNumericGid('Order', id);
    const row =
      num === null
        ? undefined
        : (context.shop.db
            .prepare('SELECT * FROM orders WHERE id = ? AND customer_id = ?')
            .get(num, context.customerId) as OrderRow | undefined);
    return row ? orderNode(context, row) : null;
  },
  shop: (_: unknown, __: unknown, context: AccountContext) => ({
    id: gid('Shop', 1),
    name: 'Kelvaro',
    email: 'help@kelvaro.test',
    myshopifyDomain: 'kelvaro-demo.myshopify.com',
    url: context.origin,
    shopPolicies: [],
    metafield: () => null,
    // Answers one null per identifier, so the list keeps the length and order of the request.
    metafields: ({ identifiers }: { identifiers: unknown[] }) => identifiers.map(() => null),
  }),
};

/**
 * Shared by the whole process; it stays null if building throws, so the next call tries again.
 */
let built: GraphQLSchema | null = null;

/** Built once: the schema file is large and never changes while the shop runs. */
export function customerAccountSchema(): GraphQLSchema {
  if (!built) {
    const file = path.join(
      SCHEMA_DIR,
      `customer-account-api-${CUSTOMER_ACCOUNT_VERSION}.schema.json`,
    );
    // Accepts an introspection result either bare or wrapped in `data`, as a GraphQL response
    // carries it.
    const json = JSON.parse(fs.readFileSync(file, 'utf8')) as {
      data?: IntrospectionQuery;
    } & IntrospectionQuery;
    built = withResolvers(buildClientSchema(json.data ?? json), queries, accountMutations);
  }
  return built;
}

const UNAUTHORIZED = {
  errors: [{ message: 'Unauthorized', extensions: { code: 'UNAUTHORIZED' } }],
};

/**
 * The platform takes the access token as it was issued, alone in `Authorization`; a missing,
 * unknown, expired or revoked one is refused before anything runs.
 */
export function accessTokenAuth(shop: Shop) {
  return (req: IncomingMessage): Authenticated | Refused => {
    const owner = accessTokenOwner(shop.db, req.headers.authorization);
    if (!owner) {
      return { status: 401, body: UNAUTHORIZED };
    }
    // Only the customer's id is passed on; the resolvers above read the customer and their orders
    // by it.
    return { context: { customerId: owner.customer.id } };
  };
}
