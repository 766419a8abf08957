/**
 * The favourites' photographs, kept for a start with no signal (see favourite-photos.ts). The code
 * that keeps them comes at the first change: the first page does not wait for it.
 */

import type { PhotoCache } from './favourite-photos.ts';

export type { PhotoCache };

const NO_CACHE: PhotoCache = { keep: async () => {}, keepOnly: async () => {}, persist: () => {} };

export function browserPhotoCache(win: Window = window): PhotoCache {
  // Caches exist only for pages served over http(s) in a secure context.
  if (!('caches' in win) || !/^https?:$/.test(win.location.protocol)) return NO_CACHE;
  let loading: Promise<PhotoCache> | undefined;
  // Code that cannot be fetched (no signal) keeps nothing: the photographs could not come either.
  const cache = () =>
    (loading ??= import('./favourite-photos.ts')
      .then((module) => module.cacheStoragePhotos(win))
      .catch((error: unknown) => {
        loading = undefined;
        throw error;
      }));
  return {
    keep: (pictures, series) =>
      cache().then(
        (photos) => photos.keep(pictures, series),
        () => undefined,
      ),
    keepOnly: (wanted) =>
      cache().then(
        (photos) => photos.keepOnly(wanted),
        () => undefined,
      ),
    persist: () =>
      void cache().then(
        (photos) => photos.persist(),
        () => undefined,
      ),
  };
}
