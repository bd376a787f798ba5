import { ApolloLink } from '@apollo/client';
import { tap } from 'rxjs';

/** Told the customer access token an answer refused; the session layer decides what follows. */
export type TokenRefusedListener = (accessToken: string) => void;

const listeners = new Set<TokenRefusedListener>();

/** Listens for refused customer tokens; gives back the remover. */
export function onCustomerTokenRefused(listener: TokenRefusedListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Tells the listeners a token was refused outside the Storefront answers: the Customer Account
 * API's 401, or a refresh the shop would not grant.
 */
export function reportRefusedToken(accessToken: string): void {
  for (const listener of [...listeners]) listener(accessToken);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The customer token an operation carries, under either of the names the operations use. */
function tokenOf(variables: Record<string, unknown> | undefined): string | undefined {
  const token = variables?.accessToken ?? variables?.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** An error entry about the token itself: its code says so, or it names the token's field. */
function isTokenError(entry: unknown): boolean {
  if (!isRecord(entry)) return false;
  if (entry.code === 'TOKEN_INVALID') return true;
  return Array.isArray(entry.field) && entry.field.includes('customerAccessToken');
}

/**
 * Whether an answer says the token is no longer accepted: a customer query answered with no
 * customer (the platform's answer to an unknown, expired or revoked token), or a payload whose
 * errors are about the token.
 */
export function refusesToken(data: unknown): boolean {
  if (!isRecord(data)) return false;
  return Object.entries(data).some(([field, value]) => {
    if (field === 'customer') return value === null;
    if (!isRecord(value)) return false;
    const errors = [value.customerUserErrors, value.userErrors].flatMap((list) =>
      Array.isArray(list) ? list : [],
    );
    return errors.some(isTokenError);
  });
}

/**
 * Watches every answer to an operation that carries a customer token and tells the listeners
 * when the platform refused that token. The answer itself passes on unchanged.
 */
export function createSessionWatchLink(): ApolloLink {
  return new ApolloLink((operation, forward) => {
    const token = tokenOf(operation.variables);
    if (!token) return forward(operation);
    return forward(operation).pipe(
      tap((result) => {
        if (!refusesToken(result.data)) return;
        reportRefusedToken(token);
      }),
    );
  });
}
