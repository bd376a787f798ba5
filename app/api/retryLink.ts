import { ApolloLink, ServerError, ServerParseError } from '@apollo/client';
import { OperationTypeNode } from 'graphql';
import { Observable, type Subscription } from 'rxjs';

import { TimeoutError } from './timeoutFetch';

export type RetryOptions = {
  /** Tries in all, the first included. */
  attempts?: number;
  /** Wait before the second try; each later wait doubles. */
  baseDelayMs?: number;
  /** A `Retry-After` longer than this is not waited for: the read fails at once instead. */
  retryAfterCapMs?: number;
  /** 0 ≤ r < 1; tests give a fixed one. */
  random?: () => number;
};

/** Statuses that say "the shop is busy or broke for a moment"; 402/403/423/401 are final. */
const RETRY_STATUSES = new Set([429, 430, 500, 502, 503, 504]);

type Answer = ApolloLink.Result;

function isThrottled(answer: Answer): boolean {
  return (answer.errors ?? []).some((e) => e?.extensions?.code === 'THROTTLED');
}

/** Whether a failed read is worth asking again, and after how long the shop wants it. */
function judge(failure: unknown): { retry: boolean; retryAfterMs?: number } {
  // A request that was held until the time-out has already cost the shopper its wait.
  if (failure instanceof TimeoutError) return { retry: false };
  if (ServerError.is(failure)) {
    if (failure.statusCode >= 500 || RETRY_STATUSES.has(failure.statusCode)) {
      return { retry: true, retryAfterMs: retryAfter(failure.response.headers.get('Retry-After')) };
    }
    return { retry: false };
  }
  // A body cut short (or not JSON at all) is a transport failure like a dropped connection.
  if (ServerParseError.is(failure)) return { retry: true };
  // Anything else from the transport (fetch's TypeError, a reset connection) is a network error.
  return { retry: true };
}

/** `Retry-After` as seconds or an HTTP date, in milliseconds; undefined when absent or unreadable. */
export function retryAfter(
  header: string | null | undefined,
  now = Date.now(),
): number | undefined {
  if (!header) return undefined;
  const text = header.trim();
  if (/^\d+(\.\d+)?$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

/**
 * Tries failed reads again: network errors, 5xx, 429, 430 and "THROTTLED" answers, with
 * exponential backoff and jitter, honouring `Retry-After` up to a cap. Mutations pass untouched:
 * a cart or customer change sent twice may not be harmless. What the link gives up on reaches
 * the caller exactly as the last try failed, so its kind is kept.
 */
export function createReadRetryLink(options: RetryOptions = {}): ApolloLink {
  const attempts = options.attempts ?? 3;
  const base = options.baseDelayMs ?? 300;
  const cap = options.retryAfterCapMs ?? 5000;
  const random = options.random ?? Math.random;

  const wait = (failedTries: number, retryAfterMs: number | undefined) => {
    const backoff = base * 2 ** (failedTries - 1);
    // Half fixed, half random, so clients that failed together do not come back together.
    const jittered = backoff / 2 + random() * (backoff / 2);
    return retryAfterMs === undefined ? jittered : Math.max(retryAfterMs, jittered);
  };

  return new ApolloLink((operation, forward) => {
    if (operation.operationType !== OperationTypeNode.QUERY) return forward(operation);
    return new Observable<Answer>((observer) => {
      let tries = 0;
      let inner: Subscription | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let closed = false;

      const again = (retryAfterMs: number | undefined): boolean => {
        if (tries >= attempts) return false;
        if (retryAfterMs !== undefined && retryAfterMs > cap) return false;
        timer = setTimeout(start, wait(tries, retryAfterMs));
        return true;
      };

      function start() {
        if (closed) return;
        tries += 1;
        const answers: Answer[] = [];
        inner = forward(operation).subscribe({
          next: (answer) => answers.push(answer),
          error: (failure: unknown) => {
            const verdict = judge(failure);
            if (!(verdict.retry && again(verdict.retryAfterMs))) observer.error(failure);
          },
          complete: () => {
            if (answers.some(isThrottled) && again(undefined)) return;
            for (const answer of answers) observer.next(answer);
            observer.complete();
          },
        });
      }

      start();
      return () => {
        closed = true;
        if (timer) clearTimeout(timer);
        inner?.unsubscribe();
      };
    });
  });
}
