/*
 * Feeds 200 numbered photograph addresses to the hash, checking first the form of each answer,
 * then that together they reach every picture.
 */
import { describe, expect, it } from 'vitest';
import { STAND_BY_PICTURES, standByFor } from './stand-by.ts';

describe('standByFor', () => {
  const photographs = Array.from({ length: 200 }, (_, n) => `https://images.example/web/${n}%20(01).jpg`);

  it('names one of the stand-by pictures by its two digits', () => {
    for (const key of photographs) expect(standByFor(key)).toMatch(/^(0\d|1[0-3])$/);
  });

  it('spreads the gardens over every picture', () => {
    expect(new Set(photographs.map(standByFor)).size).toBe(STAND_BY_PICTURES);
  });
});
