/**
 * Every garden's openings as numbers, in the order of the gardens: read once from the gardens, so that
 * the indexes are built and windows tested from typed arrays rather than from millions of objects.
 */
import { scheduledOpenings, type Garden } from './gardens.ts';
import { inRuns, type Steps } from './steps.ts';

/** Gardens read in one step. */
const STEP = 16_384;

export class OpeningTable {
  /** garden `at`'s openings are `first[at]` up to `first[at + 1]`, in the garden's own order */
  readonly first: Uint32Array;
  readonly starts: Float64Array;
  readonly ends: Float64Array;

  private constructor(first: Uint32Array, starts: Float64Array, ends: Float64Array) {
    this.first = first;
    this.starts = starts;
    this.ends = ends;
  }

  /** The openings of the gardens, read in steps that pause now and then. */
  static *of(gardens: readonly Garden[]): Steps<OpeningTable> {
    const first = new Uint32Array(gardens.length + 1);
    // Each garden's openings read once (a generated garden makes the list at each reading), into
    // columns grown as they fill.
    let starts = new Float64Array(gardens.length * 4);
    let ends = new Float64Array(gardens.length * 4);
    let k = 0;
    yield* inRuns(gardens.length, STEP, (from, to) => {
      for (let at = from; at < to; at += 1) {
        const scheduled = scheduledOpenings(gardens[at]);
        const openings = scheduled ? undefined : gardens[at].openings;
        const count = scheduled ? scheduled.openingCount : openings!.length;
        if (k + count > starts.length) {
          const size = Math.max(starts.length * 2, k + count);
          [starts, ends] = [grown(starts, size), grown(ends, size)];
        }
        if (scheduled) {
          scheduled.writeOpenings(starts, ends, k);
          k += count;
        } else
          for (const o of openings!) {
            starts[k] = o.start;
            ends[k++] = o.end;
          }
        first[at + 1] = k;
      }
    });
    return new OpeningTable(first, starts.slice(0, k), ends.slice(0, k));
  }

  get total(): number {
    return this.starts.length;
  }
}

function grown(values: Float64Array, size: number): Float64Array<ArrayBuffer> {
  const more = new Float64Array(size);
  more.set(values);
  return more;
}
