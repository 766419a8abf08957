/*
 * Checks the fetching order on a shuffled list of paths, and the lane runner with timers that make
 * items overlap and with an item that throws.
 */
import { describe, expect, it } from 'vitest';
import { inTurns, precacheOrder } from './precache-order.ts';

describe('precacheOrder', () => {
  it('puts the page and its code first, the base map cells last, keeping the order within each', () => {
    const paths = [
      '/assets/1-30-18-C8hm3rUE.js',
      '/img/random/Random00.jpg',
      '/img/check_on.png',
      '/index.html',
      '/assets/index-B1a2c3d4.js',
      '/assets/2-60-40-D12VnbDQ.js',
      '/assets/index-Dx_9a8b7.css',
      '/manifest.webmanifest',
    ];
    // Random00.jpg ends in .jpg too, but its folder is tested before its ending, so it ranks 2 and
    // follows check_on.png, which ranks 1.
    expect(precacheOrder(paths, (path) => path)).toEqual([
      '/index.html',
      '/assets/index-B1a2c3d4.js',
      '/assets/index-Dx_9a8b7.css',
      '/manifest.webmanifest',
      '/img/check_on.png',
      '/img/random/Random00.jpg',
      '/assets/1-30-18-C8hm3rUE.js',
      '/assets/2-60-40-D12VnbDQ.js',
    ]);
  });
});

describe('inTurns', () => {
  it('never runs more than the lanes allow, and runs every item', async () => {
    let running = 0;
    let most = 0;
    const done: number[] = [];
    await inTurns([1, 2, 3, 4, 5, 6, 7], 3, async (n) => {
      running += 1;
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, n % 3));
      running -= 1;
      done.push(n);
    });
    // Equality proves both sides: never four at once, and three really did overlap.
    expect(most).toBe(3);
    // Waits of 1, 2 and 0 ms let items finish out of turn, hence the sort.
    expect(done.sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('fails with the first failure and starts nothing after it', async () => {
    const started: number[] = [];
    const run = inTurns([1, 2, 3, 4], 1, async (n) => {
      started.push(n);
      if (n === 2) throw new Error('refused');
    });
    await expect(run).rejects.toThrow('refused');
    // With a single lane, item 2 throws before 3 is taken, so this list is exact.
    expect(started).toEqual([1, 2]);
  });
});
