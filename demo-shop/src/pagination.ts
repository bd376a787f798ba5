import { GraphQLError } from 'graphql';

/** Connection arguments as the API takes them. */
export type PageArgs = {
  first?: number | null;
  after?: string | null;
  last?: number | null;
  before?: string | null;
  reverse?: boolean | null;
};

export type Connection<T> = {
  edges: { cursor: string; node: T }[];
  nodes: T[];
  pageInfo: {
    hasNextPage: boolean;
    hasPreviousPage: boolean;
    startCursor: string | null;
    endCursor: string | null;
  };
};

const MAX_PAGE = 250;

function encode(key: string): string {
  return Buffer.from(`c:${key}`, 'utf8').toString('base64url');
}

function decode(cursor: string): string {
  const text = Buffer.from(cursor, 'base64url').toString('utf8');
  if (!text.startsWith('c:')) throw new GraphQLError('Invalid cursor for current pagination sort.');
  return text.slice(2);
}

/**
 * Pages a list the way the platform does: cursors are opaque and name the item they stand on,
 * so an item added or removed between two pages does not shift the next page.
 */
export function paginate<T>(items: T[], args: PageArgs, keyOf: (item: T) => string): Connection<T> {
  const { first, last, after, before } = args;
  if (first == null && last == null) {
    throw new GraphQLError('you must provide one of first or last');
  }
  for (const n of [first, last]) {
    if (n != null && (n < 0 || n > MAX_PAGE)) {
      throw new GraphQLError(`The value of first/last must be between 0 and ${MAX_PAGE}.`);
    }
  }
  const list = args.reverse ? [...items].reverse() : items;
  let start = 0;
  let end = list.length;
  if (after) {
    const key = decode(after);
    const at = list.findIndex((item) => keyOf(item) === key);
    // A cursor whose item is gone: fall back to the position it encoded in a sorted list.
    start = at >= 0 ? at + 1 : list.findIndex((item) => keyOf(item) > key);
    if (start < 0) start = list.length;
  }
  if (before) {
    const key = decode(before);
    const at = list.findIndex((item) => keyOf(item) === key);
    if (at >= 0) end = at;
  }
  let slice = list.slice(start, end);
  let hasNextPage = end < list.length;
  let hasPreviousPage = start > 0;
  if (first != null) {
    hasNextPage = slice.length > first || hasNextPage;
    slice = slice.slice(0, first);
  }
  if (last != null) {
    hasPreviousPage = slice.length > last || hasPreviousPage;
    slice = slice.slice(Math.max(0, slice.length - last));
  }
  const edges = slice.map((node) => ({ cursor: encode(keyOf(node)), node }));
  return {
    edges,
    nodes: slice,
    pageInfo: {
      hasNextPage,
      hasPreviousPage,
      startCursor: edges[0]?.cursor ?? null,
      endCursor: edges[edges.length - 1]?.cursor ?? null,
    },
  };
}

/** Zero-padded key, so keys of numeric ids sort as the ids do. */
export function numericKey(n: number): string {
  return String(n).padStart(12, '0');
}
