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
    let total = 0;
    gardens.forEach((garden, at) => (this.first[at + 1] = total += garden.openings.length));
    this.starts = new Float64Array(total);
    this.ends = new Float64Array(total);
    let k = 0;
    for (const garden of gardens)
      for (const o of garden.openings) {
        this.starts[k] = o.start;
        this.ends[k++] = o.end;
      }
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
