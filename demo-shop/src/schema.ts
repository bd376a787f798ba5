import fs from 'node:fs';
import path from 'node:path';
import {
  buildClientSchema,
  type GraphQLFieldResolver,
  GraphQLError,
  GraphQLObjectType,
  type GraphQLSchema,
  type IntrospectionQuery,
} from 'graphql';

import { DEFAULT_STOREFRONT_SCHEMA } from './config';
import type { Context } from './context';
import { COUNTRIES } from './countries';
import { cartMutations, cartQueries, findCart, cartNode } from './resolvers/cart';
import { catalogNode, catalogQueries } from './resolvers/catalog';
import { customerMutations, customerQueries } from './resolvers/customer';
import { localizationQueries } from './resolvers/localization';

export const SCHEMA_DIR = path.resolve(__dirname, '../../schema');

export function schemaFile(version: string): string {
  return path.join(SCHEMA_DIR, `storefront-api-${version}.schema.json`);
}

/** The API versions whose schema is committed, oldest first. */
export function committedSchemaVersions(): string[] {
  return fs
    .readdirSync(SCHEMA_DIR)
    .flatMap((f) => /^storefront-api-(\d{4}-\d{2})\.schema\.json$/.exec(f)?.[1] ?? [])
    .sort();
}

/**
 * The oldest Storefront API version the platform still supports: a request to an older one is
 * answered under it, as the platform falls forward from a retired version.
 */
export const OLDEST_SUPPORTED_VERSION = '2026-01';

/**
 * The committed versions the platform still serves, oldest first: the app's operations need hold
 * only from here on; an older committed schema stays for what the shop did under it (its stock
 * rule).
 */
export function servedSchemaVersions(): string[] {
  return committedSchemaVersions().filter((version) => version >= OLDEST_SUPPORTED_VERSION);
}

/** The newest version the platform has released by `now` (one each quarter). */
function releasedBy(now: Date): string {
  const month = Math.floor(now.getUTCMonth() / 3) * 3 + 1;
  return `${now.getUTCFullYear()}-${String(month).padStart(2, '0')}`;
}

/**
 * The committed schema that answers a request to the version path `asked`, or null for a
 * version the platform does not have. A supported version is answered under its own schema (or,
 * when none is committed, the newest committed one before it); a retired one under the oldest
 * supported; `unstable` under the newest committed.
 */
export function answeringVersion(asked: string, now = new Date()): string | null {
  const supported = servedSchemaVersions();
  if (asked === 'unstable') return supported[supported.length - 1] ?? null;
  if (!/^\d{4}-(01|04|07|10)$/.test(asked) || asked > releasedBy(now)) return null;
  if (asked < OLDEST_SUPPORTED_VERSION) return OLDEST_SUPPORTED_VERSION;
  return supported.filter((v) => v <= asked).pop() ?? null;
}

export type Resolver<C = Context> = GraphQLFieldResolver<unknown, C, any>;

const queryRoot: Record<string, Resolver> = {
  ...catalogQueries,
  ...localizationQueries,
  ...cartQueries,
  ...customerQueries,
  node: (_, { id }, context) =>
    catalogNode(context, id) ??
    (findCart(context.shop, id) ? cartNode(context, findCart(context.shop, id)!) : null),
  nodes: (_, { ids }, context) => (ids as string[]).map((id) => catalogNode(context, id)),
  shop: (_, __, context) => ({
    id: 'gid://shopify/Shop/1',
    name: 'Kelvaro',
    description: 'The Kelvaro demo shop',
    moneyFormat: '${{amount}}',
    primaryDomain: { host: new URL(context.origin).host, sslEnabled: false, url: context.origin },
    paymentSettings: {
      acceptedCardBrands: ['VISA', 'MASTERCARD'],
      cardVaultUrl: `${context.origin}/vault`,
      countryCode: 'US',
      currencyCode: 'USD',
      enabledPresentmentCurrencies: ['USD'],
      shopifyPaymentsAccountId: null,
      supportedDigitalWallets: [],
    },
    // The countries it sells to are the ones it ships to.
    shipsToCountries: COUNTRIES.map((c) => c.isoCode),
    privacyPolicy: null,
    refundPolicy: null,
    shippingPolicy: null,
    subscriptionPolicy: null,
    termsOfService: null,
    brand: null,
    metafield: () => null,
    metafields: ({ identifiers }: { identifiers: unknown[] }) => identifiers.map(() => null),
  }),
};

const mutationRoot: Record<string, Resolver> = { ...cartMutations, ...customerMutations };

/**
 * Fields are read from plain records; a member that is a function is called with the field's
 * arguments, and one set to null answers null. A field a record leaves out is one the demo shop
 * does not serve: it says so in an error naming the field, so a client does not take a null for
 * the shop's answer.
 */
const recordField: Resolver = (source, args, context, info) => {
  const value = (source as Record<string, unknown>)[info.fieldName];
  if (value === undefined) {
    throw new GraphQLError(
      `${info.parentType.name}.${info.fieldName} is not supported by the demo shop.`,
      { extensions: { code: 'NOT_SUPPORTED' } },
    );
  }
  return typeof value === 'function' ? value.call(source, args, context, info) : value;
};

/** Whether cart mutations of this schema answer `warnings` (then stock is capped, not refused). */
export function hasCartWarnings(schema: GraphQLSchema): boolean {
  const payload = schema.getType('CartLinesAddPayload');
  return payload instanceof GraphQLObjectType && 'warnings' in payload.getFields();
}

export function buildShopSchema(version = DEFAULT_STOREFRONT_SCHEMA): GraphQLSchema {
  if (!committedSchemaVersions().includes(version)) {
    throw new Error(
      `No Storefront schema for ${version}; committed: ${committedSchemaVersions().join(', ')}`,
    );
  }
  const json = JSON.parse(fs.readFileSync(schemaFile(version), 'utf8')) as {
    data?: IntrospectionQuery;
  } & IntrospectionQuery;
  return withResolvers(buildClientSchema(json.data ?? json), queryRoot, mutationRoot);
}

/**
 * Makes a published schema executable: every field reads plain records, and the root fields
 * given here run their resolvers; any other root field answers that the demo shop lacks it.
 */
export function withResolvers<C extends Context>(
  schema: GraphQLSchema,
  queries: Record<string, Resolver<C>>,
  mutations: Record<string, Resolver<C>>,
): GraphQLSchema {
  for (const type of Object.values(schema.getTypeMap())) {
    if (!(type instanceof GraphQLObjectType) || type.name.startsWith('__')) continue;
    for (const field of Object.values(type.getFields())) field.resolve = recordField;
  }
  const attach = (
    type: GraphQLObjectType | null | undefined,
    resolvers: Record<string, Resolver<C>>,
  ) => {
    if (!type) throw new Error('schema lacks a root type');
    const fields = type.getFields();
    for (const [name, resolve] of Object.entries(resolvers)) {
      if (!fields[name]) throw new Error(`schema has no root field ${name}`);
      fields[name].resolve = resolve;
    }
    for (const field of Object.values(fields)) {
      if (!(field.name in resolvers)) {
        field.resolve = () => {
          throw new GraphQLError(`${field.name} is not supported by the demo shop.`);
        };
      }
    }
  };
  attach(schema.getQueryType(), queries);
  attach(schema.getMutationType(), mutations);
  return schema;
}
