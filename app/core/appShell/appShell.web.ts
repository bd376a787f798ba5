import type { KeepAppShell } from './types';

/** The worker that keeps the app's page (public/app-shell.js), on the page's own origin. */
export const APP_SHELL_WORKER = '/app-shell.js';

/**
 * Registers the worker that answers the app's page from the browser's copy when the network is
 * gone, so a later start offline draws what the app kept. The scripts, fonts and pictures are
 * long-lived in the browser's own cache already. Registered once the page has loaded and the
 * thread is idle, so it never competes with the start; not in development, where the page
 * changes with every edit.
 */
export const keepAppShell: KeepAppShell = () => {
  if (process.env.NODE_ENV !== 'production') return;
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers || typeof window === 'undefined') return;
  const register = () => {
    const idle = window.requestIdleCallback ?? ((work: () => void) => setTimeout(work, 0));
    idle(() => {
      // Refused (a private window, a policy): the app simply needs the network to start.
      workers.register(APP_SHELL_WORKER).catch(() => undefined);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
