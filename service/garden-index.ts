/**
 * The gardens indexed once for the search: a k-d tree over their grid positions, so that a search near
 * a place visits the gardens around it rather than every garden (its cost stays the same from 3,500
 * gardens to 350,000), and the texts a typed search is matched against, normalised once.
 */
import type { Garden } from './gardens.ts';
import { normalise } from './places.ts';

/** Gardens in one leaf: small enough to skip most, large enough that the tree stays shallow. */
const LEAF_SIZE = 16;

export interface Nearby {
  garden: Garden;
  /** metres on the grid from the centre */
  metres: number;
}

/** A garden's distance in metres from a grid position in units of 10 metres, as the search measures it. */
export const gridMetres = (dx: number, dy: number) => Math.hypot(dx, dy) * 10;

export class GardenIndex {
  readonly gardens: readonly Garden[];
  /** the normalised postcode, town and name of each garden */
  private readonly texts: Map<Garden, { postcode: string; town: string; name: string }>;
  /** the positioned gardens, in tree order; a node covers a run of them */
  private readonly placed: Garden[];
  private readonly xs: Float64Array;
  private readonly ys: Float64Array;
  private readonly nodes: { start: number; end: number; minX: number; minY: number; maxX: number; maxY: number; left: number; right: number }[] = [];

  constructor(gardens: readonly Garden[]) {
    this.gardens = gardens;
    this.texts = new Map(gardens.map((garden) => [garden, { postcode: normalise(garden.postcode), town: normalise(garden.town), name: normalise(garden.name) }]));
    this.placed = gardens.filter((garden) => garden.gridX !== undefined && garden.gridY !== undefined);
    this.xs = Float64Array.from(this.placed, (garden) => garden.gridX!);
    this.ys = Float64Array.from(this.placed, (garden) => garden.gridY!);
    if (this.placed.length > 0) this.build(0, this.placed.length);
  }

  /** Whether a typed text (normalised) starts the garden's postcode or lies in its town or name. */
  matchesText(garden: Garden, key: string): boolean {
    const text = this.texts.get(garden)!;
    return text.postcode.startsWith(key) || text.town.includes(key) || text.name.includes(key);
  }

  /**
   * At least the `wanted` nearest gardens that `accept` takes within `maxMetres` of the grid position
   * (all of them when fewer), with every other accepted garden as near as the last of those, nearest
   * first; gardens at the same distance in no particular order.
   */
  nearest(east: number, north: number, maxMetres: number, wanted: number, accept: (garden: Garden) => boolean): Nearby[] {
    const found: Nearby[] = [];
    if (this.nodes.length === 0 || wanted <= 0) return found;
    // `bound` is the distance of the wanted-th nearest found so far: no node farther needs a visit.
    const worst = new MinHeap(); // keyed by minus the distance: the farthest of the wanted on top
    let bound = maxMetres;
    const queue = new MinHeap();
    queue.push(0, this.boxMetres(0, east, north));
    while (queue.size > 0) {
      const [node, metres] = queue.pop();
      if (metres > bound) break;
      const { start, end, left, right } = this.nodes[node];
      if (left < 0) {
        for (let i = start; i < end; i += 1) {
          const d = gridMetres(this.xs[i] - east, this.ys[i] - north);
          if (d > bound || !accept(this.placed[i])) continue;
          found.push({ garden: this.placed[i], metres: d });
          worst.push(i, -d);
          if (worst.size > wanted) worst.pop();
          if (worst.size === wanted) bound = Math.min(bound, -worst.peek());
        }
      } else {
        queue.push(left, this.boxMetres(left, east, north));
        queue.push(right, this.boxMetres(right, east, north));
      }
    }
    return found.filter((near) => near.metres <= bound).sort((a, b) => a.metres - b.metres);
  }

  /** The distance from a position to the nearest point of a node's box (0 inside it). */
  private boxMetres(node: number, east: number, north: number): number {
    const box = this.nodes[node];
    const dx = east < box.minX ? box.minX - east : east > box.maxX ? east - box.maxX : 0;
    const dy = north < box.minY ? box.minY - north : north > box.maxY ? north - box.maxY : 0;
    return gridMetres(dx, dy);
  }

  /** Builds the node over [start, end), splitting at the median of its wider side; returns its number. */
  private build(start: number, end: number): number {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let i = start; i < end; i += 1) {
      minX = Math.min(minX, this.xs[i]);
      maxX = Math.max(maxX, this.xs[i]);
      minY = Math.min(minY, this.ys[i]);
      maxY = Math.max(maxY, this.ys[i]);
    }
    const node = this.nodes.length;
    this.nodes.push({ start, end, minX, minY, maxX, maxY, left: -1, right: -1 });
    if (end - start <= LEAF_SIZE) return node;
    const middle = (start + end) >> 1;
    this.select(start, end, middle, maxX - minX >= maxY - minY ? this.xs : this.ys);
    this.nodes[node].left = this.build(start, middle);
    this.nodes[node].right = this.build(middle, end);
    return node;
  }

  /** Quickselect: puts the k-th smallest of `axis` over [start, end) at k, smaller ones before it. */
  private select(start: number, end: number, k: number, axis: Float64Array): void {
    let lo = start;
    let hi = end - 1;
    while (lo < hi) {
      const pivot = axis[(lo + hi) >> 1];
      let i = lo;
      let j = hi;
      while (i <= j) {
        while (axis[i] < pivot) i += 1;
        while (axis[j] > pivot) j -= 1;
        if (i <= j) {
          this.swap(i, j);
          i += 1;
          j -= 1;
        }
      }
      if (k <= j) hi = j;
      else if (k >= i) lo = i;
      else return;
    }
  }

  private swap(i: number, j: number): void {
    [this.xs[i], this.xs[j]] = [this.xs[j], this.xs[i]];
    [this.ys[i], this.ys[j]] = [this.ys[j], this.ys[i]];
    [this.placed[i], this.placed[j]] = [this.placed[j], this.placed[i]];
  }
}

/** A binary heap of numbers by a key, the smallest key on top. */
class MinHeap {
  private readonly items: number[] = [];
  private readonly keys: number[] = [];

  get size(): number {
    return this.items.length;
  }

  /** The smallest key. */
  peek(): number {
    return this.keys[0];
  }

  push(item: number, key: number): void {
    let i = this.items.length;
    this.items.push(item);
    this.keys.push(key);
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (this.keys[parent] <= key) break;
      this.items[i] = this.items[parent];
      this.keys[i] = this.keys[parent];
      i = parent;
    }
    this.items[i] = item;
    this.keys[i] = key;
  }

  pop(): [number, number] {
    const top: [number, number] = [this.items[0], this.keys[0]];
    const item = this.items.pop()!;
    const key = this.keys.pop()!;
    const n = this.items.length;
    if (n > 0) {
      let i = 0;
      for (;;) {
        let child = 2 * i + 1;
        if (child >= n) break;
        if (child + 1 < n && this.keys[child + 1] < this.keys[child]) child += 1;
        if (this.keys[child] >= key) break;
        this.items[i] = this.items[child];
        this.keys[i] = this.keys[child];
        i = child;
      }
      this.items[i] = item;
      this.keys[i] = key;
    }
    return top;
  }
}
