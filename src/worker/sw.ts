/**
 * The offline worker. The whole built app is precached, so that a visitor who has opened it once can
 * start it again with no signal; config.json comes from its last copy at once, refreshed from the network
 * for the next start; photographs come from the favourites' cache, else from a bounded cache of those
 * seen lately; the image host's fourteen stand-by pictures are kept at the installation, so that a
 * garden with no photograph shows the one drawn for it with no wait on the network.
 *
 * Nothing is kept that is not what its address names: behind a captive portal every answer can be a
 * 200 with the portal's page, and a page kept as a script would leave every later start blank. A new
 * version whose files do not all come back right fails to install, and the old one goes on.
 *
 * Everything else the app asks for (searches, the connectivity check, the geocoder, photograph tests,
 * which are HEAD requests) is left to the network untouched: an answer from a cache would be a lie about
 * the servers.
 */
/// <reference lib="webworker" />
import { cacheNames, clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, PrecacheController } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { isPictureType, isSettingsText, typeFitsName } from '../core/kept-answers.ts';
import { STAND_BY_PICTURES } from '../core/favourites.ts';
import { CACHE_NAMES, isPhotographPath, PHOTOGRAPH_CACHE_LIMITS } from '../core/offline.ts';
import { inTurns, isBaseCell, PRECACHE_AT_ONCE, precacheOrder } from '../core/precache-order.ts';
import { hostStandBys } from '../core/stand-bys.ts';
import { readConfig } from '../core/config.ts';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | { url: string; revision: string | null })[] };

const CONFIG_FILE = new URL('config.json', self.location.href).href;
const PAGE = new URL('index.html', self.location.href).href;
const SCOPE = new URL('./', self.location.href).href;

/** A slow signal should not hold the start-up longer than this before the last settings are used. */
const CONFIG_NETWORK_SECONDS = 4;

const fitsItsName = (address: string, response: Response) =>
  response.status === 200 && typeFitsName(new URL(address).pathname, response.headers.get('Content-Type'));

/** A picture with bytes: a 200 of an image type and a body that is not empty. */
async function isPicture(response: Response): Promise<boolean> {
  if (!response.ok || !isPictureType(response.headers.get('Content-Type'))) return false;
  return (await response.clone().blob()).size > 0;
}

/**
 * The precache, installed a few files at a time (Workbox's own installation takes one after another,
 * which on a slow link leaves it idle between files): the page and its code first, the base map's cells
 * last. A file refused here fails the installation: the new version is dropped and the old one stays.
 */
const precacher = new PrecacheController();
precacher.strategy.plugins.push({
  cacheWillUpdate: async ({ request, response }) => (fitsItsName(request.url, response) ? response : null),
});
precacher.addToCacheList(self.__WB_MANIFEST);
const matchPrecache = (key: string) => precacher.matchPrecache(key);
const getCacheKeyForURL = (url: string) => precacher.getCacheKeyForURL(url);

/** One file of the precache, fetched and kept; its failure fails the installation. */
function precacheFile(event: ExtendableEvent, [url, cacheKey]: [string, string]): Promise<void> {
  // a file with a revision of its own is asked past the HTTP cache; a hashed name never changes
  const request = new Request(url, {
    integrity: precacher.getIntegrityForCacheKey(cacheKey),
    cache: cacheKey === url ? 'default' : 'reload',
    credentials: 'same-origin',
    // Chromium holds an installing worker's requests to three at a time, as a hidden page's, and each
    // of the many small files then costs the link a round trip with little on it; a keepalive request
    // is not held back. It has no body, so keepalive's limits on bodies do not apply.
    keepalive: true,
  });
  return Promise.all(precacher.strategy.handleAll({ params: { cacheKey }, request, event })).then(() => undefined);
}

/**
 * The installation: the precache and the host's stand-bys in one set of lanes, the stand-bys after the
 * app's own pictures and before the base map's cells. The stand-bys' addresses come with the settings
 * of this visit, which leave first.
 */
