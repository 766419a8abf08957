/** An in-memory key-value store for tests, able to refuse writes as a full phone store does. */
import type { KeyValueStore } from './store.ts';

export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  refuseWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  read(key: string): string | undefined {
    return this.values.get(key);
  }

  write(key: string, value: string): void {
    if (this.refuseWrites) throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    this.values.set(key, value);
  }
}
