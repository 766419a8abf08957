/*
 * Tries named places against the real land outline, so a change to the outline, the box or the
 * coast margin shows up here. Arguments go latitude first, while the outline's rings hold
 * longitude first.
 */
import { describe, expect, it } from 'vitest';
import LAND from './britain-land.json';
import { inGreatBritain, inGreatBritainBox } from './britain.ts';

describe('in Great Britain', () => {
  // The places outside fall at different steps. Calais (1.858° E, past the box's 1.8), Paris, Oslo
  // and the Faroe Islands fail the box at once; Dublin, Larne and the Irish Sea pass it and must
  // be refused by the land and the 3 km margin. NaN fails the box because every comparison with it
  // is false.
  it.each([
    ['Oxford', 51.752, -1.2577, true],
    ['St Mary’s, Scilly', 49.915, -6.31, true],
    ['Lerwick, Shetland', 60.155, -1.145, true],
    ['St Kilda', 57.81, -8.58, true],
    ['Lowestoft', 52.48, 1.75, true],
    ['Stornoway, Lewis', 58.209, -6.386, true],
    ['Kirkwall, Orkney', 58.981, -2.96, true],
    ['Newport, Isle of Wight', 50.701, -1.292, true],
    ['Holyhead, Anglesey', 53.309, -4.633, true],
    ['Land’s End', 50.066, -5.715, true],
    ['Campbeltown, Kintyre', 55.425, -5.607, true],
    ['Bowmore, Islay', 55.757, -6.29, true],
    ['Southend Pier’s head', 51.516, 0.717, true],
    ['Dover harbour', 51.118, 1.327, true],
    ['Dublin', 53.35, -6.26, false],
    ['Belfast', 54.597, -5.93, false],
    ['Larne', 54.851, -5.823, false],
    ['Rathlin Island', 55.29, -6.2, false],
    ['Douglas, Isle of Man', 54.15, -4.48, false],
    ['the middle of the Irish Sea', 53.8, -5, false],
    ['Calais', 50.951, 1.858, false],
    ['the North Sea off Norfolk', 53.2, 1.6, false],
    ['lat 95, lon 400', 95, 400, false],
    ['Paris', 48.857, 2.352, false],
    ['Oslo', 59.91, 10.75, false],
    ['the Faroe Islands', 62.0, -6.8, false],
    ['not a number', NaN, -1, false],
  ])('%s: %s', (_place, lat, lon, inside) => {
    expect(inGreatBritain(lat, lon, LAND)).toBe(inside);
  });

  // Shows that the box alone is not enough, and that Dublin's refusal above comes from the land
  // check.
  it('keeps the box it stands in: Dublin is in the box, not on the land', () => {
    expect(inGreatBritainBox(53.35, -6.26)).toBe(true);
    expect(inGreatBritain(53.35, -6.26, LAND)).toBe(false);
  });
});
