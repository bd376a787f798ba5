/**
 * The code that several on-demand scripts share (the bundler's common script: a sheet, form or
 * carousel library that two screens use) is not loaded with the page: the page names it in
 * `<link id="deferred-common">` (scripts/web-html.mjs) and it is loaded here, once, before the
 * first on-demand script. Without the link (a development server), there is nothing to load.
 */
let loading: Promise<void> | null = null;

export function ensureSharedCode(): Promise<void> {
  if (loading) return loading;
  const link =
    typeof document !== 'undefined'
      ? document.querySelector<HTMLLinkElement>('link#deferred-common')
      : null;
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