function install(event: ExtendableEvent): Promise<void> {
  const settings = settingsOfThisVisit();
  const standBys = settings.then(standByAddresses).then((addresses) => {
    void forgetOtherStandBys(addresses);
    return addresses;
  });
  const files = precacheOrder([...precacher.getURLsToCacheKeys()], ([url]) => new URL(url).pathname);
  const jobs: (() => Promise<void>)[] = files.map((file) => () => precacheFile(event, file));
  const firstCell = files.findIndex(([url]) => isBaseCell(new URL(url).pathname));
  const keepOne = (n: number) => () => standBys.then((addresses) => keepStandBy(addresses[n]));
  jobs.splice(
    firstCell < 0 ? jobs.length : firstCell,
    0,
    ...Array.from({ length: STAND_BY_PICTURES }, (_, n) => keepOne(n)),
  );
  return Promise.all([settings, inTurns(jobs, PRECACHE_AT_ONCE, (job) => job())]).then(() => undefined);
}

self.addEventListener('install', (event) => event.waitUntil(install(event)));
self.addEventListener('activate', precacher.activate);
cleanupOutdatedCaches();
// No skipWaiting: a new version waits until every page of the old one has closed, so that a page in use
// never loses the chunks it was built with. Claiming matters only at the first installation, when no
// page is controlled yet: the page that installed the worker can then lose its signal too.
clientsClaim();

/** Keeps the settings when they came back whole; whether they did. */
async function keepSettings(response: Response): Promise<boolean> {
  if (response.status !== 200 || !isSettingsText(await response.clone().text())) return false;
  await (await caches.open(CACHE_NAMES.config)).put(CONFIG_FILE, response.clone());
  return true;
}

/** The settings kept last; a copy that does not parse (kept by an older version) is dropped. */
async function keptSettings(): Promise<Response | undefined> {
  const cache = await caches.open(CACHE_NAMES.config);
  const kept = await cache.match(CONFIG_FILE, { ignoreSearch: true });
  if (!kept) return undefined;
  if (isSettingsText(await kept.clone().text())) return kept;
  await cache.delete(CONFIG_FILE, { ignoreSearch: true });
  return undefined;
}

/** The settings of this visit, kept for an offline start before the page has ever asked through the worker. */
const settingsOfThisVisit = () =>
  fetch(new Request(CONFIG_FILE, { cache: 'no-store' }))
    .then(keepSettings)
    .catch(() => false);

/** Whether `address`, read against the app's folder as the page reads it, is an http(s) address. */
function isHttpAddress(address: string): boolean {
  try {
    return /^https?:$/.test(new URL(address, SCOPE).protocol);
  } catch {
    return false;
  }
}

/** The host's stand-bys under the photograph folder of the kept settings, as the page reads them. */
async function standByAddresses(): Promise<string[]> {
  const kept = await keptSettings();
  const values: unknown = kept ? JSON.parse(await kept.text()) : {};
  const folder = readConfig(values, self.location.origin, isHttpAddress).url_images;
  return hostStandBys(folder).map((address) => new URL(address, SCOPE).href);
}

/** Keeps one of the host's stand-bys, unless it is kept already; one that does not come back is left out. */
async function keepStandBy(address: string): Promise<void> {
  try {
    if (await keptPicture(CACHE_NAMES.standBys, new Request(address))) return;
    // CORS, so that the answer can be read (the host answers it, as for the photograph tests); keepalive
    // as the precache's files, beside which these leave.
    const answer = await fetch(new Request(address, { mode: 'cors', keepalive: true }));
    if (await isPicture(answer)) await (await caches.open(CACHE_NAMES.standBys)).put(address, answer);
  } catch {
    // A stand-by missing here is fetched when it is shown, as any photograph.
  }
}

