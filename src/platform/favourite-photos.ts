/**
 * The favourites' photographs, kept in a cache of their own that the offline worker answers from
 * first. Changes run one after another, so that a garden unmarked while its photographs are still
 * coming does not keep them. Loaded at the first change, apart from the page's first script.
 */
import { isPictureType } from '../core/kept-answers.ts';
import { CACHE_NAMES } from '../core/offline.ts';

/** A photograph on a slow signal is given up after this long; the next start tries again. */
const PHOTO_FETCH_TIMEOUT_MS = 15_000;

export interface PhotoCache {
  /**
   * Keeps a favourite's photographs: `pictures` each, then `series` in order up to the first that the
   * host does not have (a garden's photographs are numbered without gaps). Those already kept are not
   * fetched again.
   */
  keep(pictures: readonly string[], series: readonly string[]): Promise<void>;
  /** Drops every kept photograph that no favourite needs any more. */
  keepOnly(wanted: ReadonlySet<string>): Promise<void>;
  /** Asks the browser, once a run, not to evict the app's storage (its favourites and their photographs). */
  persist(): void;
}

export function cacheStoragePhotos(win: Window): PhotoCache {
  const open = () => win.caches.open(CACHE_NAMES.favourites);
  let queue: Promise<void> = Promise.resolve();
  const inTurn = (work: () => Promise<void>) => (queue = queue.then(work).catch(() => undefined));
  let persistAsked = false;

  /** Whether a picture is kept for `address`; anything else kept there is dropped. */
  async function isKept(cache: Cache, address: string): Promise<boolean> {
    const kept = await cache.match(address);
    if (!kept) return false;
    if (isPictureType(kept.headers.get('Content-Type')) && (await kept.blob()).size > 0) return true;
    await cache.delete(address);
    return false;
  }

  /**
   * Whether the photograph is kept now (fetched when it was not); false when the host has none, or sent
   * something that is no picture (a captive portal's page, an empty answer), which the next start asks
   * for again.
   */
  async function fetchInto(cache: Cache, address: string): Promise<boolean> {
    if (await isKept(cache, address)) return true;
    const response = await win.fetch(address, {
      mode: 'cors',
      credentials: 'omit',
      signal: AbortSignal.timeout(PHOTO_FETCH_TIMEOUT_MS),
    });
    if (!response.ok || !isPictureType(response.headers.get('Content-Type'))) return false;
    const bytes = await response.blob();
    if (bytes.size === 0) return false;
    await cache.put(address, new Response(bytes, { status: response.status, headers: response.headers }));
    return true;
  }

  return {
    keep: (pictures, series) =>
      inTurn(async () => {
        const cache = await open();
        // A series begun was kept whole: the garden's own first photograph starts it.
        const begun = series.length > 0 && (await isKept(cache, series[0]));
        await Promise.all(pictures.map((address) => fetchInto(cache, address).catch(() => false)));
        if (begun) {
          // Those an older version kept wrongly are dropped and asked for again.
          for (const address of series.slice(1))
            if ((await cache.match(address)) && !(await isKept(cache, address)))
              await fetchInto(cache, address).catch(() => false);
          return;
        }
        for (const address of series) if (!(await fetchInto(cache, address).catch(() => false))) break;
      }),
    keepOnly: (wanted) =>
      inTurn(async () => {
        const cache = await open();
        const addresses = new Set([...wanted].map((address) => new URL(address, win.location.href).href));
        for (const request of await cache.keys()) if (!addresses.has(request.url)) await cache.delete(request);
      }),
    persist() {
      if (persistAsked) return;
      persistAsked = true;
      const storage = win.navigator.storage;
      if (!storage?.persist) return;
      void storage
        .persisted()
        .then((already) => already || storage.persist())
        .catch(() => undefined);
    },
  };
}
