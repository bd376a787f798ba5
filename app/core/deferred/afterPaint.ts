/**
 * Runs `work` in a task of its own right after the next frame has been painted (the frame
 * callback runs just before the paint; the task it queues, just after). Returns the cancel.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
