/** Great-circle distance between a garden and the search centre, as the list shows it. */
import { readNumber } from './numbers.ts';

/** Mean Earth radius in miles: 6371 km divided by 1.609344 km per international mile. */
export const EARTH_RADIUS_MILES = 6371 / 1.609344;

export function toRad(value: number): number {
  return (value * Math.PI) / 180;
}

/**
 * A distance with exactly one decimal: the double's exact value rounded to the nearest tenth, an exact
 * half going up (0.25 → 0.3, 1.25 → 1.3; 0.15, stored as slightly less, → 0.1). This is what
 * toFixed(1) gives, at a fraction of its cost: the product d × 10 is formed exactly as s + err (10 is
 * 8 + 2, both exact scalings, summed with Knuth's two-sum), so ties and near-ties are decided exactly.
 */
export function oneDecimal(d: number): string {
  if (!(d >= 0 && d < 1e15)) return d.toFixed(1);
  const a = d * 8;
  const b = d * 2;
  const s = a + b;
  const bb = s - a;
  const err = a - (s - bb) + (b - bb);
  const whole = Math.floor(s);
  const fraction = s - whole;
  const tenths = fraction > 0.5 || (fraction === 0.5 && err >= 0) ? whole + 1 : whole;
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** Haversine distance in miles between two positions in decimal degrees. */
export function haversineMiles(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = toRad(lat2 - lat1);
  const dLon = toRad(lon2 - lon1);
  const sinLat = Math.sin(dLat / 2);
  const sinLon = Math.sin(dLon / 2);
  const a = sinLat * sinLat + Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * sinLon * sinLon;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return EARTH_RADIUS_MILES * c;
}

/**
 * The distance text of the lists: miles with exactly one decimal, or "NaN". Inputs are numbers or texts
 * (read in whole; the empty text is 0); an absent input gives "NaN".
 */
export function calculateDiference(lat1: unknown, lon1: unknown, lat2: unknown, lon2: unknown): string {
  const d = haversineMiles(readNumber(lat1), readNumber(lon1), readNumber(lat2), readNumber(lon2));
  return Number.isNaN(d) ? 'NaN' : oneDecimal(d);
}

/** The distance as a screen shows it: "NaN" becomes 0. */
export function distanceShown(distance: string): string {
  return distance === 'NaN' ? '0' : distance;
}
