import { describe, expect, it } from 'vitest';
import { calculate_north_east, gridUnits, GRID, Marc, type GridPositions, toGridMetres } from './grid.ts';
import { calculateLat, calculateLong, gridToLatLong } from './grid-reverse.ts';

describe('latitude and longitude to the National Grid', () => {
  it.each([
    // lat, lon, E metres, N metres, stored easting, stored northing
    [52.0, -1.5, 434321.869, 233671.743, 43432, 23367],
    [55.95, -3.2, 325071.327, 673641.686, 32507, 67364],
    // the Ordnance Survey's published test point, 52°39′27.2531″ N 1°43′4.5177″ E
    [52.657570305556, 1.717921583333, 651409.903, 313177.27, 65141, 31318],
  ])('%f, %f gives E %f N %f to the millimetre and stores %i, %i', (lat, lon, E, N, easting, northing) => {
    const metres = { E: 0, N: 0 };
    toGridMetres(lat, lon, metres);
    expect(Math.abs(metres.E - E)).toBeLessThan(0.0005);
    expect(Math.abs(metres.N - N)).toBeLessThan(0.0005);
    const state: GridPositions = {};
    calculate_north_east(lat, lon, false, state);
    expect(state).toEqual({ easting, northing });
  });

  it('stores a search position in the search pair and leaves the start-up pair alone', () => {
    const state: GridPositions = { easting: 1, northing: 2 };
    calculate_north_east(52.0, -1.5, true, state);
    expect(state).toEqual({ easting: 1, northing: 2, search_easting: 43432, search_northing: 23367 });
  });

  it('stores not-a-number for an absent latitude, in the selected pair only', () => {
    const state: GridPositions = { easting: 43432, northing: 23367 };
    calculate_north_east(undefined as unknown as number, -1.5, true, state);
    expect(state.search_easting).toBeNaN();
    expect(state.search_northing).toBeNaN();
    expect(state).toMatchObject({ easting: 43432, northing: 23367 });
  });

  it('rounds an exact half to the larger neighbour', () => {
    expect([gridUnits(125), gridUnits(-125), gridUnits(124.99), gridUnits(-125.01)]).toEqual([13, -12, 12, -13]);
  });
});

describe('the National Grid to latitude and longitude', () => {
  it.each([
    [43432, 23367, 51.999984, -1.500027],
    [53000, 18000, 51.50348, -0.126748],
    [40000, 30000, 52.597437, -2.0],
    [0, 0, 49.766186, -7.556448],
  ])('%i, %i gives %f, %f', (east, north, lat, lon) => {
    expect(calculateLat(east, north)).toBeCloseTo(lat, 6);
    expect(calculateLong(east, north)).toBeCloseTo(lon, 6);
  });

  it('gives exactly the central meridian on it', () => {
    expect(calculateLong(40000, 30000)).toBe(-2);
  });

  it('reads texts as the numbers they hold; empty texts are the grid origin', () => {
    expect(gridToLatLong('43432', '23367')).toEqual(gridToLatLong(43432, 23367));
    expect(gridToLatLong(' 43432 ', '23367')).toEqual(gridToLatLong(43432, 23367));
    expect(gridToLatLong('', '')).toEqual(gridToLatLong(0, 0));
  });

  it.each([
    ['x', '1'],
    ['1', '12abc'],
    [undefined, 1],
    ['0x10', '1'],
    [1e10, 1e10],
    [1e15, 50000],
    [-1e12, 3e11],
    [Infinity, 0],
  ])('gives not-a-number for %s, %s and always ends', (east, north) => {
    const { lat, lon } = gridToLatLong(east, north);
    expect(lat).toBeNaN();
    expect(lon).toBeNaN();
  });

  it('goes there and back losing only the rounding to 10 metres', () => {
    const state: GridPositions = {};
    calculate_north_east(52.0, -1.5, false, state);
    const back = gridToLatLong(state.easting, state.northing);
    const metres = { E: 0, N: 0 };
    toGridMetres(back.lat, back.lon, metres);
    // The two directions' constants differ slightly; they agree to well under a millimetre here.
    expect(Math.hypot(metres.E - 434320, metres.N - 233670)).toBeLessThan(0.001);
    // and the rounding itself moves the point by about 2 metres
    expect(Math.hypot(metres.E - 434321.869, metres.N - 233671.743)).toBeCloseTo(2.56, 1);
  });

  it('uses the constants of each direction', () => {
    // n follows from Airy 1830's semi-axes, a = 6377563.396 m and b = 6356256.910 m; the reverse e² from
    // the scaled axes is the published fixed value, the forward one, less 2.5e-15
    expect(GRID.n).toBe((6377563.396 - 6356256.91) / (6377563.396 + 6356256.91));
    expect(GRID.n).toBe(0.0016732202503250534);
    expect(GRID.reverse.e2).toBe(0.0066705397615975034);
    expect(GRID.forward.e2).toBe(0.0066705397616);
    // each direction's own scale factor: the published one forward, the nine-decimal one in reverse
    expect(GRID.forward.aF0).toBe(6377563.396 * 0.9996012717);
    expect(GRID.reverse.aF0).toBe(6377563.396 * 0.999601272);
    // and with them the reverse reads the Ordnance Survey's test point (E 651409.903, N 313177.270) back
    // to the millimetre: 1e-8° of latitude is 1.1 mm, of longitude there 0.7 mm
    const { lat, lon } = gridToLatLong(65140.9903, 31317.727);
    expect(Math.abs(lat - 52.657570305556)).toBeLessThan(1e-8);
    expect(Math.abs(lon - 1.717921583333)).toBeLessThan(1e-8);
  });
});

