/**
 * Great Britain's box in degrees (WGS84): from the Scilly Isles (49.86° N) to Shetland's Out Stack
 * (60.86° N), from St Kilda (8.63° W) to Lowestoft Ness (1.76° E), rounded outwards. Rockall is left
 * out. A position outside it is no place of this app's, whatever the geocoder says.
 */
export const GREAT_BRITAIN_BOX = { south: 49.8, north: 60.9, west: -8.7, east: 1.8 } as const;

export function inGreatBritain(lat: number, lon: number): boolean {
  const box = GREAT_BRITAIN_BOX;
  return lat >= box.south && lat <= box.north && lon >= box.west && lon <= box.east;
}
