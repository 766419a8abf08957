/**
 * The phone's key-value store as the app uses it: its keys, the `ItemList` envelope, and writes that
 * never lose what was there.
 */

/** Read a key (undefined when absent) and write it (throws when the store refuses, as on quota). */
export interface KeyValueStore {
  read(key: string): string | undefined;
  write(key: string, value: string): void;
}

export const STORE_KEYS = {
  favourites: 'elist',
  recentSearches: 'recent_list',
  recentGardens: 'recent_gardens',
  shownGarden: 'gar',
  push: 'push',
  maxDistance: 'max_distance',
} as const;

/** Where an unreadable value is kept before anything replaces it. */
export const backupKey = (key: string) => `${key}_backup`;

export interface ItemList {
  items: unknown[];
}

export type WriteResult = { ok: true } | { ok: false; error: unknown };

/** The parsed `ItemList` under `key`; undefined when the key is absent or its value is no `ItemList`. */
export function readItemList(store: KeyValueStore, key: string): ItemList | undefined {
  const text = store.read(key);
  if (text === undefined) return undefined;
  return parseItemList(text);
}

export function parseItemList(text: string): ItemList | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object' || !Array.isArray((value as ItemList).items)) return undefined;
  return value as ItemList;
}

/** The items under `key`, none when absent or unreadable. */
export function listItems(store: KeyValueStore, key: string): unknown[] {
  return readItemList(store, key)?.items ?? [];
}

function itemId(item: unknown): unknown {
  return item !== null && typeof item === 'object' ? (item as { id?: unknown }).id : undefined;
}

/** Position (from 0) of the first item whose `id` is exactly `id`, or -1. */
export function isInStorage(store: KeyValueStore, key: string, id: string): number {
  return listItems(store, key).findIndex((item) => itemId(item) === id);
}

function tryWrite(store: KeyValueStore, key: string, value: string): WriteResult {
  try {
    store.write(key, value);
    return { ok: true };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * Appends `item` to the `ItemList` under `key`. A value there that is no `ItemList` is first copied to
 * `{key}_backup` and then replaced by a new list holding the item; a refused write leaves the old value.
 */
export function addItem(store: KeyValueStore, key: string, item: unknown): WriteResult {
  const text = store.read(key);
  const list = text === undefined ? undefined : parseItemList(text);
  if (text !== undefined && list === undefined) {
    const saved = tryWrite(store, backupKey(key), text);
    if (!saved.ok) return saved;
  }
  const items = list ? [...list.items, item] : [item];
  return tryWrite(store, key, JSON.stringify({ ...list, items }));
}

/** Removes the item at `position`, keeping the others in order; nothing to remove is no change. */
export function removeItem(store: KeyValueStore, key: string, position: number): WriteResult {
  const list = readItemList(store, key);
  if (!list || position < 0 || position >= list.items.length) return { ok: true };
  const items = list.items.filter((_, index) => index !== position);
  return tryWrite(store, key, JSON.stringify({ ...list, items }));
}

/** Writes a plain value (the settings, `gar`). */
export function writeValue(store: KeyValueStore, key: string, value: string): WriteResult {
  return tryWrite(store, key, value);
}
