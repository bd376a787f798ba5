import type { TypedDocumentNode } from '@apollo/client';
/** Storefront API shapes shared by more than one domain of operations. */

/** A decimal amount; the API sends it as text, e.g. "12.5". */
export type Decimal = string;
/** ISO 8601 date-time text. */
export type DateTime = string;

export type Money = { amount: Decimal; currencyCode: string };
export type Amount = { amount: Decimal };
export type ImageUrl = { url: string };

export type PageInfo = { hasNextPage: boolean; endCursor: string | null };
export type Edge<TNode> = { node: TNode };
export type Connection<TNode> = { edges: Edge<TNode>[] };
export type PagedConnection<TNode> = Connection<TNode> & { pageInfo: PageInfo };

/** The variables every hook adds; only operations that declare them use them. */
export type LocaleVariables = { country?: string; language?: string };

export type UserError = { field: string[] | null; message: string };
export type UserErrorWithCode = UserError & { code: string | null };

/** The answer type of an operation constant. */
export type ResultOf<TDocument> =
  TDocument extends TypedDocumentNode<infer TData, any> ? TData : never;
/** The variables type of an operation constant. */
export type VariablesOf<TDocument> =
  TDocument extends TypedDocumentNode<any, infer TVariables> ? TVariables : never;

type At<T, TPath extends readonly string[]> = TPath extends readonly [
  infer THead extends string,
  ...infer TRest extends string[],
]
  ? At<NonNullable<T>[THead & keyof NonNullable<T>], TRest>
  : NonNullable<T>;

/** One edge of the connection at `TPath` in an operation's answer. */
export type EdgeOf<TDocument, TPath extends readonly string[]> =
  At<ResultOf<TDocument>, TPath> extends { edges: readonly (infer TEdge)[] } ? TEdge : never;
