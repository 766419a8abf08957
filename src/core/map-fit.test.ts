/*
 * Follows the map's framing in its order of use: positions are folded into a box, the box gives a
 * centre and a zoom, and the zoom then goes one level closer. The map's own measuring is replaced
 * by plain functions, so no map is needed.
 */
import { describe, expect, it } from 'vitest';
import { centreOf, fitView, widen, zoomAfterFit, type Box } from './map-fit.ts';
import type { LatLon } from './position.ts';

describe('the box the gardens span', () => {
  it('grows from the first position to hold every later one, and ignores gardens without a place', () => {
    const positions = [{ lat: 51, lon: -1 }, undefined, { lat: 50, lon: 1 }, { lat: 52, lon: 0 }];
    // The fold starts from no box at all, so the first position makes a box of one point, and the
    // undefined second one hands that box on unchanged.
    expect(positions.reduce<Box | undefined>(widen, undefined)).toEqual({ south: 50, west: -1, north: 52, east: 1 });
    expect(widen(undefined, undefined)).toBeUndefined();
  });

  it('has its centre midway on both axes', () => {
    expect(centreOf({ south: 50, west: -4, north: 52, east: 0 })).toEqual({ lat: 51, lon: -2 });
  });
});

describe('the fitted view', () => {
  const box: Box = { south: 50, west: -4, north: 52, east: 0 };
  const current = { centre: { lat: 51.51, lon: -0.13 }, zoom: 13 };
  // Differs from the current zoom of 13, so a result shows whether the measured zoom or the
  // present one was taken.
  const zoomFor = () => 7;
  const bath = { lat: 51.38, lon: -2.36 };

  // Zoom and centre are chosen separately: the box alone decides the zoom, while the search's
  // centre goes before the box's centre, and that before the current one.
  it.each<[string, Box | undefined, LatLon | undefined, { centre: LatLon; zoom: number }]>([
    ['fits the box and centres on it', box, undefined, { centre: { lat: 51, lon: -2 }, zoom: 7 }],
    ["fits the box and centres on the search's centre when there is one", box, bath, { centre: bath, zoom: 7 }],
    ["without a box keeps the zoom, centred on the search's centre", undefined, bath, { centre: bath, zoom: 13 }],
    ['without a box or a centre keeps the view as it is', undefined, undefined, current],
  ])('%s', (_, spanned, centre, expected) => {
    expect(fitView(spanned, centre, current, zoomFor)).toEqual(expected);
  });

  // An unusable measure costs just the zoom, which falls back to 13; the centre still moves to the
  // search's.
  it.each([NaN, Infinity])('keeps the zoom where the map measures the box as %s', (measured) => {
    expect(fitView(box, bath, current, () => measured)).toEqual({ centre: bath, zoom: 13 });
  });

  // Zoom 1 is the lowest whole level that is raised; 0 and below stay put.
  it.each([
    [7, 8],
    [1, 2],
    [0, 0],
    [-1, -1],
  ])('from zoom %i comes closer to %i', (fitted, closer) => {
    expect(zoomAfterFit(fitted)).toBe(closer);
  });
});
