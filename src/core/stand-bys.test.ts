/*
 * Checks single addresses at both ends of the range and within it, then the whole list.
 */
import { describe, expect, it } from 'vitest';
import { hostStandBy, hostStandBys } from './stand-bys.ts';

describe("the host's stand-bys", () => {
  it.each([
    [0, 'https://images.example/web/Random00.jpg'],
    [7, 'https://images.example/web/Random07.jpg'],
    [13, 'https://images.example/web/Random13.jpg'],
  ])('number %i is named with two digits', (n, address) => {
    expect(hostStandBy('https://images.example/web', n)).toBe(address);
  });

  it('are the fourteen the page draws from, each once', () => {
    // A repeated address would shrink the set below fourteen; the first and last entries fix the
    // order's two ends.
    const all = hostStandBys('/web');
    expect(new Set(all).size).toBe(14);
    expect(all[0]).toBe('/web/Random00.jpg');
    expect(all.at(-1)).toBe('/web/Random13.jpg');
  });
});
