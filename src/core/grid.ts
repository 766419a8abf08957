/**
 * British National Grid <-> latitude/longitude on the Airy 1830 ellipsoid, with the Ordnance Survey's
 * transverse Mercator series ("A guide to coordinate systems in Great Britain", annex C). No datum
 * shift is made in either direction. Grid values travel in units of 10 metres. The reverse direction,
 * which only reading the service's answers needs, is in grid-reverse.ts.
 */

const DEG = Math.PI / 180;

/** Airy 1830 semi-axes, metres. */
const A = 6377563.396;
const B = 6356256.91;
/** Central-meridian scale factors: the published one, and the nine-decimal one of the reverse direction. */
const F0_FORWARD = 0.9996012717;
const F0_REVERSE = 0.999601272;
const AF0_REVERSE = A * F0_REVERSE;
const BF0_REVERSE = B * F0_REVERSE;

/**
 * Projection constants. The two directions use different F0 and e² on purpose: the forward values are
 * the published ones that reproduce the OS test point to the millimetre; the reverse ones are those
 * the app has always used for reading the service's grid positions.
 */
export const GRID = {
  /** latitude of the true origin, 49° N, radians */
  phi0: 49 * DEG,
  /** longitude of the true origin (central meridian), 2° W, radians */
  lambda0: -2 * DEG,
  /** grid coordinates of the true origin, metres */
  E0: 400000,
  N0: -100000,
  /** n = (aF0 − bF0) / (aF0 + bF0); F0 cancels, so one value serves both directions */
  n: (A - B) / (A + B),
  forward: {
    aF0: A * F0_FORWARD,
    bF0: B * F0_FORWARD,
    /** eccentricity squared, the published fixed value */
    e2: 0.0066705397616,
  },
  reverse: {
    aF0: AF0_REVERSE,
    bF0: BF0_REVERSE,
    /** eccentricity squared computed from the scaled axes: 0.0066705397615975 */
    e2: (AF0_REVERSE * AF0_REVERSE - BF0_REVERSE * BF0_REVERSE) / (AF0_REVERSE * AF0_REVERSE),
  },
  /** the reverse iteration stops once the arc misses by no more than this, metres */
  tolerance: 0.00001,
  /**
   * Within the grid the iteration ends after two or three passes; for absurd inputs (1e10 and beyond)
   * the tolerance lies below the precision of the numbers, so the passes are capped.
   */
  maxPasses: 100,
} as const;

/** Meridional arc in metres from latitude phi0 to phi (radians), for the given bF0 and n. */
export function Marc(bf0: number, n: number, phi0: number, phi: number): number {
  const n2 = n * n;
  const n3 = n2 * n;
  const d = phi - phi0;
  const s = phi + phi0;
  return (
    bf0 *
    ((1 + n + (5 / 4) * n2 + (5 / 4) * n3) * d -
      (3 * n + 3 * n2 + (21 / 8) * n3) * Math.sin(d) * Math.cos(s) +
      ((15 / 8) * n2 + (15 / 8) * n3) * Math.sin(2 * d) * Math.cos(2 * s) -
      (35 / 24) * n3 * Math.sin(3 * d) * Math.cos(3 * s))
  );
}

/** Grid position in metres of a latitude and longitude in degrees; written into `out`. */
export function toGridMetres(lat: number, lon: number, out: { E: number; N: number }): void {
  const { aF0, bF0, e2 } = GRID.forward;
  const phi = lat * DEG;
  const lambda = lon * DEG;
  const sinPhi = Math.sin(phi);
  const cosPhi = Math.cos(phi);
  const tanPhi = sinPhi / cosPhi;
  const tan2 = tanPhi * tanPhi;
  const w = 1 - e2 * sinPhi * sinPhi;
  const nu = aF0 / Math.sqrt(w);
  const rho = (nu * (1 - e2)) / w;
  const eta2 = nu / rho - 1;
  const P = lambda - GRID.lambda0;
  const M = Marc(bF0, GRID.n, GRID.phi0, phi);
  const cos3 = cosPhi * cosPhi * cosPhi;
  const cos5 = cos3 * cosPhi * cosPhi;
  const I = M + GRID.N0;
  const II = (nu / 2) * sinPhi * cosPhi;
  const III = (nu / 24) * sinPhi * cos3 * (5 - tan2 + 9 * eta2);
  const IIIA = (nu / 720) * sinPhi * cos5 * (61 - 58 * tan2 + tan2 * tan2);
  const IV = nu * cosPhi;
  const V = (nu / 6) * cos3 * (nu / rho - tan2);
  const VI = (nu / 120) * cos5 * (5 - 18 * tan2 + tan2 * tan2 + 14 * eta2 - 58 * tan2 * eta2);
  const P2 = P * P;
  out.N = I + II * P2 + III * P2 * P2 + IIIA * P2 * P2 * P2;
  out.E = GRID.E0 + IV * P + V * P2 * P + VI * P2 * P2 * P;
}

/** The four held grid positions; absent until set. */
export interface GridPositions {
  easting?: number;
  northing?: number;
  search_easting?: number;
  search_northing?: number;
}

const scratchNE = { E: 0, N: 0 };

/** Metres to grid units of 10 metres, the nearest whole number, an exact half going up (125 → 13, −125 → −12). */
export function gridUnits(metres: number): number {
  return Math.round(metres / 10);
}

/**
 * Converts a latitude and longitude to grid units of 10 metres and stores them: the start-up pair when
 * `searching` is false, the search pair when true.
 */
export function LLtoNE(lat: number, lon: number, searching: boolean, state: GridPositions): void {
  toGridMetres(lat, lon, scratchNE);
  const easting = gridUnits(scratchNE.E);
  const northing = gridUnits(scratchNE.N);
  if (searching) {
    state.search_easting = easting;
    state.search_northing = northing;
  } else {
    state.easting = easting;
    state.northing = northing;
  }
}

/** The entry point the other modules call; hands its arguments on unchanged. */
export function calculate_north_east(lat: number, lng: number, searching: boolean, state: GridPositions): void {
  LLtoNE(lat, lng, searching, state);
}
