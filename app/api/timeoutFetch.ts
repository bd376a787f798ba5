/** A Storefront request that got no whole answer in time; the app treats it as a network failure. */
export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * `fetch` that gives up after `ms`: the clock runs until the whole body has arrived, so a
 * connection that sends its headers and then holds the body cannot hold a screen either.
 * The request itself is aborted, so the held connection is let go.
 */
export function withTimeout(ms: number, fetchImpl?: typeof fetch): typeof fetch {
  return async (input, init = {}) => {
    const run = fetchImpl ?? fetch;
    const controller = new AbortController();
    const outer = init.signal;
    const onOuterAbort = () => controller.abort(outer?.reason);
    if (outer) {
      if (outer.aborted) controller.abort(outer.reason);
      else outer.addEventListener('abort', onOuterAbort, { once: true });
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new TimeoutError(ms));
        controller.abort();
      }, ms);
    });
    try {
      return await Promise.race([
        (async () => {
          const response = await run(input, { ...init, signal: controller.signal });
          const body = await response.text();
          return new Response(nullBodyStatus(response.status) ? null : body, {
            status: response.status,
            statusText: response.statusText,
            headers: response.headers,
          });
        })(),
        timedOut,
      ]);
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    }
  };
}

function nullBodyStatus(status: number): boolean {
  return status === 204 || status === 205 || status === 304;
}
