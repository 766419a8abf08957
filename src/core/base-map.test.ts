/*
 * Checks the projection at points whose place is known exactly and against Leaflet's formula
 * written out separately, then the population limits for naming towns.
 */
import { describe, expect, it } from 'vitest';
import { project, townZoom, WORLD_UNITS } from './base-map.ts';

describe('the base map projection', () => {
  // The last row is the latitude at which Web Mercator's square world ends, so y comes to 0 there;
  // y grows southwards.
  it.each([
    // Web Mercator as Leaflet's EPSG:3857 draws it, in 2^24 units round the world
    [0, 0, WORLD_UNITS / 2, WORLD_UNITS / 2],
    [-180, 0, 0, WORLD_UNITS / 2],
    [90, 0, (WORLD_UNITS * 3) / 4, WORLD_UNITS / 2],
    [0, 85.0511287798066, WORLD_UNITS / 2, 0],
  ])('puts %s° E, %s° N at (%s, %s)', (lon, lat, x, y) => {
    const [px, py] = project(lon, lat);
    expect(px).toBeCloseTo(x, 3);
    // Zero digits allow an error under half a unit, against 0.0005 for x.
    expect(py).toBeCloseTo(y, 0);
  });

  it("agrees with Leaflet's spherical Mercator at zoom 16, where a unit is a pixel", () => {
    // Leaflet 1.9: R = 6378137 m, y = R ln tan(π/4 + φ/2), then scaled by 256 · 2^z / (2πR) about the middle
    const R = 6378137;
    // `256 * 2 ** 16` is 2^24, the same world width as `WORLD_UNITS`, so the results compare
    // without rescaling. The minus turns north-up metres into y growing southwards.
    const leaflet = (lon: number, lat: number) => {
      const d = Math.PI / 180;
      const scale = (256 * 2 ** 16) / (2 * Math.PI * R);
      return [
        scale * (R * lon * d) + 128 * 2 ** 16,
        -scale * R * Math.log(Math.tan(Math.PI / 4 + (lat * d) / 2)) + 128 * 2 ** 16,
      ];
    };
    for (const [lon, lat] of [
      [-2.5879, 51.4545],
      [-5.7, 50.07],
      [-1.3, 60.4],
      [1.76, 52.48],
    ]) {
      const [x, y] = project(lon, lat);
      const [lx, ly] = leaflet(lon, lat);
      expect(Math.abs(x - lx)).toBeLessThan(1e-6);
      expect(Math.abs(y - ly)).toBeLessThan(1e-6);
    }
  });
});

describe('the zoom a town is named from', () => {
  // Each limit belongs to the larger class: 250,000 gives zoom 5, one person fewer gives 7.
  it.each([
    [1_000_000, 5],
    [250_000, 5],
    [249_999, 7],
    [60_000, 7],
    [15_000, 9],
    [3_000, 10],
    [2_999, 11],
    [0, 11],
  ])('a population of %s: zoom %s', (population, zoom) => {
    expect(townZoom(population)).toBe(zoom);
  });
});
