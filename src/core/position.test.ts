import proj4 from 'proj4';
import distance from '@turf/distance';
import { describe, expect, it } from 'vitest';
import { toGridMetres } from './grid.ts';
import { gridToLatLong } from './grid-reverse.ts';
import { gardenPosition, mapPosition, osgb36ToWgs84, wgs84ToOsgb36 } from './position.ts';

/** OSGB36 as proj4 defines it with the Ordnance Survey's Helmert parameters, independently of ours. */
const OSGB36 = '+proj=longlat +ellps=airy +towgs84=446.448,-125.157,542.060,0.1502,0.2470,0.8421,-20.4894 +no_defs';
const WGS84 = '+proj=longlat +datum=WGS84 +no_defs';
/** The National Grid as proj4 has it: a true grid reference from a WGS84 position. */
const NATIONAL_GRID =
  '+proj=tmerc +lat_0=49 +lon_0=-2 +k=0.9996012717 +x_0=400000 +y_0=-100000 +ellps=airy +towgs84=446.448,-125.157,542.060,0.1502,0.2470,0.8421,-20.4894 +units=m +no_defs';

const metres = (a: { lat: number; lon: number }, b: { lat: number; lon: number }) =>
  distance([a.lon, a.lat], [b.lon, b.lat], { units: 'kilometers' }) * 1000;

/** Points across Great Britain, from the Scillies to Shetland, from Lewis to Kent, every ~25 km. */
function britain(): { lat: number; lon: number }[] {
  const points = [];
  for (let lat = 49.9; lat <= 60.8; lat += 0.25)
    for (let lon = -7.6; lon <= 1.75; lon += 0.4) points.push({ lat, lon });
  return points;
}

describe('the datum shift between OSGB36 and WGS84', () => {
  it('agrees with proj4 within 5 m over points across Great Britain, both ways', () => {
    let worst = 0;
    for (const point of britain()) {
      const [lon, lat] = proj4(OSGB36, WGS84, [point.lon, point.lat]);
      worst = Math.max(worst, metres(osgb36ToWgs84(point), { lat, lon }));
      const [backLon, backLat] = proj4(WGS84, OSGB36, [point.lon, point.lat]);
      worst = Math.max(worst, metres(wgs84ToOsgb36(point), { lat: backLat, lon: backLon }));
    }
    expect(worst).toBeLessThan(5);
    // in fact both are the same seven parameters: far closer than that
    expect(worst).toBeLessThan(0.01);
  });

  it('moves positions by the 50 to 150 m that the datums differ by', () => {
    for (const point of britain()) {
      const moved = metres(point, osgb36ToWgs84(point));
      expect(moved).toBeGreaterThan(40);
      expect(moved).toBeLessThan(160);
    }
  });

  it("gives a grid reference's WGS84 position as proj4 does, within 5 m", () => {
    // Grid references across the grid: Land's End, the Ordnance Survey's test point, central London,
    // Snowdon, York, Edinburgh, Inverness, Lerwick (grid units of 10 m, as the service sends them).
    const grid = [
      [13400, 2530],
      [65147, 31327],
      [53000, 18050],
      [26090, 35440],
      [46030, 45190],
      [32550, 67370],
      [26650, 84500],
      [44700, 114100],
    ];
    for (const [east, north] of grid) {
      const [lon, lat] = proj4(NATIONAL_GRID, WGS84, [east * 10, north * 10]);
      expect(metres(osgb36ToWgs84(gridToLatLong(east, north)), { lat, lon })).toBeLessThan(5);
    }
  });

  it('makes true National Grid references from WGS84 positions: shifted, then projected, within 5 m of proj4', () => {
    const out = { E: 0, N: 0 };
    for (const point of britain().filter((_, i) => i % 7 === 0)) {
      const [E, N] = proj4(WGS84, NATIONAL_GRID, [point.lon, point.lat]);
      const shifted = wgs84ToOsgb36(point);
      toGridMetres(shifted.lat, shifted.lon, out);
      expect(Math.hypot(out.E - E, out.N - N)).toBeLessThan(5);
    }
  });
});

describe("a garden's position", () => {
  it.each([
    ['51.4', '-2.6', { lat: 51.4, lon: -2.6 }],
    [' 51.4 ', '+2.6e0', { lat: 51.4, lon: 2.6 }],
    ['', '-2.6', undefined],
    ['', '', undefined],
    ['51.4', 'unknown', undefined],
    ['91', '0', undefined],
    ['0x10', '1', undefined],
    // as the map and the directions read them before they were one reader
    ['51.5', '-0.12', { lat: 51.5, lon: -0.12 }],
    [' 51.5 ', '0', { lat: 51.5, lon: 0 }],
    ['NaN', '1', undefined],
    ['NaN', 'NaN', undefined],
    ['51.5', 'west', undefined],
    ['Infinity', '1', undefined],
    ['Infinity', '0', undefined],
  ])('%j, %j', (latitude, longitude, expected) => {
    expect(gardenPosition({ latitude, longitude })).toEqual(expected);
  });

  it('leaves for maps as WGS84, none where there is none', () => {
    expect(mapPosition({ latitude: '', longitude: '' })).toBeUndefined();
    const at = mapPosition({ latitude: '51.5', longitude: '-0.12' })!;
    const [lon, lat] = proj4(OSGB36, WGS84, [-0.12, 51.5]);
    expect(metres(at, { lat, lon })).toBeLessThan(0.01);
  });
});
