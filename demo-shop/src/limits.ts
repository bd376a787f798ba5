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
    if (definition.defaultValue)
      defaults.set(definition.variable.name.value, definition.defaultValue);
  }
  const sizeOf = (field: FieldNode, name: string) =>
    argValue(field.arguments?.find((a) => a.name.value === name)?.value, variables, defaults);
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
      } else {
        const name = selection.kind === Kind.FRAGMENT_SPREAD ? selection.name.value : null;
        if (name !== null && seen.has(name)) continue;
        const target =
          selection.kind === Kind.FRAGMENT_SPREAD ? fragments.get(selection.name.value) : selection;
        if (!target) continue;
        const inner = walk(
          target.selectionSet,
          depth,
          name === null ? seen : new Set([...seen, name]),
        );
        cost += inner.cost;
        deepest = Math.max(deepest, inner.depth);
      }
    }
    return { cost, depth: deepest };
  };
  return walk(operation.selectionSet, 0, new Set());
}

/** How often the operation's root selection names the sign-in field, aliases and fragments included. */
export function signinCount(document: DocumentNode, operationName: string | null): number {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const def of document.definitions) {
    if (def.kind === Kind.FRAGMENT_DEFINITION) fragments.set(def.name.value, def);
  }
  const count = (set: SelectionSetNode, seen: Set<string>): number =>
    set.selections.reduce((n, selection) => {
      if (selection.kind === Kind.FIELD) return n + (selection.name.value === SIGNIN_FIELD ? 1 : 0);
      if (selection.kind === Kind.INLINE_FRAGMENT) return n + count(selection.selectionSet, seen);
      const name = selection.name.value;
      const target = fragments.get(name);
      if (!target || seen.has(name)) return n;
      return n + count(target.selectionSet, new Set([...seen, name]));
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
