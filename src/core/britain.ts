/**
 * Whether a place is in Great Britain. Great Britain's box in degrees (WGS84): from the Scilly Isles
 * (49.86° N) to Shetland's Out Stack (60.86° N), from St Kilda (8.63° W) to Lowestoft Ness (1.76° E),
 * rounded outwards; Rockall is left out. The box alone holds Dublin, Belfast and the Isle of Man, so a
 * place must also be on Great Britain's land (britain-land.json, written by generators/make-britain-land.ts)
 * or within a short way of its coast. A position outside is no place of this app's, whatever the
 * geocoder says.
 */
export const GREAT_BRITAIN_BOX = { south: 49.8, north: 60.9, west: -8.7, east: 1.8 } as const;

/** Great Britain's land: rings of [longitude, latitude, …] in thousandths of a degree. */
export type Land = readonly (readonly number[])[];

/**
 * How far off the drawn coast a place may lie: the outline is simplified to about a kilometre, and a
 * harbour, a pier or a town's centre on the shore may be geocoded just off it. Ireland (20 km from
 * Kintyre at the nearest), the Isle of Man (over 25 km) and France (over 30 km) stay far outside.
 */
export const COAST_MARGIN_KM = 3;

const KM_PER_DEGREE = 111.2;

export function inGreatBritainBox(lat: number, lon: number): boolean {
  const box = GREAT_BRITAIN_BOX;
  return lat >= box.south && lat <= box.north && lon >= box.west && lon <= box.east;
}

/** Whether the point lies inside the ring (even-odd rule), in thousandths of a degree. */
function insideRing(ring: readonly number[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 2; i < ring.length; j = i, i += 2) {
    const xi = ring[i];
    const yi = ring[i + 1];
    const xj = ring[j];
    const yj = ring[j + 1];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** The distance in kilometres from the point to the ring's edge, longitudes shrunk by the latitude. */
function kmToRing(ring: readonly number[], lat: number, lon: number): number {
  const k = Math.cos((lat * Math.PI) / 180);
  let best = Infinity;
  for (let i = 0, j = ring.length - 2; i < ring.length; j = i, i += 2) {
    const ax = (ring[j] / 1000 - lon) * k * KM_PER_DEGREE;
    const ay = (ring[j + 1] / 1000 - lat) * KM_PER_DEGREE;
    const bx = (ring[i] / 1000 - lon) * k * KM_PER_DEGREE;
    const by = (ring[i + 1] / 1000 - lat) * KM_PER_DEGREE;
    const dx = bx - ax;
    const dy = by - ay;
    const along = dx === 0 && dy === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / (dx * dx + dy * dy)));
    best = Math.min(best, Math.hypot(ax + along * dx, ay + along * dy));
  }
  return best;
}

/** Whether the place is on Great Britain's land, or within `COAST_MARGIN_KM` of its coast. */
export function inGreatBritain(lat: number, lon: number, land: Land): boolean {
  if (!inGreatBritainBox(lat, lon)) return false;
  const x = lon * 1000;
  const y = lat * 1000;
  return (
    land.some((ring) => insideRing(ring, x, y)) || land.some((ring) => kmToRing(ring, lat, lon) <= COAST_MARGIN_KM)
  );
}
