/**
 * Great Britain's land for the generated gardens: data/britain-land.json (generators/make-britain-land.ts),
 * an outline to about 200 m. A garden is kept where it and every point a margin around it are on land,
 * so that no garden lies in the sea or an estuary however the outline cuts a corner.
 */
import { readFileSync } from 'node:fs';

/** Rows of this many thousandths of a degree, each with the edges that cross it. */
const ROW = 20;
/** How far inside the outline a garden must be: more than the outline's own error. */
export const INLAND_METRES = 400;

export class Land {
  private readonly rows = new Map<number, number[]>();

  constructor(rings: readonly (readonly number[])[]) {
    for (const ring of rings) {
      for (let i = 0, j = ring.length - 2; i < ring.length; j = i, i += 2) {
        const edge = [ring[j], ring[j + 1], ring[i], ring[i + 1]];
        const low = Math.floor(Math.min(edge[1], edge[3]) / ROW);
        const high = Math.floor(Math.max(edge[1], edge[3]) / ROW);
        for (let row = low; row <= high; row += 1) {
          const list = this.rows.get(row);
          if (list) list.push(...edge);
          else this.rows.set(row, [...edge]);
        }
      }
    }
  }

  static load(): Land {
    return new Land(JSON.parse(readFileSync(new URL('./data/britain-land.json', import.meta.url), 'utf8')));
  }

  /** Whether the point is inside the outline (even-odd rule over the edges of its row). */
  contains(lat: number, lon: number): boolean {
    const x = lon * 1000;
    const y = lat * 1000;
    const edges = this.rows.get(Math.floor(y / ROW));
    if (!edges) return false;
    let inside = false;
    for (let k = 0; k < edges.length; k += 4) {
      const [xj, yj, xi, yi] = [edges[k], edges[k + 1], edges[k + 2], edges[k + 3]];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  }

  /** Whether the point and the eight points `INLAND_METRES` around it are all on land. */
  inland(lat: number, lon: number): boolean {
    const dLat = INLAND_METRES / 111_200;
    const dLon = dLat / Math.cos((lat * Math.PI) / 180);
    for (const [a, b] of [
      [0, 0],
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
      [0.7, 0.7],
      [0.7, -0.7],
      [-0.7, 0.7],
      [-0.7, -0.7],
    ])
      if (!this.contains(lat + a * dLat, lon + b * dLon)) return false;
    return true;
  }
}
