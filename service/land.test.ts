import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Land } from './land.ts';
import { Random } from './random.ts';

const rings: number[][] = JSON.parse(readFileSync(new URL('./data/britain-land.json', import.meta.url), 'utf8'));

/** The even-odd rule over every edge of the outline, with nothing remembered. */
function onLand(lat: number, lon: number): boolean {
  const [x, y] = [lon * 1000, lat * 1000];
  let inside = false;
  for (const ring of rings)
    for (let i = 0, j = ring.length - 2; i < ring.length; j = i, i += 2) {
      const [xj, yj, xi, yi] = [ring[j], ring[j + 1], ring[i], ring[i + 1]];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
  return inside;
}

describe('land', () => {
  it('answers as the whole outline does, however the squares it remembers were first met', () => {
    const random = new Random(7);
    const points: [number, number][] = [];
    // Points anywhere over the island and beyond its bounds, and points close by the coast's corners.
    for (let k = 0; k < 600; k += 1) points.push([49.5 + random.next() * 11.8, -9 + random.next() * 11.2]);
    for (let k = 0; k < 900; k += 1) {
      const ring = rings[random.int(0, rings.length - 1)];
      const at = random.int(0, ring.length / 2 - 1) * 2;
      points.push([ring[at + 1] / 1000 + random.gaussian() * 0.004, ring[at] / 1000 + random.gaussian() * 0.004]);
    }
    // Each point's neighbours share its square: the second of them is answered from what the first taught.
    const near = points.flatMap(([lat, lon]) => [
      [lat, lon],
      [lat + 0.0011, lon - 0.0013],
    ]);
    const land = Land.load();
    const answers = near.map(([lat, lon]) => land.contains(lat, lon));
    expect(answers).toEqual(near.map(([lat, lon]) => onLand(lat, lon)));
    expect(answers.filter(Boolean).length).toBeGreaterThan(300);
    expect(near.map(([lat, lon]) => land.contains(lat, lon))).toEqual(answers);
  });
});
