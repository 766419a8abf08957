/*
 * Checks when a kept result is reused, outlived or pushed out, under a clock the tests set by
 * hand, so nothing waits. How often the search function ran tells a kept result from a new one.
 */
import { describe, expect, it } from 'vitest';
import type { Garden } from './gardens.ts';
import { ResultCache } from './result-cache.ts';

/** A result that says which search found it and how many times one was found. */
function finder() {
  // One count for all keys, so ids tell the order of finding: `a1`, then `b2`.
  let finds = 0;
  const find = (key: string) => () => [{ id: `${key}${(finds += 1)}` } as Garden];
  return { find, finds: () => finds };
}

describe('the kept results', () => {
  it('gives a search its kept result, and each search its own', () => {
    const cache = new ResultCache({ now: () => 0 });
    const { find, finds } = finder();
    const first = cache.get('a', find('a'));
    expect(cache.get('b', find('b'))).toEqual([{ id: 'b2' }]);
    expect(cache.get('a', find('a'))).toBe(first);
    expect(finds()).toBe(2);
  });

  it('lets a result go once unused for its life, and keeps one in use', () => {
    let now = 0;
    const cache = new ResultCache({ lifeMs: 1000, now: () => now });
    const { find, finds } = finder();
    cache.get('used', find('used'));
    cache.get('left', find('left'));
    // Each use comes 600 ms after the last, within the life of 1000; `left` is dropped at 1200.
    for (now = 600; now <= 3000; now += 600) cache.get('used', find('used'));
    expect(finds()).toBe(2);
    expect(cache.count).toBe(1);
    // The loop leaves `now` at 3600, so this makes 1601 ms since the last use at 3000.
    now += 1001;
    expect(cache.get('used', find('used'))).toEqual([{ id: 'used3' }]);
  });

  it('keeps at most its size, letting go of the one used longest ago', () => {
    const cache = new ResultCache({ size: 2, now: () => 0 });
    const { find, finds } = finder();
    cache.get('a', find('a'));
    cache.get('b', find('b'));
    // Makes `b` the one used longest ago, so `c` pushes out `b`.
    cache.get('a', find('a'));
    cache.get('c', find('c'));
    expect(cache.count).toBe(2);
    cache.get('a', find('a'));
    expect(finds()).toBe(3);
    cache.get('b', find('b'));
    expect(finds()).toBe(4);
  });
});
