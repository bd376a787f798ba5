/**
 * On the web the page paints the logo before the script runs and starts its timeline then
 * (`#boot-splash` in public/index.html): the start-up screen takes the timeline over where it
 * stands, so the animation and the departure wait overlap the script's download instead of
 * following it. Without that frame, the timeline counts from the page's own start.
 */
export function logoElapsedMs(): number {
  if (typeof performance === 'undefined') return 0;
  const now = performance.now();
  let origin = 0;
  const splash = typeof document !== 'undefined' ? document.getElementById('boot-splash') : null;
  try {
    // The page's animations run on the page's clock, the same one as performance.now().
    const starts = (splash?.getAnimations?.({ subtree: true }) ?? [])
      .map((animation) => animation.startTime)
      .filter((start): start is number => typeof start === 'number');
    if (starts.length > 0) origin = Math.min(...starts);
  } catch {
    // No animation timing: the page's own start stands.
  }
  return Math.max(0, now - origin);
}
