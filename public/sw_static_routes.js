// Loaded by the service worker (workbox.importScripts in vite.config.ts). The build's files under
// /assets/ carry their content's hash in their names, and the precache keeps them under those names,
// so the browser can answer them from the cache by itself, without running the worker's script for
// each file: on a busy phone that is most of the cost of a start from the precache. A file the cache
// lacks is fetched from the network. Browsers without static routes go through the worker as before.
self.addEventListener('install', (event) => {
  if (!('addRoutes' in event)) return;
  event.waitUntil(
    fetch(new URL('index.html', self.registration.scope), { cache: 'no-store' })
      .then((response) => {
        // A host whose answers vary with the asking page's origin (Vary: Origin, as a server that
        // allows other sites' requests sends) never matches what the precache holds for a script,
        // which the page asks for with its origin: offline, the script would be fetched from the
        // network and fail. The files then go through the worker.
        const vary = (response.headers.get('Vary') ?? '').toLowerCase();
        if (vary.includes('origin') || vary.includes('*')) return;
        return event.addRoutes({ condition: { urlPattern: '/assets/*' }, source: 'cache' });
      })
      // Without routes every file still comes through the worker: never a reason to fail the install.
      .catch(() => undefined),
  );
});
