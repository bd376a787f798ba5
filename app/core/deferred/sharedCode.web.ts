/**
 * The code that several on-demand scripts share (the bundler's common script: a sheet, form or
 * carousel library that two screens use) is not loaded with the page: the page names it in
 * `<link id="deferred-common">` (scripts/web-html.mjs) and it is loaded here, once, before the
 * first on-demand script. Without the link (a development server), there is nothing to load.
 */
let loading: Promise<void> | null = null;

function sharedCodeLink(): HTMLLinkElement | null {
  return typeof document !== 'undefined'
    ? document.querySelector<HTMLLinkElement>('link#deferred-common')
    : null;
}

/**
 * Starts the shared script's download without running it. The page names it without fetching
 * it, so the first script has the link to itself; called once that script runs, the download
 * overlaps start-up and is done before the first on-demand script asks for it.
 */
export function prefetchSharedCode(): void {
  const link = sharedCodeLink();
  if (link?.href && link.rel !== 'prefetch') link.rel = 'prefetch';
}

export function ensureSharedCode(): Promise<void> {
  if (loading) return loading;
  const link = sharedCodeLink();
  if (!link?.href) return (loading = Promise.resolve());
  loading = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = link.href;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      // Tried again by the next on-demand load.
      loading = null;
      reject(new Error('the shared script did not load'));
    };
    document.head.appendChild(script);
  });
  return loading;
}
