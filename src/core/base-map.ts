/**
 * The form of the offline base map's data (src/screens/map/base-map.json and base-cells/, written by
 * generators/make-base-map.ts), the projection both sides share and the zoom at which towns are named.
 */

/**
 * Web Mercator (EPSG:3857, Leaflet's default) in whole units: the world is 2^24 units wide, so that a
 * unit is a pixel at zoom 16 and about 1.5 m on the ground at Great Britain's latitudes.
 */
export const WORLD_UNITS = 2 ** 24;

/** Around the British Isles, in degrees. */
export const REGION = { west: -11, east: 2.6, south: 49, north: 61.2 };

/**
 * Zoom bands, each simplified to a pixel at `detailZoom` and cut into the tiles of `cellZoom`; islands
 * smaller than `minAreaPixels` square pixels at `detailZoom` are left out of a band. The first band
 * comes with the map's code; the cells of the others are fetched when a tile needs them.
 */
export const BASE_BANDS = [
  { minZoom: 0, maxZoom: 6, detailZoom: 6, cellZoom: 0, minAreaPixels: 4 },
  { minZoom: 7, maxZoom: 9, detailZoom: 8, cellZoom: 6, minAreaPixels: 4 },
  { minZoom: 10, maxZoom: 30, detailZoom: 13, cellZoom: 7, minAreaPixels: 1 },
] as const;

/** [x0, y0, x1, y1], y growing southwards */
export type Box = [number, number, number, number];

/** One cell's land: rings as [x, y, dx, dy, …], each cut to the cell's box. */
export interface BaseCell {
  box: Box;
  rings: number[][];
}

export interface BaseMapData {
  /** per band, its cells: inline for the first band, else the name of the cell's file and its box */
  bands: { minZoom: number; maxZoom: number; cells: (BaseCell | { file: string; box: Box })[] }[];
  /** [name, x, y, zoom from which the name shows], most populous first */
  towns: [string, number, number, number][];
}

/** The zoom from which a town's name shows, by its population: cities first, towns closer in. */
export function townZoom(population: number): number {
  if (population >= 250_000) return 5;
  if (population >= 60_000) return 7;
  if (population >= 15_000) return 9;
  if (population >= 3_000) return 10;
  return 11;
}

/** Degrees to projected units. */
export function project(lon: number, lat: number): [number, number] {
  const x = ((lon + 180) / 360) * WORLD_UNITS;
  const phi = (lat * Math.PI) / 180;
  const y = ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * WORLD_UNITS;
  return [x, y];
}
