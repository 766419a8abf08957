import { describe, expect, it } from 'vitest';
import { inGreatBritain } from './britain.ts';

describe("Great Britain's box", () => {
  it.each([
    ['Oxford', 51.752, -1.2577, true],
    ['St Mary’s, Scilly', 49.915, -6.31, true],
    ['Lerwick, Shetland', 60.155, -1.145, true],
    ['St Kilda', 57.81, -8.58, true],
    ['Lowestoft', 52.48, 1.75, true],
    ['lat 95, lon 400', 95, 400, false],
    ['Paris', 48.857, 2.352, false],
    ['Oslo', 59.91, 10.75, false],
    ['the Faroe Islands', 62.0, -6.8, false],
    ['not a number', NaN, -1, false],
  ])('%s: %s', (_place, lat, lon, inside) => {
    expect(inGreatBritain(lat, lon)).toBe(inside);
  });
});
