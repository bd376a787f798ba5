import { startTransition, useEffect, useState } from 'react';

import { afterPaint } from './afterPaint';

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
    return afterPaint(() => startTransition(() => setPainted(true)));
  }, [painted, drawn]);
  return painted;
}
