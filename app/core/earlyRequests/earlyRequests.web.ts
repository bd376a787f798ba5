// The page's early requests (public/early-requests.js) are answered here: a request of the app
// that the page has already sent takes the page's answer, so nothing goes out twice. Meanwhile
// the start-up's own requests are noted and kept for the next start's page.
import { REMOTE_CONFIG_URL } from '../settings';
import { StorageKeys, storage } from '../storage';
import { buildRequestList, type KeptRequest, requestKey } from './requestList';
import type { InstallEarlyRequests } from './types';

/** One request the page sent: its key and its answer, once. */
type PageRequest = { key: string; answer: Promise<Response> };

declare global {
  interface Window {
    __kelvaroEarlyRequests?: PageRequest[];
    /** Set as the app starts: the page's script, should it run later, sends nothing. */
    __kelvaroAppStarted?: true;
  }
}

/** Start-up is over this long after the script starts, or at the shopper's first touch. */
const START_UP_MS = 8000;

/** The address of the app's first script: a list kept by another build is not sent again. */
export function firstScriptAddress(): string {
  const script = document.querySelector<HTMLScriptElement>(
    'script[src*="/_expo/static/js/"][src*="/index-"]',
  );
  return script?.src ?? '';
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, name) => {
    headers[name] = value;
  });
  return headers;
}

/** A plain request (an address and plain options) as the page would send it; none otherwise. */
function describe(input: RequestInfo | URL, init: RequestInit | undefined): KeptRequest | null {
  if (typeof input !== 'string' && !(input instanceof URL)) return null;
  const method = (init?.method ?? 'GET').toUpperCase();
  if (method !== 'GET' && method !== 'POST') return null;
  if (init?.body != null && typeof init.body !== 'string') return null;
  const url = new URL(String(input), location.href).href;
  return { url, method, headers: headersOf(init), body: init?.body ?? undefined };
}

export const installEarlyRequests: InstallEarlyRequests = () => {
  if (typeof window === 'undefined' || typeof window.fetch !== 'function') return;
  window.__kelvaroAppStarted = true;
  const fromPage = window.__kelvaroEarlyRequests ?? [];
  delete window.__kelvaroEarlyRequests;
  const send = window.fetch.bind(window);
  const noted: KeptRequest[] = [];
  let noting = true;
  // Asked only when the device's copy is an hour old, which the page cannot tell.
  const notEveryStart = new URL(REMOTE_CONFIG_URL, location.href).href;

  const keep = () => {
    if (!noting) return;
    noting = false;
    // The page's answers are the start-up's: one not taken by now would be stale later on.
    fromPage.length = 0;
    try {
      const list = buildRequestList(noted, firstScriptAddress());
      if (list) storage.setJSON(StorageKeys.earlyRequests, list);
      else storage.delete(StorageKeys.earlyRequests);
    } catch {
      // A store that refuses the list only costs the next start its head start.
    }
  };
  const timer = setTimeout(keep, START_UP_MS);
  const touched = () => {
    clearTimeout(timer);
    keep();
  };
  window.addEventListener('pointerdown', touched, { once: true, capture: true });
  window.addEventListener('keydown', touched, { once: true, capture: true });

  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const request = describe(input, init);
    if (!request) return send(input, init);
    if (noting && request.url !== notEveryStart) noted.push(request);
    const key = requestKey(request.method, request.url, request.body);
    const index = fromPage.findIndex((early) => early.key === key);
    if (index < 0) return send(input, init);
    const [early] = fromPage.splice(index, 1);
    // A page request that failed is sent again now, as the app would have sent it.
    const answer = early.answer.catch(() => send(input, init));
    const signal = init?.signal;
    if (!signal) return answer;
    // The caller's time-out still ends its wait.
    return new Promise<Response>((resolve, reject) => {
      if (signal.aborted) return reject(signal.reason);
      signal.addEventListener('abort', () => reject(signal.reason), { once: true });
      answer.then(resolve, reject);
    });
  };
};
