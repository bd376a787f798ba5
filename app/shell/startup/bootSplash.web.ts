/**
 * The page's own start-up frame (`#boot-splash` in public/index.html) stands in for the boot
 * splash. It fades out once the start-up screen underneath shows its logo pictures, so the
 * hand-over never shows a frame without them.
 */
const FADE_MS = 300;
/** Pictures that take longer than this do not keep the page's frame up. */
const WAIT_CAP_MS = 500;

function logoPicturesReady(): boolean {
  const logo = document.querySelector('[data-testid="startup-logo"]');
  if (!logo) return false;
  const pictures = Array.from(logo.querySelectorAll('img'));
  return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
}

export function hideBootSplash(): void {
  if (typeof document === 'undefined') return;
  const splash = document.getElementById('boot-splash');
  if (!splash) return;
  const started = performance.now();
  const step = () => {
    if (!logoPicturesReady() && performance.now() - started < WAIT_CAP_MS) {
      requestAnimationFrame(step);
      return;
    }
    splash.classList.add('boot-splash-hidden');
    setTimeout(() => splash.remove(), FADE_MS);
  };
  requestAnimationFrame(step);
}
