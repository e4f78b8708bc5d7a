/// <reference lib="webworker" />
// The offline worker: keeps every file of the game in its cache, puts back whatever the browser evicts
// on the next start with a connection, and answers a start with neither files nor connection in words.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { FAILED_LOAD_TEXT } from './firstScreen';
import { isPatternDatabaseFile } from './patternDatabaseFile';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

const APP_PAGE = 'index.html';

const precache = new PrecacheController();
precache.precache(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// A new version waits until the page asks for it (see serviceWorker.ts); the first one takes charge at once.
self.addEventListener('message', (event) => {
  if (event.data?.type === 'SKIP_WAITING') void self.skipWaiting();
});
clientsClaim();

/** Fetches again each file of this version that is no longer in its cache. */
async function refillCache(): Promise<void> {
  const cache = await caches.open(precache.strategy.cacheName);
  // One look at what the cache holds: at almost every start, everything.
  const cached = new Set((await cache.keys()).map((request) => request.url));
  for (const cacheKey of precache.getURLsToCacheKeys().values()) {
    if (cached.has(cacheKey)) continue;
    try {
      const response = await fetch(cacheKey, { credentials: 'same-origin' });
      if (response.ok) await cache.put(cacheKey, response);
    } catch {
      // The connection went again: the next start tries once more.
    }
  }
}

const offlinePage = () =>
  new Response(
    `<!doctype html><html lang="en-US"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>Quoravel</title></head><body style="margin: 0; min-height: 100vh; display: grid; place-items: center; font: 16px system-ui, sans-serif">` +
      `<p role="alert" style="padding: 24px; text-align: center">${FAILED_LOAD_TEXT}</p></body></html>`,
    {
      status: 503,
      headers: { 'content-type': 'text/html; charset=utf-8', 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'" },
    },
  );

const appPage = precache.createHandlerBoundToURL(APP_PAGE);

registerRoute(
  new NavigationRoute(async (options) => {
    try {
      const response = await appPage(options);
      // A start that reached the page may have the connection to put back what is missing.
      (options.event as ExtendableEvent).waitUntil(refillCache());
      return response;
    } catch {
      return offlinePage();
    }
  }),
);
async function keepOnly(cache: Cache, request: Request, response: Response): Promise<void> {
  await cache.put(request, response);
  for (const old of await cache.keys()) if (old.url !== request.url) await cache.delete(old);
}

// The hints' tables are fetched at their first need, never with the game's files: once fetched, they
// are kept for offline use, and the file of an earlier version is let go.
const TABLES_CACHE = 'pattern-databases';
registerRoute(
  ({ url }) => url.origin === self.location.origin && isPatternDatabaseFile(url.pathname),
  async ({ request, event }) => {
    const cache = await caches.open(TABLES_CACHE);
    const kept = await cache.match(request);
    if (kept) return kept;
    const response = await fetch(request);
    // Kept while the page already reads it.
    if (response.ok) (event as ExtendableEvent).waitUntil(keepOnly(cache, request, response.clone()));
    return response;
  },
);
// After the page's own route, which must see every start first.
registerRoute(new PrecacheRoute(precache));