/** The published reverse steps written out plainly, with Marc's own form, as the reference for the fast one. */
function publishedReverse(east: number, north: number): { lat: number; lon: number } {
  const { aF0, bF0, e2 } = GRID.reverse;
  const { n, phi0, lambda0, E0, N0 } = GRID;
  const E = east * 10;
  const N = north * 10;
  let phi = (N - N0) / aF0 + phi0;
  let M = Marc(bF0, n, phi0, phi);
  do {
    phi = (N - N0 - M) / aF0 + phi;
    M = Marc(bF0, n, phi0, phi);
  } while (Math.abs(N - N0 - M) > GRID.tolerance);
  const nu = aF0 / Math.sqrt(1 - e2 * Math.sin(phi) ** 2);
  const rho = (nu * (1 - e2)) / (1 - e2 * Math.sin(phi) ** 2);
  const eta2 = nu / rho - 1;
  const t = Math.tan(phi);
  const s = 1 / Math.cos(phi);
  const VII = t / (2 * rho * nu);
  const VIII = (t / (24 * rho * nu ** 3)) * (5 + 3 * t ** 2 + eta2 - 9 * t ** 2 * eta2);
  const IX = (t / (720 * rho * nu ** 5)) * (61 + 90 * t ** 2 + 45 * t ** 4);
  const X = s / nu;
  const XI = (s / (6 * nu ** 3)) * (nu / rho + 2 * t ** 2);
  const XII = (s / (120 * nu ** 5)) * (5 + 28 * t ** 2 + 24 * t ** 4);
  const XIIA = (s / (5040 * nu ** 7)) * (61 + 662 * t ** 2 + 1320 * t ** 4 + 720 * t ** 6);
  const Et = E - E0;
  return {
    lat: (phi - VII * Et ** 2 + VIII * Et ** 4 - IX * Et ** 6) * (180 / Math.PI),
    lon: (lambda0 + X * Et - XI * Et ** 3 + XII * Et ** 5 - XIIA * Et ** 7) * (180 / Math.PI),
  };
}

describe('the fast reverse conversion', () => {
  it('agrees with the published steps within 0.01 mm over the whole grid and beyond', () => {
    const DEG = Math.PI / 180;
    let worstMetres = 0;
    // every 7.3 km over the grid's rectangle and a margin around it, in units of 10 metres
    for (let east = -20000; east <= 90000; east += 733) {
      for (let north = -20000; north <= 140000; north += 733) {
        const fast = gridToLatLong(east, north);
        const reference = publishedReverse(east, north);
        const dNorth = (fast.lat - reference.lat) * DEG;
        const dEast = (fast.lon - reference.lon) * DEG * Math.cos(reference.lat * DEG);
        worstMetres = Math.max(worstMetres, Math.hypot(dNorth, dEast) * 6377563.396);
      }
    }
    expect(worstMetres).toBeLessThan(0.00001);
  });
});
