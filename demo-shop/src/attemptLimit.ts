/**
 * Attempts counted per e-mail address and per client within a window: wrong sign-in codes,
 * code mails, password-reset mails. Once either count is full, the next attempt is refused
 * until the oldest ones leave the window. Kept in memory: a restart forgets them, as a deploy
 * would.
 */
import { GraphQLError } from 'graphql';

export type AttemptLimitSettings = {
  /** Attempts for one e-mail address within the window before the next is refused. */
  perEmail: number;
  /** Attempts from one client, whatever the addresses, before the next is refused. */
  perClient: number;
  windowSeconds: number;
};

/** Wrong codes and code mails of the customer accounts' sign-in page. */
export type CodeSigninLimits = { guesses: AttemptLimitSettings; mails: AttemptLimitSettings };

export const DEFAULT_CODE_SIGNIN_LIMITS: CodeSigninLimits = {
  // Two codes' tries per address: six digits stay out of a guesser's reach.
  guesses: { perEmail: 10, perClient: 25, windowSeconds: 15 * 60 },
  mails: { perEmail: 5, perClient: 30, windowSeconds: 15 * 60 },
};

export const DEFAULT_RESET_MAIL_LIMIT: AttemptLimitSettings = {
  perEmail: 5,
  perClient: 30,
  windowSeconds: 60 * 60,
};

/** The platform's answer to a password reset asked too often: a GraphQL error on the field. */
export const RESET_THROTTLED_MESSAGE = 'Resetting password limit exceeded. Please try again later.';

export function resetThrottledError(): GraphQLError {
  return new GraphQLError(RESET_THROTTLED_MESSAGE, { extensions: { code: 'THROTTLED' } });
}

/** Keys held at most; beyond it the ones whose attempts have all left the window go first. */
const MAX_KEYS = 50_000;

export class AttemptLimit {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly settings: AttemptLimitSettings,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whether the next attempt for `email` from `client` is refused. */
  reached(email: string, client: string): boolean {
    return (
      this.recent(emailKey(email)).length >= this.settings.perEmail ||
      this.recent(clientKey(client)).length >= this.settings.perClient
    );
  }

  count(email: string, client: string): void {
    if (this.attempts.size >= MAX_KEYS) this.prune();
    for (const key of [emailKey(email), clientKey(client)]) {
      this.attempts.set(key, [...this.recent(key), this.now()]);
    }
  }

  /** The address's attempts are forgotten (its owner proved to be there); the client's stay. */
  clear(email: string): void {
    this.attempts.delete(emailKey(email));
  }

  private recent(key: string): number[] {
    const since = this.now() - this.settings.windowSeconds * 1000;
    const times = (this.attempts.get(key) ?? []).filter((time) => time > since);
    if (times.length === 0) this.attempts.delete(key);
    return times;
  }

  private prune(): void {
    for (const key of [...this.attempts.keys()]) this.recent(key);
  }
}

const emailKey = (email: string) => `email:${email.trim().toLowerCase()}`;
const clientKey = (client: string) => `client:${client}`;
