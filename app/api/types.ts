import type { ErrorLike, TypedDocumentNode } from '@apollo/client';

import type { CountryCode, LanguageCode } from './generated/graphql';

// Shapes shared by more than one domain of operations. What an operation answers comes from
// the generated types; these are the few the hooks and the cart state speak in generally.

export type PageInfo = { hasNextPage: boolean; endCursor: string | null };
export type Edge<TNode> = { node: TNode };

/** The variables every hook adds; only operations that declare them use them. */
export type LocaleVariables = { country?: CountryCode | null; language?: LanguageCode | null };

/** An amount with its currency, as every price selection answers it. */
export type Money = { amount: string; currencyCode: string };

export type UserError = { field: string[] | null; message: string };

/**
 * What every change sent to the shop resolves with, the mutation hook's send and the domain
 * functions alike; none rejects for a failed request. A network failure, GraphQL errors and an
 * unreadable answer all come back as `error` (tell them apart with `failureKind`); without one,
 * `data` is the answer (a domain function's: its payload, `null` when there is none to read).
 */
export type AppMutationAnswer<TData> = { data: TData | null | undefined; error?: ErrorLike };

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
