import { CombinedGraphQLErrors, CombinedProtocolErrors } from '@apollo/client';

/**
 * What went wrong, so a screen picks its message without reading error text:
 * - `network`: the request did not get a usable answer (offline, timeout, a non-JSON or non-2xx reply);
 * - `graphql`: the shop answered with GraphQL `errors`;
 * - `refused`: the shop ran the operation and refused it in `userErrors`/`customerUserErrors`;
 * - `unexpected`: the answer lacked what the app needs (for example a list's page information).
 */
export type FailureKind = 'network' | 'graphql' | 'refused' | 'unexpected';

/** An answer that arrived but cannot be used as the app expects. */
export class UnexpectedAnswerError extends Error {
  readonly kind = 'unexpected';
  constructor(message: string) {
    super(message);
    this.name = 'UnexpectedAnswerError';
  }
}

type PayloadError = { message: string; field?: readonly string[] | null; code?: string | null };

/** A refusal reported inside a payload, carried as an error for code that throws. */
export class RefusedError extends Error {
  readonly kind = 'refused';
  constructor(readonly errors: readonly PayloadError[]) {
    super(errors[0]?.message ?? 'Refused');
    this.name = 'RefusedError';
  }
}

export function failureKind(error: unknown): FailureKind {
  if (error instanceof RefusedError) return 'refused';
  if (error instanceof UnexpectedAnswerError) return 'unexpected';
  if (CombinedGraphQLErrors.is(error) || CombinedProtocolErrors.is(error)) return 'graphql';
  return 'network';
}

/** The first refusal message of a payload's `userErrors` or `customerUserErrors`, if any. */
export function firstUserError(
  errors: readonly PayloadError[] | null | undefined,
): string | undefined {
  return errors?.[0]?.message;
}
