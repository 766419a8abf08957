/**
 * The National Grid conversion against proj4 (same ellipsoid and projection, no datum shift on either
 * side) and the list's distance against @turf/distance, over seeded random points in Great Britain.
 */
import proj4 from 'proj4';
import turfDistance from '@turf/distance';
import { LLtoNE, toGridMetres, type GridPositions } from '../src/core/grid.ts';
import { fromGrid, gridToLatLong } from '../src/core/grid-reverse.ts';
import { haversineMiles } from '../src/core/distance.ts';
import { Random } from '../service/random.ts';
import { ratio, report } from './harness.ts';
import { pointsInGreatBritain } from './great-britain.ts';

const COUNT = 1_000_000;
const LONGLAT = '+proj=longlat +ellps=airy +no_defs';
const OSGB = '+proj=tmerc +lat_0=49 +lon_0=-2 +k=0.9996012717 +x_0=400000 +y_0=-100000 +ellps=airy +units=m +no_defs';
/** Airy's semi-major axis: degrees of difference become ground distance with it (accurate to 1 %). */
const METRES_PER_RADIAN = 6377563.396;

export function gridBenchmarks(): void {
  const { lat, lon } = pointsInGreatBritain(COUNT, new Random(20141201));
  const converter = proj4(LONGLAT, OSGB);

  // Grid positions of the same points, in the service's units of 10 metres (unrounded).
  const east = new Float64Array(COUNT);
  const north = new Float64Array(COUNT);
  const metres = { E: 0, N: 0 };
  for (let i = 0; i < COUNT; i += 1) {
    toGridMetres(lat[i], lon[i], metres);
    east[i] = metres.E / 10;
    north[i] = metres.N / 10;
  }

  const state: GridPositions = {};
  const forward = ratio(
    {
      name: 'LLtoNE',
      run: () => {
        let sum = 0;
        for (let i = 0; i < COUNT; i += 1) {
          LLtoNE(lat[i], lon[i], false, state);
          sum += state.easting!;
        }
        return sum;
      },
    },
    {
      name: 'proj4',
      run: () => {
        let sum = 0;
        for (let i = 0; i < COUNT; i += 1) sum += converter.forward([lon[i], lat[i]])[0];
        return sum;
      },
    },
  );
  report('grid-forward', forward, 'x proj4');

  const reverse = ratio(
    {
      name: 'gridToLatLong',
      run: () => {
        let sum = 0;
        for (let i = 0; i < COUNT; i += 1) sum += gridToLatLong(east[i], north[i]).lat;
        return sum;
      },
    },
    {
      name: 'proj4',
      run: () => {
        let sum = 0;
        for (let i = 0; i < COUNT; i += 1) sum += converter.inverse([east[i] * 10, north[i] * 10])[1];
        return sum;
      },
    },
  );
  report('grid-reverse', reverse, 'x proj4');

  // Largest difference from proj4, on the ground, in each direction.
  let worstForward = 0;
  let worstReverse = 0;
  const degrees = { lat: 0, lon: 0 };
  for (let i = 0; i < COUNT; i += 1) {
    toGridMetres(lat[i], lon[i], metres);
    const [x, y] = converter.forward([lon[i], lat[i]]);
    worstForward = Math.max(worstForward, Math.hypot(metres.E - x, metres.N - y));
    fromGrid(east[i], north[i], degrees);
    const [plon, plat] = converter.inverse([east[i] * 10, north[i] * 10]);
    const dNorth = ((degrees.lat - plat) * Math.PI) / 180;
    const dEast = (((degrees.lon - plon) * Math.PI) / 180) * Math.cos((plat * Math.PI) / 180);
    worstReverse = Math.max(worstReverse, Math.hypot(dNorth, dEast) * METRES_PER_RADIAN);
  }
  const mm = (metres: number) => Math.round(metres * 1e6) / 1000;
  report('grid-max-diff-mm', mm(Math.max(worstForward, worstReverse)));
  report('grid-forward-max-diff-mm', mm(worstForward));
  report('grid-reverse-max-diff-mm', mm(worstReverse));

  const haversine = ratio(
    {
      // Like for like: both give the distance as a number (the list's text of it is written apart).
      name: 'haversineMiles',
      run: () => {
        let sum = 0;
        for (let i = 1; i < COUNT; i += 1) sum += haversineMiles(lat[i], lon[i], lat[i - 1], lon[i - 1]);
        return sum;
      },
    },
    {
      name: '@turf/distance',
      run: () => {
        let sum = 0;
        for (let i = 1; i < COUNT; i += 1)
          sum += turfDistance([lon[i], lat[i]], [lon[i - 1], lat[i - 1]], { units: 'miles' });
        return sum;
      },
    },
  );
  report('haversine', haversine, 'x @turf/distance');
}
