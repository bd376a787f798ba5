// Sends the read requests the app's last start-up sent (the rates, the Localization, the held
// cart, the home page's first queries) as soon as the page is parsed, while the app's script is
// still downloading; the app takes these answers instead of sending the same requests again
// (app/core/earlyRequests). The list is the app's own, kept in its store for the script that
// wrote it: one kept by another build, or damaged, sends nothing. A script file, not inline,
// so a "scripts from our own origin only" policy needs no exception.
//
// Whatever the list says, it goes only to the origins the build names (filled in below by
// scripts/web-html.mjs; none until then, so a page not finished by the build sends nothing)
// and only with the headers the app itself sends: the store is shared with every page of the
// origin, and what it holds is not trusted to name where requests go.
(() => {
  // The script is async: when the app's own script came first (from the browser's cache), the
  // app has sent its reads itself and would not take these answers.
  if (window.__kelvaroAppStarted) return;
  const KEY = 'kelvaro-app\\earlyRequests';
  const ORIGINS = [];
  const HEADERS = ['accept', 'content-type', 'x-shopify-storefront-access-token'];
  const allowed = new Set(ORIGINS.map((o) => (o === "'self'" ? window.location.origin : o)));
  const originOf = (url) => {
    try {
      return new URL(url).origin;
    } catch {
      return null;
    }
  };
  const plainHeaders = (headers) =>
    headers !== null &&
    typeof headers === 'object' &&
    !Array.isArray(headers) &&
    Object.entries(headers).every(
      ([name, value]) => HEADERS.includes(name.toLowerCase()) && typeof value === 'string',
    );
  let list;
  try {
    list = JSON.parse(window.localStorage.getItem(KEY) || 'null');
  } catch {
    return;
  }
  if (!list || list.v !== 1 || !Array.isArray(list.requests) || typeof list.script !== 'string') {
    return;
  }
  // The app that kept the list must be the one this page loads.
  const named = [...document.querySelectorAll('link[rel="preload"][as="script"], script[src]')];
  if (!named.some((el) => el.href === list.script || el.src === list.script)) return;
  const sent = [];
  for (const request of list.requests.slice(0, 24)) {
    if (!request || typeof request.url !== 'string' || !/^https?:\/\//.test(request.url)) continue;
    if (!allowed.has(originOf(request.url))) continue;
    if (request.method !== 'GET' && request.method !== 'POST') continue;
    const headers = request.headers === undefined ? {} : request.headers;
    if (!plainHeaders(headers)) continue;
    const body = typeof request.body === 'string' ? request.body : undefined;
    let answer;
    try {
      answer = window.fetch(request.url, {
        method: request.method,
        headers,
        body,
      });
    } catch {
      continue;
    }
    // An answer the app does not claim, or a failure, is the app's to ignore.
    answer.catch(() => undefined);
    sent.push({ key: `${request.method} ${request.url}\n${body ?? ''}`, answer });
  }
  window.__kelvaroEarlyRequests = sent;
})();
