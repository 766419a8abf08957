/** The day's drives from a routing service (the OSRM HTTP API), when the settings name one. */
import type { LatLon } from '../core/position.ts';
import { readRouteLegs, routeAddress } from '../core/osrm.ts';
import type { Http } from './http.ts';

/** A plan waits for its drives no longer than this; the estimate stands in after it. */
export const ROUTING_TIMEOUT_MS = 8_000;

/**
 * Minutes of each leg of the drive through `places` in order, in one request; undefined when there is
 * no service, no answer in time, or no answer that reads as that route.
 */
export async function routeLegs(http: Http, base: string, places: readonly LatLon[]): Promise<number[] | undefined> {
  if (!base || places.length < 2) return undefined;
  const answer = await http.get(routeAddress(base, places), ROUTING_TIMEOUT_MS);
  if (!answer || answer.status !== 200) return undefined;
  return readRouteLegs(answer.text, places.length - 1);
}
