/**
 * Runs `work` when the script thread is next idle (the browser's idle callback), or after a
 * short timer where there is none, and at the latest after `timeoutMs`.
 */
export function whenIdle(work: () => void, timeoutMs = 500): () => void {
  const idle = globalThis as {
    requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (typeof idle.requestIdleCallback === 'function') {
    const handle = idle.requestIdleCallback(work, { timeout: timeoutMs });
    return () => idle.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
