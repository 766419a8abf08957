/**
 * Drives between places, answered as the OSRM HTTP API's route service answers
 * (`/route/v1/driving/{lon},{lat};{lon},{lat}…`): one route through the places in order, a leg between
 * each two, in metres and seconds. The drives are the app's own estimate (the straight line lengthened
 * by the road factor, at the average speed), so that a test knows what every leg must be.
 */
import { haversineMiles } from '../src/core/distance.ts';
import { AVERAGE_MPH, ROAD_FACTOR } from '../src/core/drive-estimate.ts';

export const ROUTE_PATH = '/route/v1/driving/';
/** OSRM's default limit on a route's places (`--max-viaroute-size` is larger; no day has near this many). */
const MAX_PLACES = 100;
const METRES_PER_MILE = 1609.344;

export interface RouteAnswer {
  status: number;
  body: unknown;
}

const refused = (code: string, message: string): RouteAnswer => ({ status: 400, body: { code, message } });

/** Reads `lon,lat;lon,lat…` (with OSRM's optional `.json` ending); undefined for anything else. */
function readPlaces(text: string): [lon: number, lat: number][] | undefined {
  const places = text.replace(/\.json$/, '').split(';');
  const read = places.map((pair) => {
    const parts = pair.split(',');
    if (parts.length !== 2 || parts.some((part) => !/^[+-]?\d+(\.\d+)?$/.test(part))) return undefined;
    const [lon, lat] = parts.map(Number);
    return Math.abs(lon) <= 180 && Math.abs(lat) <= 90 ? ([lon, lat] as [number, number]) : undefined;
  });
  return read.every((place) => place !== undefined) ? read : undefined;
}

/** The answer to `GET {ROUTE_PATH}{places}`, given what follows the route path. */
export function routeAnswer(rest: string): RouteAnswer {
  const places = readPlaces(decodeURIComponent(rest));
  if (!places) return refused('InvalidUrl', `URL string malformed close to position ${ROUTE_PATH.length}: "${rest}"`);
  if (places.length < 2) return refused('InvalidQuery', 'Query string malformed: at least two coordinates are needed');
  if (places.length > MAX_PLACES) return refused('TooBig', 'Too many trace coordinates');
  const legs = places.slice(1).map(([lon, lat], k) => {
    const [fromLon, fromLat] = places[k];
    const miles = haversineMiles(fromLat, fromLon, lat, lon) * ROAD_FACTOR;
    const distance = Math.round(miles * METRES_PER_MILE * 10) / 10;
    const duration = Math.round((miles / AVERAGE_MPH) * 3600 * 10) / 10;
    return { distance, duration, weight: duration, summary: '', steps: [] };
  });
  const total = (field: 'distance' | 'duration') =>
    Math.round(legs.reduce((sum, leg) => sum + leg[field], 0) * 10) / 10;
  return {
    status: 200,
    body: {
      code: 'Ok',
      routes: [
        {
          distance: total('distance'),
          duration: total('duration'),
          weight: total('duration'),
          weight_name: 'duration',
          legs,
        },
      ],
      waypoints: places.map((location) => ({ location, name: '', distance: 0 })),
    },
  };
}
