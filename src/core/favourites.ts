/** The favourites' rules: which gardens are favourites, and the picture a favourite keeps. */
import { imageAddress } from './image-mark.ts';
import type { GardenRecord } from './record.ts';
import { standByFor } from './stand-by.ts';
import { isInStorage, listItems, STORE_KEYS, type KeyValueStore } from './store.ts';

/** A garden is a favourite while `elist` holds an item with its number. */
export const isFavourite = (store: KeyValueStore, id: string) => isInStorage(store, STORE_KEYS.favourites, id) !== -1;

/** Whether any favourite is kept: an item of `elist` with a garden number, as the favourites screen shows. */
export const hasFavourites = (store: KeyValueStore) =>
  listItems(store, STORE_KEYS.favourites).some((item) => {
    const id = (item as { id?: unknown } | null)?.id;
    return typeof id === 'string' && id !== '';
  });

/**
 * The picture a favourite keeps: the one its item showed. A garden opened from the search screen has
 * only the search screen's reference, a file the app does not hold; it gets a stand-by picture of the
 * app's own instead, always the same one for the garden.
 */
export function storedPicture(record: GardenRecord): string {
  const address = imageAddress(record.image);
  if (address.includes('http') || address.startsWith('img/random/')) return address;
  return `img/random/Random${standByFor(record.id)}.jpg`;
}
