/**
 * A coarse outline of the Great Britain mainland (latitude, longitude in degrees), enough to keep
 * benchmark points on land rather than in the sea corners of the grid's rectangle.
 */
import type { Random } from '../service/random.ts';

export const GB_OUTLINE: ReadonlyArray<readonly [number, number]> = [
  [50.07, -5.71],
  [49.96, -5.2],
  [50.33, -4.1],
  [50.22, -3.64],
  [50.6, -3.4],
  [50.52, -2.45],
  [50.72, -0.78],
  [50.73, 0.24],
  [51.12, 1.35],
  [51.38, 1.44],
  [51.5, 0.9],
  [51.86, 1.28],
  [52.48, 1.76],
  [52.93, 1.3],
  [52.95, 0.3],
  [53.58, 0.12],
  [54.12, -0.08],
  [54.49, -0.6],
  [55.02, -1.42],
  [55.77, -2.0],
  [56.0, -2.5],
  [56.28, -2.58],
  [57.15, -2.07],
  [57.5, -1.78],
  [57.69, -2.0],
  [57.68, -2.96],
  [57.6, -4.0],
  [58.44, -3.09],
  [58.64, -3.02],
  [58.67, -3.38],
  [58.62, -5.0],
  [57.9, -5.4],
  [57.3, -5.8],
  [56.9, -5.9],
  [56.73, -6.22],
  [56.4, -5.5],
  [55.3, -5.8],
  [54.63, -4.86],
  [54.9, -3.5],
  [54.5, -3.6],
  [54.07, -2.87],
  [53.4, -3.05],
  [53.34, -3.85],
  [53.3, -4.6],
  [52.77, -4.78],
  [52.41, -4.08],
  [52.1, -4.7],
  [51.88, -5.3],
  [51.68, -5.15],
  [51.56, -4.3],
  [51.45, -3.17],
  [51.5, -2.7],
  [51.2, -3.5],
  [51.02, -4.52],
  [50.55, -4.94],
];

/** Ray casting against the outline. */
export function insideGreatBritain(lat: number, lon: number): boolean {
  let inside = false;
  for (let i = 0, j = GB_OUTLINE.length - 1; i < GB_OUTLINE.length; j = i, i += 1) {
    const [lati, loni] = GB_OUTLINE[i];
    const [latj, lonj] = GB_OUTLINE[j];
    if (lati > lat !== latj > lat && lon < ((lonj - loni) * (lat - lati)) / (latj - lati) + loni) inside = !inside;
  }
  return inside;
}

/** `count` seeded random points inside the outline, as parallel latitude and longitude arrays. */
export function pointsInGreatBritain(count: number, random: Random): { lat: Float64Array; lon: Float64Array } {
  const lat = new Float64Array(count);
  const lon = new Float64Array(count);
  for (let i = 0; i < count;) {
    const la = 49.9 + random.next() * 8.9;
    const lo = -6.3 + random.next() * 8.1;
    if (insideGreatBritain(la, lo)) {
      lat[i] = la;
      lon[i] = lo;
      i += 1;
    }
  }
  return { lat, lon };
}