/** Stand-bys kept under another photograph folder than the settings' are of no more use. */
async function forgetOtherStandBys(addresses: string[]): Promise<void> {
  const cache = await caches.open(CACHE_NAMES.standBys);
  for (const request of await cache.keys()) if (!addresses.includes(request.url)) await cache.delete(request);
}

/**
 * The settings kept last, at once, while the network's are fetched and kept for the next start: a
 * start never waits on the signal for them. With none kept yet, the network's when they come soon and
 * parse; else whatever the network says, which the page reads as no settings.
 */
async function settingsAnswer(request: Request, event: ExtendableEvent): Promise<Response> {
  const network = fetch(request).then(
    async (answer) => ({ answer, kept: await keepSettings(answer).catch(() => false) }),
    () => undefined,
  );
  event.waitUntil(network);
  const last = await keptSettings();
  if (last) return last;
  const slow = new Promise<'slow'>((done) => setTimeout(() => done('slow'), CONFIG_NETWORK_SECONDS * 1000));
  const quick = await Promise.race([network, slow]);
  if (quick !== 'slow' && quick?.kept) return quick.answer;
  // kept meanwhile by the installation, perhaps
  const kept = await keptSettings();
  if (kept) return kept;
  return (quick === 'slow' ? await network : quick)?.answer ?? Response.error();
}

const withoutQuery = (url: URL) => url.origin + url.pathname;

registerRoute(
  ({ url }) => withoutQuery(url) === CONFIG_FILE,
  ({ request, event }) => settingsAnswer(request, event),
);

/** The precached file, or the network's when it is missing; a kept copy that is not the file is dropped. */
async function fromPrecache(key: string, request: Request): Promise<Response> {
  const kept = await matchPrecache(key);
  if (kept && fitsItsName(key, kept)) return kept;
  const cacheKey = getCacheKeyForURL(key);
  if (kept && cacheKey) {
    // An older version kept it wrongly: asked again, and kept when it comes back right.
    const cache = await caches.open(cacheNames.precache);
    await cache.delete(cacheKey);
    const answer = await fetch(request);
    if (fitsItsName(key, answer)) await cache.put(cacheKey, answer.clone());
    return answer;
  }
  return fetch(request);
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
      cacheWillUpdate: async ({ response }) => ((await isPicture(response)) ? response : null),
      // A page kept by an older version is dropped, and the photograph asked for again.
      cachedResponseWillBeUsed: async ({ cacheName, request, cachedResponse }) => {
        if (!cachedResponse || (await isPicture(cachedResponse))) return cachedResponse;
        await (await caches.open(cacheName)).delete(request);
        return null;
      },
    },
  ],
});

/** One of the app's own stand-by pictures, for a photograph that came back as something else. */
async function standBy(answer: Response): Promise<Response> {
  const n = String(Math.floor(Math.random() * STAND_BY_PICTURES)).padStart(2, '0');
  return (await matchPrecache(`img/random/Random${n}.jpg`)) ?? answer;
}

/** A picture kept in the cache `cacheName`; a kept answer that is no picture is dropped. */
async function keptPicture(cacheName: string, request: Request): Promise<Response | undefined> {
  const cache = await caches.open(cacheName);
  const kept = await cache.match(request);
  if (!kept || (await isPicture(kept))) return kept;
  await cache.delete(request);
  return undefined;
}

registerRoute(
  ({ request, url }) => request.destination === 'image' && isPhotographPath(url.pathname),
  async (options) => {
    const kept =
      (await keptPicture(CACHE_NAMES.favourites, options.request)) ??
      (await keptPicture(CACHE_NAMES.standBys, options.request));
    if (kept) return kept;
    let answer: Response;
    try {
      answer = await recentPhotographs.handle(options);
    } catch {
      // A host that refuses CORS still shows its pictures; they are then not kept.
      answer = await fetch(options.request);
    }
    // An opaque answer cannot be read: it is shown as it is.
    if (answer.type === 'opaque' || (await isPicture(answer))) return answer;
    return standBy(answer);
  },
);
