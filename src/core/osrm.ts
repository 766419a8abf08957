/**
 * The OSRM HTTP API's route service, as public and self-hosted OSRM servers answer it:
 * `GET {base}{lon},{lat};{lon},{lat}…` (base ending `route/v1/driving/`) gives one route through the
 * places in order, with a leg between each two and its duration in seconds.
 */
import type { LatLon } from './position.ts';

/** Degrees to six decimals: a tenth of a metre, finer than any road. */
const coordinate = (value: number) => String(Number(value.toFixed(6)));

/** The address of the route through `places`; no geometry or turn list, which a day's times do not need. */
export function routeAddress(base: string, places: readonly LatLon[]): string {
  const path = places.map((place) => `${coordinate(place.lon)},${coordinate(place.lat)}`).join(';');
  return `${base.endsWith('/') ? base : `${base}/`}${path}?overview=false&steps=false`;
}

/**
 * Whole minutes of each of the route's `count` legs; undefined for anything but a route that says
 * `"code": "Ok"` and has exactly those legs, each with a duration: a wrong drive is worse than an estimate.
 */
export function readRouteLegs(text: string, count: number): number[] | undefined {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (answer === null || typeof answer !== 'object') return undefined;
  const { code, routes } = answer as { code?: unknown; routes?: unknown };
  if (code !== 'Ok' || !Array.isArray(routes) || routes.length === 0) return undefined;
  const route = routes as unknown[];
  const legs = (route[0] as { legs?: unknown } | null)?.legs;
  if (!Array.isArray(legs) || legs.length !== count) return undefined;
  const minutes = legs.map((leg) => {
    const duration = (leg as { duration?: unknown } | null)?.duration;
    return typeof duration === 'number' && Number.isFinite(duration) && duration >= 0
      ? Math.round(duration / 60)
      : undefined;
  });
  return minutes.every((m) => m !== undefined) ? minutes : undefined;
}
