// Keeps the app's page so that a start without a network still draws the app, which then
// shows what it kept. Only top-level page loads are answered here, from the network first; the
// browser's copy is used only when the network fails. Everything else (scripts, fonts,
// pictures, the shop's API) goes to the network as usual: the scripts and pictures are
// long-lived in the browser's own cache. Registered by app/core/appShell/appShell.web.ts.
const CACHE = 'kelvaro-app-shell-v1';
const PAGE = '/';

/** The app's own page loads the app's script; a shop page on the same origin does not. */
async function isAppPage(response) {
  if (!response.ok || response.type !== 'basic') return false;
  if (!(response.headers.get('Content-Type') ?? '').includes('text/html')) return false;
  return (await response.clone().text()).includes('/_expo/static/js/');
}

async function keep(response) {
  if (!(await isAppPage(response))) return;
  const cache = await caches.open(CACHE);
  await cache.put(PAGE, response);
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    fetch(PAGE, { cache: 'no-cache' })
      .then(keep)
      .catch(() => undefined)
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith('kelvaro-app-shell-') && name !== CACHE) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  // A frame's page (the shop's site, its checkout) is never the app's.
  if (request.method !== 'GET' || request.mode !== 'navigate') return;
  if (request.destination !== 'document') return;
  event.respondWith(
    fetch(request).then(
      (response) => {
        event.waitUntil(keep(response.clone()).catch(() => undefined));
        return response;
      },
      async (failure) => {
        const kept = await caches.match(PAGE, { cacheName: CACHE });
        if (kept) return kept;
        throw failure;
      },
    ),
  );
});
