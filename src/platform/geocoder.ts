/**
 * The geocoder: a Nominatim-style search endpoint. Finds a place text in the United Kingdom (the region
 * hint "uk" is countrycodes=gb) and gives its positions best first; undefined when the request failed.
 * A position that is no number, or lies outside Great Britain, is no result.
 */
import { inGreatBritain, type Land } from '../core/britain.ts';
import type { LatLon } from '../core/position.ts';
import type { Http } from './http.ts';

/** A place the geocoder found, WGS84 as every geocoder gives it. */
export type GeoPosition = LatLon;

/** Great Britain's land, loaded with the first answer to test: the first page does without it. */
let land: Promise<Land> | undefined;
const britainLand = () => (land ??= import('../core/britain-land.json').then((module) => module.default));

export async function geocode(http: Http, endpoint: string, text: string): Promise<GeoPosition[] | undefined> {
  const answer = await http.get(`${endpoint}?q=${encodeURIComponent(text)}&countrycodes=gb&format=json`);
  if (!answer || answer.status !== 200) return undefined;
  let results: unknown;
  try {
    results = JSON.parse(answer.text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(results)) return undefined;
  let britain: Land;
  try {
    britain = await britainLand();
  } catch {
    // Without the land no place can be told to be in Great Britain: as a request that failed.
    land = undefined;
    return undefined;
  }
  return results
    .map((result) => ({ lat: Number(result?.lat), lon: Number(result?.lon) }))
    .filter((position) => inGreatBritain(position.lat, position.lon, britain));
}
