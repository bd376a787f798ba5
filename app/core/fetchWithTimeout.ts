type TimedRequest = {
  url: string;
  init?: RequestInit;
  /** The platform's `fetch` unless a test hands another. */
  fetch?: typeof fetch;
  timeoutMs: number;
  /** The failure's message when time runs out. */
  timeoutMessage: string;
};

/**
 * Fetches `url` and lets `read` take what it needs from the answer, all within `timeoutMs`:
 * a hung connection or a body that never ends aborts the request and rejects, so no start-up
 * step waits forever. `within` bounds each further wait (reading the body) by the same clock.
 */
export async function fetchWithTimeout<T>(
  { url, init, fetch: fetchImpl = globalThis.fetch, timeoutMs, timeoutMessage }: TimedRequest,
  read: (response: Response, within: <U>(promise: Promise<U>) => Promise<U>) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(timeoutMessage));
    }, timeoutMs);
  });
  const within = <U>(promise: Promise<U>) => Promise.race([promise, timeout]);
  try {
    const response = await within(fetchImpl(url, { ...init, signal: controller.signal }));
    return await read(response, within);
  } finally {
    clearTimeout(timer);
  }
}
