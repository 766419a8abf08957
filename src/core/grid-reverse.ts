/**
 * British National Grid to latitude/longitude: the reverse direction of grid.ts, which reading the
 * service's answers needs and start-up does not.
 */
import { GRID } from './grid.ts';
import { readNumber } from './numbers.ts';

const DEG = Math.PI / 180;

/*
 * The reverse conversion runs once per garden of every page and every pin, so its arithmetic is
 * arranged for speed; the iteration itself is the published one, pass for pass. Each pass needs the arc
 * at the new latitude: with sin φ and cos φ in hand, the angle-sum and multiple-angle identities give
 * every sine and cosine of Marc's series, and the same pair then serves the series at the end, so a pass
 * costs one sine and one cosine where Marc's own form costs six. The results agree with Marc's form to
 * far below a millimetre (grid.test.ts holds them to 0.01 mm).
 */
const SIN_PHI0 = Math.sin(GRID.phi0);
const COS_PHI0 = Math.cos(GRID.phi0);
const N1 = GRID.n;
const N2 = N1 * N1;
const N3 = N2 * N1;
/** Marc's four coefficients with the reverse bF0 folded in, metres */
const ARC = {
  d: GRID.reverse.bF0 * (1 + N1 + (5 / 4) * N2 + (5 / 4) * N3),
  one: GRID.reverse.bF0 * (3 * N1 + 3 * N2 + (21 / 8) * N3),
  two: GRID.reverse.bF0 * ((15 / 8) * N2 + (15 / 8) * N3),
  three: GRID.reverse.bF0 * ((35 / 24) * N3),
};
/** 1 / (1 − e²) of the reverse direction: ν/ρ = (1 − e² sin²φ) / (1 − e²) */
const ONE_MINUS_E2_INVERSE = 1 / (1 - GRID.reverse.e2);

/** Marc(bF0, n, φ0, φ) of the reverse direction, given φ with its sine and cosine. */
function reverseArc(phi: number, sinPhi: number, cosPhi: number): number {
  const sinD = sinPhi * COS_PHI0 - cosPhi * SIN_PHI0;
  const cosD = cosPhi * COS_PHI0 + sinPhi * SIN_PHI0;
  const cosS = cosPhi * COS_PHI0 - sinPhi * SIN_PHI0;
  const cosS2 = cosS * cosS;
  const sinD2 = sinD * sinD;
  const sin2D = 2 * sinD * cosD;
  const cos2S = 2 * cosS2 - 1;
  const sin3D = sinD * (3 - 4 * sinD2);
  const cos3S = cosS * (4 * cosS2 - 3);
  return ARC.d * (phi - GRID.phi0) - ARC.one * sinD * cosS + ARC.two * sin2D * cos2S - ARC.three * sin3D * cos3S;
}

/** Latitude and longitude in degrees of a grid position in units of 10 metres; written into `out`. */
export function fromGrid(east: number, north: number, out: { lat: number; lon: number }): void {
  const { aF0 } = GRID.reverse;
  const Et = east * 10 - GRID.E0;
  const target = north * 10 - GRID.N0;
  let phi = target / aF0 + GRID.phi0;
  let sinPhi = Math.sin(phi);
  let cosPhi = Math.cos(phi);
  let miss = target - reverseArc(phi, sinPhi, cosPhi);
  let passes = 0;
  do {
    phi = miss / aF0 + phi;
    sinPhi = Math.sin(phi);
    cosPhi = Math.cos(phi);
    miss = target - reverseArc(phi, sinPhi, cosPhi);
    passes += 1;
  } while (Math.abs(miss) > GRID.tolerance && passes < GRID.maxPasses);
  if (!(Math.abs(miss) <= GRID.tolerance)) {
    // Either not a number from the start, or a value so large that the iteration cannot settle.
    out.lat = NaN;
    out.lon = NaN;
    return;
  }
  const w = 1 - GRID.reverse.e2 * sinPhi * sinPhi;
  // 1/ν, and ν/ρ; every term below is written with them, so the series needs a single square root
  const nuInverse = Math.sqrt(w) / aF0;
  const nuInverse2 = nuInverse * nuInverse;
  const nuOverRho = w * ONE_MINUS_E2_INVERSE;
  const eta2 = nuOverRho - 1;
  const rhoNuInverse = nuInverse2 * nuOverRho;
  const t = sinPhi / cosPhi;
  const t2 = t * t;
  const t4 = t2 * t2;
  const s = 1 / cosPhi;
  const VII = (t * rhoNuInverse) / 2;
  const VIII = ((t * rhoNuInverse * nuInverse2) / 24) * (5 + 3 * t2 + eta2 - 9 * t2 * eta2);
  const IX = ((t * rhoNuInverse * nuInverse2 * nuInverse2) / 720) * (61 + 90 * t2 + 45 * t4);
  const sNu = s * nuInverse;
  const X = sNu;
  const XI = ((sNu * nuInverse2) / 6) * (nuOverRho + 2 * t2);
  const XII = ((sNu * nuInverse2 * nuInverse2) / 120) * (5 + 28 * t2 + 24 * t4);
  const XIIA = ((sNu * nuInverse2 * nuInverse2 * nuInverse2) / 5040) * (61 + 662 * t2 + 1320 * t4 + 720 * t4 * t2);
  const Et2 = Et * Et;
  const lat = (phi - Et2 * (VII - Et2 * (VIII - Et2 * IX))) / DEG;
  const lon = (GRID.lambda0 + Et * (X - Et2 * (XI - Et2 * (XII - Et2 * XIIA)))) / DEG;
  // Far outside the grid the series runs off the globe; such a result is no position at all.
  const onGlobe = Math.abs(lat) <= 90 && Number.isFinite(lon);
  out.lat = onGlobe ? lat : NaN;
  out.lon = onGlobe ? lon : NaN;
}

/** Both halves of the reverse conversion at once; inputs are texts (as read from the XML) or numbers. */
export function gridToLatLong(east: unknown, north: unknown): { lat: number; lon: number } {
  const out = { lat: 0, lon: 0 };
  fromGrid(readNumber(east), readNumber(north), out);
  return out;
}

export function calculateLat(east: unknown, north: unknown): number {
  return gridToLatLong(east, north).lat;
}

export function calculateLong(east: unknown, north: unknown): number {
  return gridToLatLong(east, north).lon;
}
