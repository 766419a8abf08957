/**
 * An in-memory key-value store for tests, able to refuse writes as a full phone store does: always, or
 * past a quota of characters over all its keys and values.
 */
import type { KeyValueStore } from './store.ts';

export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  refuseWrites = false;
  quota = Infinity;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  read(key: string): string | undefined {
    return this.values.get(key);
  }

  write(key: string, value: string): void {
    const used = [...this.values].reduce((sum, [k, v]) => sum + (k === key ? 0 : k.length + v.length), 0);
    if (this.refuseWrites || used + key.length + value.length > this.quota)
      throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    this.values.set(key, value);
  }
}
