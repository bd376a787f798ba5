import { startTransition, useEffect, useState } from 'react';

/**
 * False for a component's first frame, true once that frame has been painted: what is drawn
 * behind it (the rest of a row, content below the fold) then comes in a task of its own instead
 * of lengthening the one that draws the screen, and in a render that yields to the browser
 * between components (a transition), so no single task holds the page. Counted from the first
 * frame in which `drawn` holds (the content, not its placeholder).
 */
export function useAfterPaint(drawn = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted || !drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs just before the paint; the task it queues, just after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted, drawn]);
  return painted;
}
