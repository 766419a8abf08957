/**
 * The phone's key-value store as the app uses it: its keys, the `ItemList` envelope, and writes that
 * never lose what was there.
 */
import { parseJson } from './json.ts';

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
  dayPlan: 'day_plan',
} as const;

/**
 * Where unreadable values of `key` are kept before anything replaces them: `{key}_backup`, then
 * `{key}_backup2`, `{key}_backup3` and on, one for each, so that no backup ever replaces an older one.
 */
export const backupKey = (key: string, n = 1) => (n === 1 ? `${key}_backup` : `${key}_backup${n}`);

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
  const value = parseJson(text);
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

/** The first backup key of `key` that is free, or undefined when one already holds `text`. */
function freeBackupKey(store: KeyValueStore, key: string, text: string): string | undefined {
  for (let n = 1; ; n += 1) {
    const held = store.read(backupKey(key, n));
    if (held === undefined) return backupKey(key, n);
    if (held === text) return undefined;
  }
}

/**
 * Replaces `text`, an unreadable value of `key`, by `replacement`, keeping `text` in a backup key of its
 * own. A value too large to be copied beside itself is moved instead: the replacement first frees its
 * room, then the old value goes to its backup, and back to `key` should that fail. Nothing unreadable is
 * lost either way, and saving works again.
 */
function replaceUnreadable(store: KeyValueStore, key: string, text: string, replacement: string): WriteResult {
  const backup = freeBackupKey(store, key, text);
  if (backup === undefined) return tryWrite(store, key, replacement);
  const copied = tryWrite(store, backup, text);
  if (copied.ok) return tryWrite(store, key, replacement);
  const replaced = tryWrite(store, key, replacement);
  if (!replaced.ok) return replaced;
  const moved = tryWrite(store, backup, text);
  if (!moved.ok) tryWrite(store, key, text);
  return moved;
}

/**
 * Appends `item` to the `ItemList` under `key`. A value there that is no `ItemList` is kept in a backup
 * key and replaced by a new list holding the item; a refused write leaves the old value.
 */
export function addItem(store: KeyValueStore, key: string, item: unknown): WriteResult {
  const text = store.read(key);
  const list = text === undefined ? undefined : parseItemList(text);
  const items = list ? [...list.items, item] : [item];
  const written = JSON.stringify({ ...list, items });
  if (text !== undefined && list === undefined) return replaceUnreadable(store, key, text, written);
  return tryWrite(store, key, written);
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

/**
 * Writes `value` under `key`, where only values that `readable` accepts belong; one it refuses is kept in
 * a backup key of its own first, as the lists' are.
 */
export function replaceValue(
  store: KeyValueStore,
  key: string,
  value: string,
  readable: (text: string) => boolean,
): WriteResult {
  const text = store.read(key);
  if (text !== undefined && !readable(text)) return replaceUnreadable(store, key, text, value);
  return tryWrite(store, key, value);
}
