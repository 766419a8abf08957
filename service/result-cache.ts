/**
 * The whole results of the searches asked lately, so that Load more's next page of a search is a slice
 * of its sorted result rather than every garden filtered and sorted again (some 5 ms a page for a
 * search of the whole country). The gardens never change while the service runs, so a kept result is
 * the very one a new search would find; it is bounded in number and let go when unused for a while
 * only to bound the memory it holds.
 */
import type { Garden } from './gardens.ts';

export interface ResultCacheOptions {
  /** results kept at most; the one used longest ago goes first */
  size?: number;
  /** milliseconds a result is kept after its last use: a visitor's next tap on Load more comes sooner */
  lifeMs?: number;
  /** the clock, in milliseconds */
  now?: () => number;
}

export class ResultCache {
  private readonly size: number;
  private readonly lifeMs: number;
  private readonly now: () => number;
  /** in order of last use, the oldest first */
  private readonly results = new Map<string, { gardens: readonly Garden[]; usedAt: number }>();

  constructor({ size = 32, lifeMs = 120_000, now = () => performance.now() }: ResultCacheOptions = {}) {
    this.size = size;
    this.lifeMs = lifeMs;
    this.now = now;
  }

  /** The result kept under `key`, else the one `find` gives, then kept. Callers must not change it. */
  get(key: string, find: () => readonly Garden[]): readonly Garden[] {
    const at = this.now();
    for (const [oldKey, { usedAt }] of this.results) {
      if (at - usedAt <= this.lifeMs) break;
      this.results.delete(oldKey);
    }
    const kept = this.results.get(key);
    const gardens = kept?.gardens ?? find();
    this.results.delete(key);
    this.results.set(key, { gardens, usedAt: at });
    if (this.results.size > this.size) this.results.delete(this.results.keys().next().value!);
    return gardens;
  }

  /** How many results are kept now. */
  get count(): number {
    return this.results.size;
  }
}
