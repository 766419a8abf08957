/** The favourites' rules: which gardens are favourites, and the picture a favourite keeps. */
import { imageAddress } from './image-mark.ts';
import type { GardenRecord } from './record.ts';
import { isInStorage, listItems, STORE_KEYS, type KeyValueStore } from './store.ts';

/** A garden is a favourite while `elist` holds an item with its number. */
export const isFavourite = (store: KeyValueStore, id: string) => isInStorage(store, STORE_KEYS.favourites, id) !== -1;

/** Whether any favourite is kept: an item of `elist` with a garden number, as the favourites screen shows. */
export const hasFavourites = (store: KeyValueStore) =>
  listItems(store, STORE_KEYS.favourites).some((item) => {
    const id = (item as { id?: unknown } | null)?.id;
    return typeof id === 'string' && id !== '';
  });

/** How many stand-by pictures the app holds: img/random/Random00.jpg to Random13.jpg. */
export const STAND_BY_PICTURES = 14;

/**
 * The picture a favourite keeps: the one its item showed. A garden opened from the search screen has
 * only the search screen's reference, a file the app does not hold; it gets a stand-by picture of the
 * app's own instead, always the same one for the garden.
 */
export function storedPicture(record: GardenRecord): string {
  const address = imageAddress(record.image);
  if (address.includes('http') || address.startsWith('img/random/')) return address;
  let hash = 0;
  for (const c of record.id) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  return `img/random/Random${String(hash % STAND_BY_PICTURES).padStart(2, '0')}.jpg`;
}
