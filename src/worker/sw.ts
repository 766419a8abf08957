/**
 * The offline worker. The whole built app is precached, so that a visitor who has opened it once can
 * start it again with no signal; config.json goes to the network first and falls back to its last copy;
 * photographs come from the favourites' cache, else from a bounded cache of those seen lately.
 *
 * Everything else the app asks for (searches, the connectivity check, the geocoder, photograph tests,
 * which are HEAD requests) is left to the network untouched: an answer from a cache would be a lie about
 * the servers.
 */
/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, getCacheKeyForURL, matchPrecache, precache } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';
import { CACHE_NAMES, isPhotographPath, PHOTOGRAPH_CACHE_LIMITS } from '../core/offline.ts';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | { url: string; revision: string | null })[] };

const CONFIG_FILE = new URL('config.json', self.location.href).href;
const PAGE = new URL('index.html', self.location.href).href;
const SCOPE = new URL('./', self.location.href).href;

/** A slow signal should not hold the start-up longer than this before the last settings are used. */
const CONFIG_NETWORK_SECONDS = 4;

precache(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// No skipWaiting: a new version waits until every page of the old one has closed, so that a page in use
// never loses the chunks it was built with. Claiming matters only at the first installation, when no
// page is controlled yet: the page that installed the worker can then lose its signal too.
clientsClaim();

self.addEventListener('install', (event) => {
  // The settings of this visit, for an offline start before the page has ever asked through the worker.
  event.waitUntil(
    caches
      .open(CACHE_NAMES.config)
      .then((cache) => cache.add(new Request(CONFIG_FILE, { cache: 'no-store' })))
      .catch(() => undefined),
  );
});

const withoutQuery = (url: URL) => url.origin + url.pathname;

registerRoute(
  ({ url }) => withoutQuery(url) === CONFIG_FILE,
  new NetworkFirst({ cacheName: CACHE_NAMES.config, networkTimeoutSeconds: CONFIG_NETWORK_SECONDS }),
);

async function fromPrecache(key: string, request: Request): Promise<Response> {
  return (await matchPrecache(key)) ?? fetch(request);
}

// The page itself, at the folder's address or its own.
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && (withoutQuery(url) === SCOPE || withoutQuery(url) === PAGE),
  ({ request }) => fromPrecache(PAGE, request),
);

// The app's files, exactly as the build named them; a request with any other address is not ours.
registerRoute(
  ({ url }) => getCacheKeyForURL(url.href) !== undefined,
  ({ request, url }) => fromPrecache(url.href, request),
);

const recentPhotographs = new CacheFirst({
  cacheName: CACHE_NAMES.photographs,
  plugins: [
    new ExpirationPlugin({ ...PHOTOGRAPH_CACHE_LIMITS, purgeOnQuotaError: true }),
    {
      // A picture asks without CORS, and a cross-origin answer would then be opaque: unreadable, not
      // cacheable as a 200, and counted by browsers as megabytes. The host answers CORS (the app's
      // photograph tests need it), so the worker asks with it.
      requestWillFetch: async ({ request }) =>
        new URL(request.url).origin === self.location.origin
          ? request
          : new Request(request.url, { mode: 'cors', credentials: 'omit' }),
    },
  ],
});

registerRoute(
  ({ request, url }) => request.destination === 'image' && isPhotographPath(url.pathname),
  async (options) => {
    const favourite = await (await caches.open(CACHE_NAMES.favourites)).match(options.request);
    if (favourite) return favourite;
    try {
      return await recentPhotographs.handle(options);
    } catch {
      // A host that refuses CORS still shows its pictures; they are then not kept.
      return fetch(options.request);
    }
  },
);
