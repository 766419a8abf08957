import { describe, expect, it } from 'vitest';
import { Later } from './later.ts';
import type { Steps } from './steps.ts';

/** Counts to `to` in steps of a few milliseconds each, noting each step. */
function* counting(to: number, log: string[]): Steps<number> {
  for (let k = 1; k <= to; k += 1) {
    const until = performance.now() + 2;
    while (performance.now() < until);
    log.push(`step ${k}`);
    yield;
  }
  return to;
}

describe('a value worked out later', () => {
  it('is finished at once where it is asked for, each step run once', () => {
    const log: string[] = [];
    const later = new Later(counting(5, log));
    expect(later.ready).toBe(false);
    expect(later.get()).toBe(5);
    expect(later.get()).toBe(5);
    expect(later.ready).toBe(true);
    expect(log).toEqual(['step 1', 'step 2', 'step 3', 'step 4', 'step 5']);
  });

  it('left alone, is worked out in turns with other work between them', async () => {
    const log: string[] = [];
    const later = new Later(counting(20, log));
    // Other work asks to run between the turns, as requests do while an index is built.
    const ticks = setInterval(() => log.push('other'), 0);
    while (!later.ready) await new Promise((done) => setTimeout(done, 5));
    clearInterval(ticks);
    expect(later.get()).toBe(20);
    const lastStep = log.lastIndexOf('step 20');
    expect(log.slice(0, lastStep).filter((entry) => entry === 'other').length).toBeGreaterThan(2);
    expect(log.filter((entry) => entry.startsWith('step'))).toHaveLength(20);
  });
});
