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
