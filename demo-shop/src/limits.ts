/**
 * The limits the platform puts on one Storefront request, so a client that works against the
 * demo shop also works against the platform, and one heavy request cannot stall the shop.
 */
import {
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  GraphQLError,
  Kind,
  parse,
  type SelectionSetNode,
  type ValueNode,
} from 'graphql';

/** The platform's single-query cost limit. */
export const MAX_COST = 1000;
export const MAX_DEPTH = 20;
/** Parse stops after this many tokens, so a huge or deeply nested text costs little. */
export const MAX_TOKENS = 15000;
/** Longer search texts are cut: matching cost grows with the text. */
export const MAX_SEARCH_TEXT = 500;
/**
 * Sign-ins one request may carry: the app sends one. More, under aliases, could only be
 * password guesses sent in bulk.
 */
export const MAX_SIGNINS_PER_REQUEST = 1;
const SIGNIN_FIELD = 'customerAccessTokenCreate';

/** A parse that can fail only as a GraphQL error, never as a thrown stack overflow. */
export function safeParse(text: string): DocumentNode | GraphQLError {
  try {
    return parse(text, { maxTokens: MAX_TOKENS });
  } catch (error) {
    if (error instanceof GraphQLError) return error;
    return new GraphQLError('Syntax Error: the query is nested too deeply to be read.', {
      extensions: { code: 'PARSE_ERROR' },
    });
  }
}

/**
 * The value an argument will have when the operation runs: its literal, the variable's value,
 * or, for a variable left out (or sent as undefined), the default its definition gives.
 */
function argValue(
  node: ValueNode | undefined,
  variables: Record<string, unknown>,
  defaults: Map<string, ValueNode>,
): unknown {
  if (!node) return undefined;
  if (node.kind === Kind.VARIABLE) {
    const name = node.name.value;
    if (Object.prototype.hasOwnProperty.call(variables, name) && variables[name] !== undefined) {
      return variables[name];
    }
    const fallback = defaults.get(name);
    return fallback ? argValue(fallback, {}, new Map()) : undefined;
  }
  if (node.kind === Kind.INT) return Number(node.value);
  return undefined;
}

type Walk = { cost: number; depth: number };

const WRAPPERS = new Set(['edges', 'node', 'nodes', 'pageInfo']);

function hasPageArg(field: FieldNode): boolean {
  return (field.arguments ?? []).some((a) => a.name.value === 'first' || a.name.value === 'last');
}

/**
 * Cost in the platform's manner: every object field costs 1, a scalar nothing, a connection
 * 2 plus its items' selection once per item it may return (`first` or `last`). Fragments are
 * followed; a fragment that spreads itself counts once.
 */
export function measure(
  document: DocumentNode,
  operationName: string | null,
  variables: Record<string, unknown>,
): Walk {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const def of document.definitions) {
    if (def.kind === Kind.FRAGMENT_DEFINITION) fragments.set(def.name.value, def);
  }
  const operation = document.definitions.find(
    (def) =>
      def.kind === Kind.OPERATION_DEFINITION &&
      (operationName === null || def.name?.value === operationName),
  );
  if (!operation || operation.kind !== Kind.OPERATION_DEFINITION) return { cost: 0, depth: 0 };
  const defaults = new Map<string, ValueNode>();
  for (const definition of operation.variableDefinitions ?? []) {
    if (definition.defaultValue) {
      defaults.set(definition.variable.name.value, definition.defaultValue);
    }
  }
  const sizeOf = (field: FieldNode, name: string) =>
    argValue(field.arguments?.find((a) => a.name.value === name)?.value, variables, defaults);
  const measured = new Map<string, Walk>();
  const walk = (set: SelectionSetNode, depth: number, seen: Set<string>): Walk => {
    let cost = 0;
    let deepest = depth;
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) {
        const field = selection as FieldNode;
        if (!field.selectionSet) continue;
        const inner = walk(field.selectionSet, depth + 1, seen);
        const size = Number(sizeOf(field, 'first') ?? sizeOf(field, 'last') ?? 1);
        const times = Number.isFinite(size) && size > 0 ? size : 1;
        const sized = size !== 1 || hasPageArg(field);
        // A connection costs 2 and its items' selection once per item; its `edges`, `node`
        // and `pageInfo` wrappers cost nothing of their own.
        const own = sized ? 2 : WRAPPERS.has(field.name.value) ? 0 : 1;
        cost += own + times * inner.cost;
        deepest = Math.max(deepest, inner.depth);
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        const inner = walk(selection.selectionSet, depth, seen);
        cost += inner.cost;
        deepest = Math.max(deepest, inner.depth);
      } else {
        const name = selection.name.value;
        const target = fragments.get(name);
        if (!target || seen.has(name)) continue;
        // Measured once, relative to where it is spread: a fragment spread twice in a
        // fragment spread twice, and so on, would otherwise be walked exponentially often.
        let own = measured.get(name);
        if (!own) {
          own = walk(target.selectionSet, 0, new Set([...seen, name]));
          measured.set(name, own);
        }
        cost += own.cost;
        deepest = Math.max(deepest, depth + own.depth);
      }
    }
    return { cost, depth: deepest };
  };
  return walk(operation.selectionSet, 0, new Set());
}

/** The longest list the platform takes in an argument (IDs, cart lines, …). */
export const MAX_INPUT_LIST = 250;

/** The size of the longest list in a value given in JSON (a variable's). */
function longestList(value: unknown, depth = 0): number {
  if (depth > 50 || value === null || typeof value !== 'object') return 0;
  const items = Array.isArray(value) ? value : Object.values(value as Record<string, unknown>);
  const own = Array.isArray(value) ? value.length : 0;
  return items.reduce<number>((n, item) => Math.max(n, longestList(item, depth + 1)), own);
}

