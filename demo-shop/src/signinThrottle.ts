/**
 * Failed sign-ins, counted per e-mail address and per client the way the platform counts them:
 * after too many failures in the window, every sign-in for that address (or from that client)
 * is refused with the platform's throttling error, the right password included, until the
 * oldest failures leave the window. Kept in memory: a restart forgets them, as a deploy would.
 */
import { GraphQLError } from 'graphql';

export type SigninThrottleSettings = {
  /** Failures for one e-mail address within the window before its sign-ins are refused. */
  perEmail: number;
  /** Failures from one client, whatever the addresses, before its sign-ins are refused. */
  perClient: number;
  windowSeconds: number;
};

export const DEFAULT_SIGNIN_THROTTLE: SigninThrottleSettings = {
  perEmail: 5,
  perClient: 20,
  windowSeconds: 15 * 60,
};

/** The platform's answer to a throttled sign-in: a GraphQL error on the sign-in field. */
export const SIGNIN_THROTTLED_MESSAGE = 'Login attempt limit exceeded. Please try again later.';

export function signinThrottledError(): GraphQLError {
  return new GraphQLError(SIGNIN_THROTTLED_MESSAGE, { extensions: { code: 'THROTTLED' } });
}

/** Keys held at most; beyond it the ones whose failures have all left the window go first. */
const MAX_KEYS = 50_000;

export class SigninThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly settings: SigninThrottleSettings = DEFAULT_SIGNIN_THROTTLE,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whether a sign-in for `email` from `client` is refused without being checked. */
  blocked(email: string, client: string): boolean {
    return (
      this.recent(emailKey(email)).length >= this.settings.perEmail ||
      this.recent(clientKey(client)).length >= this.settings.perClient
    );
  }

  failed(email: string, client: string): void {
    if (this.failures.size >= MAX_KEYS) this.prune();
    for (const key of [emailKey(email), clientKey(client)]) {
      this.failures.set(key, [...this.recent(key), this.now()]);
    }
  }

  /** A right password clears the address's failures; the client's stay counted. */
  succeeded(email: string): void {
    this.failures.delete(emailKey(email));
  }

  private recent(key: string): number[] {
    const since = this.now() - this.settings.windowSeconds * 1000;
    const times = (this.failures.get(key) ?? []).filter((time) => time > since);
    if (times.length === 0) this.failures.delete(key);
    return times;
  }

  private prune(): void {
    for (const key of [...this.failures.keys()]) this.recent(key);
  }
}

const emailKey = (email: string) => `email:${email.trim().toLowerCase()}`;
const clientKey = (client: string) => `client:${client}`;
