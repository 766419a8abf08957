/*
 * Calls `routeAnswer` directly, without a server, and compares its legs, totals and refusals with
 * the app's own drive estimate and the error codes expected.
 */
import { describe, expect, it } from 'vitest';
import { estimatedDrive } from '../src/core/drive-estimate.ts';
import { routeAnswer } from './routes.ts';

/**
 * Only the fields checked here; the body is `unknown` to its callers, so it is cast to this.
 */
interface Route {
  code: string;
  routes: { duration: number; distance: number; legs: { duration: number; distance: number }[] }[];
  waypoints: { location: [number, number] }[];
}

describe('the routing service', () => {
  it("answers a leg between each two places, in seconds and metres, from the app's estimate", () => {
    const places = [
      [-2.66, 51.43],
      [-2.59, 51.45],
      [-2.36, 51.38],
    ];
    const { status, body } = routeAnswer(`${places.map((p) => p.join(',')).join(';')}`);
    const route = body as Route;
    expect(status).toBe(200);
    expect(route.code).toBe('Ok');
    expect(route.routes[0].legs).toHaveLength(2);
    route.routes[0].legs.forEach((leg, k) => {
      const [fromLon, fromLat] = places[k];
      const [lon, lat] = places[k + 1];
      // The estimate is in whole minutes and a leg in seconds, so the leg is rounded to minutes
      // first.
      expect(Math.round(leg.duration / 60)).toBe(estimatedDrive({ lat: fromLat, lon: fromLon }, { lat, lon }));
    });
    // Close rather than equal, as sums of tenths are inexact in floating point.
    expect(route.routes[0].duration).toBeCloseTo(route.routes[0].legs[0].duration + route.routes[0].legs[1].duration);
    expect(route.waypoints.map((w) => w.location)).toEqual(places);
  });

  it('takes the .json ending and percent-encoded separators', () => {
    // `%3B` is the semicolon; the text is decoded before it is split into places.
    expect(routeAnswer('-2.66,51.43%3B-2.59,51.45.json').status).toBe(200);
  });

  it.each([
    ['one place', '-2.66,51.43', 'InvalidQuery'],
    ['a latitude off the globe', '-2.66,95;-2.59,51.45', 'InvalidUrl'],
    ['words for numbers', 'here;there', 'InvalidUrl'],
    ['an empty list', '', 'InvalidUrl'],
  ])('refuses %s as OSRM does, with its code', (_, rest, code) => {
    // A single place is well formed and fails only the later count, hence its different code.
    const { status, body } = routeAnswer(rest);
    expect(status).toBe(400);
    expect(body).toMatchObject({ code });
  });
});
