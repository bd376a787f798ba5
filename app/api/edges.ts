import type { Edge } from './types';

type MaybeEdges<TNode> = readonly (Edge<TNode | null> | null | undefined)[] | null | undefined;

/**
 * The edges of a connection that carry a node, in order. The platform can answer a `null`
 * edge or node (a record removed mid-query, a partial answer); every list skips them rather
 * than failing on `edge.node.id`.
 */
export function liveEdges<TNode>(edges: MaybeEdges<TNode>): Edge<TNode>[] {
  if (!Array.isArray(edges)) return [];
  return edges.filter(
    (edge): edge is Edge<TNode> =>
      typeof edge === 'object' &&
      edge !== null &&
      typeof edge.node === 'object' &&
      edge.node !== null,
  );
}

/** The nodes of a connection, without the `null` ones. */
export function liveNodes<TNode>(edges: MaybeEdges<TNode>): TNode[] {
  return liveEdges(edges).map((edge) => edge.node);
}
