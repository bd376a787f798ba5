import { readFileSync } from 'fs';
import { join } from 'path';

import {
  buildClientSchema,
  execute,
  getNamedType,
  getNullableType,
  type GraphQLField,
  type GraphQLFieldResolver,
  GraphQLEnumType,
  GraphQLList,
  GraphQLNonNull,
  type GraphQLOutputType,
  GraphQLScalarType,
  type GraphQLSchema,
  type GraphQLTypeResolver,
  type IntrospectionQuery,
  isAbstractType,
  parse,
} from 'graphql';

import { DEFAULT_STOREFRONT_API_VERSION } from '@/core/settings/resolveSettings';

const cached = new Map<string, GraphQLSchema>();

/** A committed Storefront schema; by default the one of the version the app calls. */
export function storefrontSchema(version = DEFAULT_STOREFRONT_API_VERSION): GraphQLSchema {
  const known = cached.get(version);
  if (known) return known;
  const file = join(__dirname, '../../schema', `storefront-api-${version}.schema.json`);
  const introspection = JSON.parse(readFileSync(file, 'utf8'));
  const schema = buildClientSchema((introspection.data ?? introspection) as IntrospectionQuery);
  cached.set(version, schema);
  return schema;
}

/** mulberry32: small, fast and the same on every machine for one seed. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const LONG = 'Lorem ipsum dolor sit amet, '.repeat(120);
const TEXTS = [
  '',
  'Mug',
  'Linen shirt',
  'قميص كتان أزرق',
  'שלום עולם',
  '🛍️🔥 Sale ✨',
  'a\u200fb\u202ec',
  LONG,
  '<b>not html</b> & "quotes"',
  ' ',
];
const AMOUNTS = ['0', '0.0', '12.5', '199.99', '99999999999.99', '0.01', '1e3'];
const DATES = [
  '2024-01-01T00:00:00Z',
  '1970-01-01T00:00:00Z',
  '2099-12-31T23:59:59Z',
  '2026-12-24T10:00:00.123Z',
];

/**
 * Answers every operation from the schema alone with random values of the right types: nulls
 * wherever the schema allows them, empty, short and long lists, empty, very long, right-to-left
 * and emoji texts, zero and huge amounts, missing pictures. One seed always gives the same
 * answers for the same requests, so a failing seed can be replayed.
 */
export function createRandomStorefront(seed: number, schema = storefrontSchema()) {
  // Each request draws from its own stream (seed and request text), so an answer does not
  // depend on which requests came before it and a seed replays exactly.
  let random = prng(seed);
  let request = 0;
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  let ids = 0;

  const scalar = (type: GraphQLScalarType, fieldName: string, parent: string): unknown => {
    switch (type.name) {
      case 'ID':
        ids += 1;
        return `gid://shopify/${parent}/${seed}-${request}-${ids}`;
      case 'String':
        return pick(TEXTS);
      case 'Boolean':
        return random() < 0.5;
      case 'Int':
        return pick([0, 1, 3, 250, 2147483647]);
      case 'Float':
        return pick([0, 0.5, 1, 1e9]);
      case 'Decimal':
        return pick(AMOUNTS);
      case 'DateTime':
        return pick(DATES);
      case 'URL':
        return fieldName.toLowerCase().includes('url') && random() < 0.1
          ? ''
          : `https://cdn.example.test/${seed}/${ids}.webp`;
      case 'HTML':
        return pick(['', '<p>Soft <b>cotton</b></p>', `<p>${LONG}</p>`]);
      case 'Color':
        return pick(['#000000', '#ffffff', '#42181a']);
      case 'UnsignedInt64':
        return pick(['0', '18446744073709551615']);
      case 'JSON':
        return pick(['{}', '[]', '{"a":1}']);
      default:
        return pick(TEXTS);
    }
  };

  const value = (
    type: GraphQLOutputType,
    fieldName: string,
    parent: string,
    depth: number,
  ): unknown => {
    if (!(type instanceof GraphQLNonNull) && random() < 0.15) return null;
    const inner = getNullableType(type) as GraphQLOutputType;
    if (inner instanceof GraphQLList) {
      // Deep lists stay short so an answer never grows without bound.
      const length = depth > 4 ? pick([0, 1]) : pick([0, 1, 2, 3, 8, 30]);
      return Array.from({ length }, () => value(inner.ofType, fieldName, parent, depth + 1));
    }
    if (inner instanceof GraphQLScalarType) return scalar(inner, fieldName, parent);
    if (inner instanceof GraphQLEnumType) return pick(inner.getValues()).value;
    // Object and abstract types: an empty record whose fields resolve in turn.
    return {};
  };

  const fieldResolver: GraphQLFieldResolver<unknown, unknown> = (_source, _args, _ctx, info) => {
    // A list pages at most once more, so a screen that loads pages to its end gets there.
    if (info.fieldName === 'hasNextPage') {
      return info.variableValues.after == null && random() < 0.5;
    }
    const field = info.parentType.getFields()[info.fieldName] as GraphQLField<unknown, unknown>;
    const depth = info.path ? pathDepth(info.path) : 0;
    return value(field.type, info.fieldName, getNamedType(info.parentType).name, depth);
  };

  const typeResolver: GraphQLTypeResolver<unknown, unknown> = (_value, _ctx, info, type) => {
    if (!isAbstractType(type)) return undefined;
    return pick(info.schema.getPossibleTypes(type)).name;
  };

  /** One request of the Storefront wire form, answered as the platform would. */
  return async (body: string): Promise<unknown> => {
    request = hash(body);
    random = prng(seed ^ request);
    const { query, variables, operationName } = JSON.parse(body) as {
      query: string;
      variables?: Record<string, unknown>;
      operationName?: string;
    };
    return execute({
      schema,
      document: parse(query),
      variableValues: variables,
      operationName,
      fieldResolver,
      typeResolver,
    });
  };
}

/**
 * A `fetch` that plays the Storefront API with random answers for `seed`; other addresses
 * (rates, remote configuration, pictures) answer 404, so their owners keep their defaults.
 */
export function createRandomStorefrontFetch(
  seed: number,
  /** Other documents by the end of their address, e.g. the remote configuration. */
  documents: Record<string, unknown> = {},
  limit = 150,
): typeof fetch & { operations: string[] } {
  const answer = createRandomStorefront(seed);
  const operations: string[] = [];
  const json = (body: unknown) =>
    new Response(JSON.stringify(body), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  const fetchImpl = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    if (/\/api\/[^/]+\/graphql\.json$/.test(url) && typeof init?.body === 'string') {
      operations.push(String(JSON.parse(init.body).operationName));
      // A screen that keeps asking would keep the test busy for ever: past the limit the
      // shop stops answering and the caller reports the storm.
      if (operations.length > limit) return new Promise<Response>(() => undefined);
      return json(await answer(init.body));
    }
    const document = Object.entries(documents).find(([end]) => url.endsWith(end));
    return document ? json(document[1]) : new Response('Not found', { status: 404 });
  };
  return Object.assign(fetchImpl as typeof fetch, { operations });
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function pathDepth(path: { prev: unknown }): number {
  let depth = 0;
  for (let p: { prev: unknown } | undefined = path; p; p = p.prev as typeof p) depth += 1;
  return depth;
}
