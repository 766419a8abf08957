/*
 * Covers both ends of a routing request without a network: the address built from the places, and
 * the minutes read back from an answer's text. Anything short of a complete two-leg route must
 * come back as undefined, not as a partial list.
 */
import { describe, expect, it } from 'vitest';
import { readRouteLegs, routeAddress } from './osrm.ts';

describe('the routing service', () => {
  it('is asked for one route through the places in order, longitude first', () => {
    const places = [
      { lat: 51.43, lon: -2.66 },
      { lat: 51.4512345678, lon: -2.5912 },
    ];
    // The last latitude is rounded to 51.451235, while -2.66 gains no trailing zeros because the
    // fixed-decimal text goes back through Number.
    const expected = 'https://router.example/route/v1/driving/-2.66,51.43;-2.5912,51.451235?overview=false&steps=false';
    expect(routeAddress('https://router.example/route/v1/driving/', places)).toBe(expected);
    expect(routeAddress('https://router.example/route/v1/driving', places)).toBe(expected);
  });

  const route = (legs: unknown, code: unknown = 'Ok') => JSON.stringify({ code, routes: [{ legs }] });

  // 1190 s is 19.83 minutes and rounds to 20; 29.9 s is just under half a minute and rounds to 0,
  // which still counts as a valid leg.
  it.each([
    ['legs in whole minutes', route([{ duration: 1190 }, { duration: 29.9 }]), [20, 0]],
    ['another code', route([{ duration: 60 }, { duration: 60 }], 'NoRoute'), undefined],
    ['a leg too few', route([{ duration: 60 }]), undefined],
    ['a leg without a duration', route([{ duration: 60 }, { distance: 300 }]), undefined],
    ['a negative duration', route([{ duration: 60 }, { duration: -1 }]), undefined],
    ['a duration as text', route([{ duration: 60 }, { duration: '60' }]), undefined],
    ['no routes', JSON.stringify({ code: 'Ok', routes: [] }), undefined],
    ['not JSON', '<html>captive portal</html>', undefined],
    ['null', 'null', undefined],
  ])('reads %s', (_, text, legs) => {
    expect(readRouteLegs(text, 2)).toEqual(legs);
  });
});
