/**
 * Every garden's openings as numbers, in the order of the gardens: read once from the gardens, so that
 * the indexes are built and windows tested from typed arrays rather than from millions of objects.
 */
import type { Garden } from './gardens.ts';

export class OpeningTable {
  /** garden `at`'s openings are `first[at]` up to `first[at + 1]`, in the garden's own order */
  readonly first: Uint32Array;
  readonly starts: Float64Array;
  readonly ends: Float64Array;

  constructor(gardens: readonly Garden[]) {
    this.first = new Uint32Array(gardens.length + 1);
    // Each garden's openings read once (a generated garden makes the list at each reading), into
    // columns grown as they fill.
    let starts = new Float64Array(gardens.length * 4);
    let ends = new Float64Array(gardens.length * 4);
    let k = 0;
    gardens.forEach((garden, at) => {
      const openings = garden.openings;
      if (k + openings.length > starts.length) {
        const size = Math.max(starts.length * 2, k + openings.length);
        [starts, ends] = [grown(starts, size), grown(ends, size)];
      }
      for (const o of openings) {
        starts[k] = o.start;
        ends[k++] = o.end;
      }
      this.first[at + 1] = k;
    });
    this.starts = starts.slice(0, k);
    this.ends = ends.slice(0, k);
  }

  get total(): number {
    return this.starts.length;
  }

  /** Whether garden `at` has an opening that overlaps the window. */
  opensIn(at: number, fromMs: number, toMs: number): boolean {
    for (let k = this.first[at]; k < this.first[at + 1]; k += 1)
      if (this.ends[k] >= fromMs && this.starts[k] <= toMs) return true;
    return false;
  }
}

function grown(values: Float64Array, size: number): Float64Array<ArrayBuffer> {
  const more = new Float64Array(size);
  more.set(values);
  return more;
}
