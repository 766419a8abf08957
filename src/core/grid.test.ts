import { describe, expect, it } from 'vitest';
import { calculate_north_east, calculateLat, calculateLong, gridToLatLong, gridUnits, GRID, type GridPositions, toGridMetres } from './grid.ts';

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

  it.each([['x', '1'], ['1', '12abc'], [undefined, 1], ['0x10', '1'], [1e10, 1e10], [1e15, 50000], [-1e12, 3e11], [Infinity, 0]])(
    'gives not-a-number for %s, %s and always ends',
    (east, north) => {
      const { lat, lon } = gridToLatLong(east, north);
      expect(lat).toBeNaN();
      expect(lon).toBeNaN();
    },
  );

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
    expect(GRID.n).toBeCloseTo(0.0016732202503, 13);
    expect(GRID.reverse.e2).toBeCloseTo(0.0066705397615975, 16);
    expect(GRID.forward.e2).toBe(0.0066705397616);
  });
});