/** The size of the longest list in an argument as written, its variables read as they will be. */
function longestListIn(
  node: ValueNode,
  variables: Record<string, unknown>,
  defaults: Map<string, ValueNode>,
): number {
  switch (node.kind) {
    case Kind.LIST:
      return node.values.reduce(
        (n, item) => Math.max(n, longestListIn(item, variables, defaults)),
        node.values.length,
      );
    case Kind.OBJECT:
      return node.fields.reduce(
        (n, field) => Math.max(n, longestListIn(field.value, variables, defaults)),
        0,
      );
    case Kind.VARIABLE: {
      const name = node.name.value;
      if (variables[name] !== undefined) return longestList(variables[name]);
      const fallback = defaults.get(name);
      return fallback ? longestListIn(fallback, {}, new Map()) : 0;
    }
    default:
      return 0;
  }
}

/** The platform's refusal of an argument holding a list over its limit, or null. */
export function oversizedInput(
  document: DocumentNode,
  operationName: string | null,
  variables: Record<string, unknown>,
): GraphQLError | null {
  const operation = document.definitions.find(
    (def) =>
      def.kind === Kind.OPERATION_DEFINITION &&
      (operationName === null || def.name?.value === operationName),
  );
  if (!operation || operation.kind !== Kind.OPERATION_DEFINITION) return null;
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const def of document.definitions) {
    if (def.kind === Kind.FRAGMENT_DEFINITION) fragments.set(def.name.value, def);
  }
  const defaults = new Map<string, ValueNode>();
  for (const definition of operation.variableDefinitions ?? []) {
    if (definition.defaultValue) {
      defaults.set(definition.variable.name.value, definition.defaultValue);
    }
  }
  // Fragments found clean: each is searched once, however often it is spread.
  const searched = new Set<string>();
  const search = (set: SelectionSetNode, seen: Set<string>): GraphQLError | null => {
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) {
        for (const arg of selection.arguments ?? []) {
          const size = longestListIn(arg.value, variables, defaults);
          if (size > MAX_INPUT_LIST) {
            return new GraphQLError(
              `The input array size of ${size} is greater than the maximum allowed of ${MAX_INPUT_LIST}.`,
              {
                nodes: arg,
                path: [selection.alias?.value ?? selection.name.value, arg.name.value],
                extensions: { code: 'MAX_INPUT_SIZE_EXCEEDED' },
              },
            );
          }
        }
        const inner = selection.selectionSet ? search(selection.selectionSet, seen) : null;
        if (inner) return inner;
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        const inner = search(selection.selectionSet, seen);
        if (inner) return inner;
      } else {
        const name = selection.name.value;
        const target = fragments.get(name);
        if (!target || seen.has(name) || searched.has(name)) continue;
        const inner = search(target.selectionSet, new Set([...seen, name]));
        if (inner) return inner;
        searched.add(name);
      }
    }
    return null;
  };
  return search(operation.selectionSet, new Set());
}

/** How often the operation's root selection names the sign-in field, aliases and fragments included. */
export function signinCount(document: DocumentNode, operationName: string | null): number {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const def of document.definitions) {
    if (def.kind === Kind.FRAGMENT_DEFINITION) fragments.set(def.name.value, def);
  }
  // Counted once per fragment, however often it is spread.
  const counted = new Map<string, number>();
  const count = (set: SelectionSetNode, seen: Set<string>): number =>
    set.selections.reduce((n, selection) => {
      if (selection.kind === Kind.FIELD) return n + (selection.name.value === SIGNIN_FIELD ? 1 : 0);
      if (selection.kind === Kind.INLINE_FRAGMENT) return n + count(selection.selectionSet, seen);
      const name = selection.name.value;
      const target = fragments.get(name);
      if (!target || seen.has(name)) return n;
      let own = counted.get(name);
      if (own === undefined) {
        own = count(target.selectionSet, new Set([...seen, name]));
        counted.set(name, own);
      }
      return n + own;
    }, 0);
  const operation = document.definitions.find(
    (def) =>
      def.kind === Kind.OPERATION_DEFINITION &&
      (operationName === null || def.name?.value === operationName),
  );
  if (!operation || operation.kind !== Kind.OPERATION_DEFINITION) return 0;
  return count(operation.selectionSet, new Set());
}

/** The platform's refusal of a request over its limits, or null; nothing is run either way. */
export function overLimits(
  document: DocumentNode,
  operationName: string | null,
  variables: Record<string, unknown>,
): GraphQLError | null {
  const { cost, depth } = measure(document, operationName, variables);
  if (depth > MAX_DEPTH) {
    return new GraphQLError(
      `Query has depth of ${depth}, which exceeds the max depth of ${MAX_DEPTH}`,
      {
        extensions: { code: 'MAX_DEPTH_EXCEEDED', depth, maxDepth: MAX_DEPTH },
      },
    );
  }
  if (cost > MAX_COST) {
    return new GraphQLError(
      `Query cost is ${cost}, which exceeds the single query max cost limit (${MAX_COST}).`,
      { extensions: { code: 'MAX_COST_EXCEEDED', cost, maxCost: MAX_COST } },
    );
  }
  const oversized = oversizedInput(document, operationName, variables);
  if (oversized) return oversized;
  const signins = signinCount(document, operationName);
  if (signins > MAX_SIGNINS_PER_REQUEST) {
    return new GraphQLError(
      `A request may carry at most ${MAX_SIGNINS_PER_REQUEST} sign-in; this one carries ${signins}.`,
      {
        extensions: {
          code: 'MAX_SIGNINS_EXCEEDED',
          signins,
          maxSignins: MAX_SIGNINS_PER_REQUEST,
        },
      },
    );
  }
  return null;
}
