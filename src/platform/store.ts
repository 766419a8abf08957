/** The phone's key-value store: localStorage, or memory where the page may not use it. */
import type { KeyValueStore } from '../core/store.ts';

export function browserStore(storage: Storage | undefined): KeyValueStore {
  if (storage) {
    try {
      storage.getItem('');
      return {
        read: (key) => storage.getItem(key) ?? undefined,
        write: (key, value) => storage.setItem(key, value),
      };
    } catch {
      // Storage exists but may not be used (a locked-down WebView): keep values for this run only.
    }
  }
  const memory = new Map<string, string>();
  return { read: (key) => memory.get(key), write: (key, value) => void memory.set(key, value) };
}
