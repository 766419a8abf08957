/**
 * The app's one latitude/longitude type, the one reader of a garden's position, and the datum shift
 * that makes a garden's position true to maps. A garden's stored latitude and longitude come from its
 * grid reference without a datum shift (the search, distances and stored records rely on that), so they
 * are on OSGB36; the phone's fix, the base map, tiles, directions, `geo:` addresses and calendars are
 * WGS84. Where a garden's position leaves for one of those it is shifted with the Ordnance Survey's
 * published seven-parameter Helmert transformation ("A guide to coordinate systems in Great Britain",
 * section 6.6: good to a few metres, where the difference it removes is 50 to 150 m).
 */

export interface LatLon {
  readonly lat: number;
  readonly lon: number;
}

/** A number as the service writes one: digits with an optional sign, point and exponent; anything else is none. */
const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/**
 * A garden's position as stored (OSGB36 degrees) when both its texts are numbers on the globe; none for
 * an empty text or anything else.
 */
export function gardenPosition(record: { readonly latitude: string; readonly longitude: string }): LatLon | undefined {
  const read = (text: string) => (NUMBER_TEXT.test(text) ? Number(text) : NaN);
  const lat = read(record.latitude);
  const lon = read(record.longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined;
  return { lat, lon };
}

/** An ellipsoid's semi-axes, metres. */
interface Ellipsoid {
  readonly a: number;
  readonly b: number;
}

/** Airy 1830, OSGB36's ellipsoid. */
export const AIRY_1830: Ellipsoid = { a: 6377563.396, b: 6356256.909 };
/** GRS80, which WGS84's ellipsoid matches to a tenth of a millimetre. */
export const WGS84: Ellipsoid = { a: 6378137, b: 6356752.3141 };

/** A Helmert transformation: translations in metres, scale in parts per million, rotations in seconds of arc. */
interface Helmert {
  readonly tx: number;
  readonly ty: number;
  readonly tz: number;
  readonly s: number;
  readonly rx: number;
  readonly ry: number;
  readonly rz: number;
}

/** WGS84 to OSGB36, as the Ordnance Survey publishes it (the guide's table 4, position-vector rotations). */
export const WGS84_TO_OSGB36: Helmert = {
  tx: -446.448,
  ty: 125.157,
  tz: -542.06,
  s: 20.4894,
  rx: -0.1502,
  ry: -0.247,
  rz: -0.8421,
};

/** OSGB36 to WGS84: the same transformation with every parameter's sign turned, as the guide says. */
export const OSGB36_TO_WGS84: Helmert = {
  tx: 446.448,
  ty: -125.157,
  tz: 542.06,
  s: -20.4894,
  rx: 0.1502,
  ry: 0.247,
  rz: 0.8421,
};

const DEG = Math.PI / 180;
const ARC_SECOND = DEG / 3600;

/** Latitude, longitude in degrees and height h in metres on `from`, through the Helmert, onto `to` (height dropped). */
function shift(lat: number, lon: number, from: Ellipsoid, helmert: Helmert, to: Ellipsoid): LatLon {
  const phi = lat * DEG;
  const lambda = lon * DEG;
  const e2 = 1 - (from.b * from.b) / (from.a * from.a);
  const sinPhi = Math.sin(phi);
  const nu = from.a / Math.sqrt(1 - e2 * sinPhi * sinPhi);
  const x = nu * Math.cos(phi) * Math.cos(lambda);
  const y = nu * Math.cos(phi) * Math.sin(lambda);
  const z = nu * (1 - e2) * sinPhi;

  const s = 1 + helmert.s * 1e-6;
  const rx = helmert.rx * ARC_SECOND;
  const ry = helmert.ry * ARC_SECOND;
  const rz = helmert.rz * ARC_SECOND;
  const x2 = helmert.tx + s * (x - rz * y + ry * z);
  const y2 = helmert.ty + s * (rz * x + y - rx * z);
  const z2 = helmert.tz + s * (-ry * x + rx * y + z);

  // Back to latitude by the guide's iteration (its annex B), which settles to a millimetre in a few passes.
  const e2To = 1 - (to.b * to.b) / (to.a * to.a);
  const p = Math.hypot(x2, y2);
  let phi2 = Math.atan2(z2, p * (1 - e2To));
  for (let pass = 0; pass < 10; pass += 1) {
    const sin = Math.sin(phi2);
    const nu2 = to.a / Math.sqrt(1 - e2To * sin * sin);
    const next = Math.atan2(z2 + e2To * nu2 * sin, p);
    if (Math.abs(next - phi2) < 1e-12) {
      phi2 = next;
      break;
    }
    phi2 = next;
  }
  return { lat: phi2 / DEG, lon: Math.atan2(y2, x2) / DEG };
}

/** A position on OSGB36 (a garden's stored one) as WGS84, the datum of maps, directions and calendars. */
export function osgb36ToWgs84(position: LatLon): LatLon {
  return shift(position.lat, position.lon, AIRY_1830, OSGB36_TO_WGS84, WGS84);
}

/** A WGS84 position as OSGB36, whose projection gives true National Grid references. */
export function wgs84ToOsgb36(position: LatLon): LatLon {
  return shift(position.lat, position.lon, WGS84, WGS84_TO_OSGB36, AIRY_1830);
}

/** Where a garden is on a map, in directions, a `geo:` address or a calendar file: its position as WGS84. */
export function mapPosition(record: { readonly latitude: string; readonly longitude: string }): LatLon | undefined {
  const position = gardenPosition(record);
  return position && osgb36ToWgs84(position);
}
