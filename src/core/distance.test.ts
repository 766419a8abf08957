/*
 * Checks the distance arithmetic from the angle conversion up to the text on the screen. Known
 * pairs of places fix the haversine result, and a large generated table holds the fast one-decimal
 * rounding to the output of toFixed(1). Inputs that are absent, empty or not numeric are followed
 * through to the text they produce.
 */
import { describe, expect, it } from 'vitest';
import { calculateDiference, distanceShown, EARTH_RADIUS_MILES, oneDecimal, toRad } from './distance.ts';

describe('distance in miles', () => {
  // One degree of longitude at 50° north is about 69.09 × cos 50° = 44.4 miles. Each pair is also
  // measured backwards, since the direction must not change the distance.
  it.each([
    [51.5, -0.12, 52.0, -1.5, '68.4'],
    [52.0, -1.5, 55.95, -3.2, '281.5'],
    [50.0, 0.0, 50.0, 1.0, '44.4'],
    [51.5, -0.12, 51.5, -0.12, '0.0'],
    [51.5, -0.12, undefined, undefined, 'NaN'],
  ])('from %s, %s to %s, %s is %s', (lat1, lon1, lat2, lon2, expected) => {
    expect(calculateDiference(lat1, lon1, lat2, lon2)).toBe(expected);
    expect(calculateDiference(lat2, lon2, lat1, lon1)).toBe(expected);
  });

  it('reads texts as numbers; an empty latitude is 0, not not-a-number', () => {
    expect(calculateDiference('51.5', '-0.12', '52.0', '-1.5')).toBe('68.4');
    // Latitude 0 lies about 52 degrees from 52.0, some 3,590 miles, so the bound holds only if the
    // empty text was read as 0.
    expect(Number(calculateDiference('', '-0.12', '52.0', '-1.5'))).toBeGreaterThan(3000);
    expect(calculateDiference('NaN', '-0.12', '52.0', '-1.5')).toBe('NaN');
  });

  it('shows 0 for a distance that is not a number, and keeps the point otherwise', () => {
    expect([distanceShown('NaN'), distanceShown('5.0')]).toEqual(['0', '5.0']);
  });

  it.each([
    [180, Math.PI],
    [90, Math.PI / 2],
    [-45, -Math.PI / 4],
    [360, 2 * Math.PI],
    [0, 0],
  ])('converts %f degrees to %f radians exactly', (degrees, radians) => {
    expect(toRad(degrees)).toBe(radians);
  });

  it('makes one degree of a great circle 69.09 miles (111.195 km on the 6,371 km mean Earth)', () => {
    expect(toRad(1) * EARTH_RADIUS_MILES).toBeCloseTo(69.0933, 4);
  });
});

describe('one decimal', () => {
  it('rounds exactly as toFixed(1) does, ties and near-ties included', () => {
    const cases = [
      0,
      0.05,
      0.15,
      0.25,
      0.35,
      1.25,
      1.45,
      2.675,
      4.95,
      5,
      9.95,
      99.95,
      68.45,
      1e14 + 0.25,
      0.049999999999999996,
    ];
    // A fixed seed makes the same table on every run. The product seed × 16807 stays below 2^53,
    // so the sequence is exact in doubles.
    let seed = 7;
    for (let i = 0; i < 20000; i += 1) {
      seed = (seed * 16807) % 2147483647;
      // Values such as 12.35 lie halfway between two tenths, or as near as a double gets. The
      // neighbours a step or two of precision away must round by their own exact value.
      const tenthsTie = (seed % 100000) / 10 + 0.05;
      cases.push(
        tenthsTie,
        tenthsTie + Number.EPSILON * tenthsTie,
        tenthsTie - Number.EPSILON * tenthsTie,
        seed / 1000.0,
      );
    }
    // one comparison of the whole table: 80,000 separate expectations outlast the test's time on a busy machine
    const differing = cases.filter((d) => oneDecimal(d) !== d.toFixed(1)).map((d) => [d, oneDecimal(d), d.toFixed(1)]);
    expect(differing).toEqual([]);
  });
});
