/**
 * Great Britain's land for the generated gardens: data/britain-land.json (generators/make-britain-land.ts),
 * an outline to about 200 m. A garden is kept where it and every point a margin around it are on land,
 * so that no garden lies in the sea or an estuary however the outline cuts a corner.
 */
import { readFileSync } from 'node:fs';

/**
 * Rows of this many thousandths of a degree, each with the edges that cross it: narrow, so that a point
 * near the coast is tested against a few dozen edges rather than the whole coast at its latitude.
 */
const ROW = 4;
/**
 * Squares of this many thousandths of a degree (about 440 by 260 metres): one that no edge touches is
 * wholly land or wholly sea, so a point in it costs a look-up once any point of it has been tested.
 */
const CELL = 4;
const UNKNOWN = 0;
const ON_EDGE = 1;
const LAND = 2;
const SEA = 3;
/** How far inside the outline a garden must be: more than the outline's own error. */
export const INLAND_METRES = 400;
/** The point itself and the eight around it, as steps north and east: one list for every garden's test. */
const AROUND = [0, 0, 1, 0, -1, 0, 0, 1, 0, -1, 0.7, 0.7, 0.7, -0.7, -0.7, 0.7, -0.7, -0.7];

export class Land {
  private readonly rows = new Map<number, number[]>();
  private readonly left: number;
  private readonly bottom: number;
  private readonly columns: number;
  private readonly cellRows: number;
  /** per square: UNKNOWN until a point in it was tested, ON_EDGE where an edge's bounds reach it */
  private readonly cells: Uint8Array;

  constructor(rings: readonly (readonly number[])[]) {
    let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
    for (const ring of rings)
      for (let i = 0; i < ring.length; i += 2) {
        minX = Math.min(minX, ring[i]);
        maxX = Math.max(maxX, ring[i]);
        minY = Math.min(minY, ring[i + 1]);
        maxY = Math.max(maxY, ring[i + 1]);
      }
    this.left = Math.floor(minX / CELL);
    this.bottom = Math.floor(minY / CELL);
    this.columns = Math.max(0, Math.floor(maxX / CELL) - this.left + 1);
    this.cellRows = Math.max(0, Math.floor(maxY / CELL) - this.bottom + 1);
    this.cells = new Uint8Array(this.columns * this.cellRows);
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
        // Every square the edge's bounds reach: more than the edge crosses, which only costs an exact test.
        const [a, b] = [Math.floor(Math.min(edge[0], edge[2]) / CELL), Math.floor(Math.max(edge[0], edge[2]) / CELL)];
        const [c, d] = [Math.floor(Math.min(edge[1], edge[3]) / CELL), Math.floor(Math.max(edge[1], edge[3]) / CELL)];
        for (let cy = c; cy <= d; cy += 1)
          for (let cx = a; cx <= b; cx += 1) this.cells[(cy - this.bottom) * this.columns + cx - this.left] = ON_EDGE;
      }
    }
  }

  static load(): Land {
    return new Land(JSON.parse(readFileSync(new URL('./data/britain-land.json', import.meta.url), 'utf8')));
  }

  /** Whether the point is inside the outline: its square's answer, or the exact test where an edge is near. */
  contains(lat: number, lon: number): boolean {
    const x = lon * 1000;
    const y = lat * 1000;
    const cx = Math.floor(x / CELL) - this.left;
    const cy = Math.floor(y / CELL) - this.bottom;
    // Beyond the outline's bounds is sea.
    if (!(cx >= 0 && cx < this.columns && cy >= 0 && cy < this.cellRows)) return false;
    const at = cy * this.columns + cx;
    const known = this.cells[at];
    if (known === LAND || known === SEA) return known === LAND;
    const inside = this.exactlyContains(x, y);
    if (known === UNKNOWN) this.cells[at] = inside ? LAND : SEA;
    return inside;
  }

  /** The even-odd rule over the edges of the point's row, in thousandths of a degree. */
  private exactlyContains(x: number, y: number): boolean {
    const edges = this.rows.get(Math.floor(y / ROW));
    if (!edges) return false;
    let inside = false;
    for (let k = 0; k < edges.length; k += 4) {
      const xj = edges[k];
      const yj = edges[k + 1];
      const xi = edges[k + 2];
      const yi = edges[k + 3];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  }

  /** Whether the point and the eight points `INLAND_METRES` around it are all on land. */
  inland(lat: number, lon: number): boolean {
    const dLat = INLAND_METRES / 111_200;
    const dLon = dLat / Math.cos((lat * Math.PI) / 180);
    for (let k = 0; k < AROUND.length; k += 2)
      if (!this.contains(lat + AROUND[k] * dLat, lon + AROUND[k + 1] * dLon)) return false;
    return true;
  }
}
