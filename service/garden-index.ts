/**
 * The gardens indexed once for the search, so that a search near a place visits the gardens around it
 * rather than every garden, and its cost stays about the same from 3,500 gardens to 350,000: k-d trees
 * over the grid positions, one of all gardens and one for each week of openings (a date window of a
 * few weeks searches only the gardens that open in it, however few of all they are), and the texts a
 * typed search is matched against, normalised once.
 */
import { FLAG_ELEMENTS, type FlagElement, type Garden } from './gardens.ts';
import { facilityPresent } from '../src/core/facilities.ts';
import { OpeningTable } from './opening-table.ts';
import { Later } from './later.ts';
import { SearchOrder, type TextMatch } from './search-order.ts';
import { finish, inRuns, type Steps } from './steps.ts';
import { filled } from './typed-fill.ts';

/** Gardens in one leaf: small enough to skip most, large enough that the tree stays shallow. */
const LEAF_SIZE = 16;
/** A tree built in turns pauses after about this many gardens sorted into its nodes. */
const SORTED_PER_STEP = 65_536;
/** A subtree of this many gardens or fewer is built in one go, between two pauses. */
const BUILT_AT_ONCE = 8_192;
/** Sets of this many gardens and more are indexed in turns once the service answers. */
const IN_TURNS_FROM = 50_000;
/** Gardens a step of the index's work takes. */
const STEP = 16_384;
const WEEK_MS = 7 * 86_400_000;
/** An opening lasts less than a day: one that overlaps a window starts at most this long before it. */
const LONGEST_OPENING_MS = 86_400_000;
/** Windows longer than this many weeks search the tree of all gardens, and test each one's dates. */
const MAX_WEEKS = 4;
/** Openings spread over more weeks than this (a thousand years) are gathered by week in a map rather than an array. */
const MAX_DENSE_WEEKS = 1 << 16;

/** The facilities as bits, in the order of FLAG_ELEMENTS. */
export function facilityMask(flags: readonly FlagElement[]): number {
  return flags.reduce((mask, flag) => mask | (1 << FLAG_ELEMENTS.indexOf(flag)), 0);
}

/** Each garden's facilities as bits, and its openings. */
function* baseOf(gardens: readonly Garden[]): Steps<{ facilities: Uint8Array; openings: OpeningTable }> {
  const facilities = yield* facilityBitsOf(gardens);
  const openings = yield* OpeningTable.of(gardens);
  return { facilities, openings };
}

/** Each garden's facilities as bits. A flag is one of a few texts: each is read once. */
function* facilityBitsOf(gardens: readonly Garden[]): Steps<Uint8Array> {
  const present = new Map<string, boolean>();
  const reads = (text: string) => {
    let known = present.get(text);
    if (known === undefined) present.set(text, (known = facilityPresent(text)));
    return known;
  };
  const bits = new Uint8Array(gardens.length);
  yield* inRuns(gardens.length, STEP, (from, to) => {
    for (let at = from; at < to; at += 1) {
      // Read once: a generated garden writes its flags afresh at each reading.
      const flags = gardens[at].flags;
      bits[at] = FLAG_ELEMENTS.reduce((bits, flag, k) => (reads(flags[flag]) ? bits | (1 << k) : bits), 0);
    }
  });
  return bits;
}

/** The earliest first opening of the gardens at `placed`, Infinity when none opens. */
function earliestFirst(placed: readonly number[], first: Uint32Array, starts: Float64Array): number {
  let epoch = Infinity;
  for (const at of placed) if (first[at] < first[at + 1]) epoch = Math.min(epoch, starts[first[at]]);
  return epoch;
}

/** The lowest and highest week from `epoch` of any opening (0 and -1 for none). */
function weekSpan(starts: Float64Array, epoch: number): [number, number] {
  let low = Infinity;
  let high = -Infinity;
  for (let k = 0; k < starts.length; k += 1) {
    low = Math.min(low, starts[k]);
    high = Math.max(high, starts[k]);
  }
  const weekOf = (ms: number) => Math.floor((ms - epoch) / WEEK_MS);
  return low <= high ? [weekOf(low), weekOf(high)] : [0, -1];
}

export interface NearbyFilter {
  /** the facilities every garden must have, as bits (`facilityMask`) */
  facilities: number;
  /** a window (Unix ms) in which a garden must have an opening */
  window?: { fromMs: number; toMs: number };
  /** any further test, asked last */
  accept?: (garden: Garden) => boolean;
}

export interface Nearby {
  garden: Garden;
  /** metres on the grid from the centre */
  metres: number;
}

/** A garden's distance in metres from a grid position in units of 10 metres, as the search measures it. */
export const gridMetres = (dx: number, dy: number) => Math.hypot(dx, dy) * 10;

export class GardenIndex {
  readonly gardens: readonly Garden[];
  /**
   * What every other part is built from: each garden's facilities as bits, and its openings. A country's
   * index is built in turns once the service answers; the first search before it is done finishes it.
   */
  private readonly base: Later<{ facilities: Uint8Array; openings: OpeningTable }>;
  /** the searches without a centre: the answer's orders, and the texts */
  private readonly orders: Later<SearchOrder>;
  /** the tree of all gardens with a position */
  private readonly all: Later<PositionTree>;
  /** the places of the gardens with an opening starting in each week from `epoch`, their trees built when first asked */
  private readonly weeks = new Map<number, number[] | PositionTree>();
  private readonly weeksFound: Later<void>;
  private epoch = 0;
  /** each garden's place in `gardens`, made when first needed (a text with a centre) */
  private placesMade?: Map<Garden, number>;

  constructor(gardens: readonly Garden[]) {
    this.gardens = gardens;
    const placed: number[] = [];
    gardens.forEach((garden, at) => garden.gridX !== undefined && garden.gridY !== undefined && placed.push(at));
    this.base = new Later(baseOf(gardens));
    const base = this.base;
    this.orders = new Later(
      (function* () {
        const { facilities, openings } = yield* base.done();
        return yield* SearchOrder.build(gardens, facilities, openings);
      })(),
    );
    this.weeksFound = new Later(this.findWeeks(placed));
    this.all = new Later(
      (function* () {
        const { facilities, openings } = yield* base.done();
        return yield* new PositionTree(gardens, new Uint32Array(placed), facilities, openings).grow();
      })(),
    );
    // A small set is indexed at once: it takes milliseconds.
    if (gardens.length < IN_TURNS_FROM) this.finish();
  }

  private *findWeeks(placed: readonly number[]): Steps<void> {
    const { openings } = yield* this.base.done();
    const { first, starts } = openings;
    const epoch = earliestFirst(placed, first, starts);
    this.epoch = Number.isFinite(epoch) ? epoch : 0;
    // The weeks by number from the earliest, in an array while they are gathered: a lookup in the map
    // for each of a country's millions of openings costs more than all the rest of this work.
    const [lowest, highest] = weekSpan(starts, this.epoch);
    const lists: (number[] | undefined)[] = [];
    const dense = highest - lowest < MAX_DENSE_WEEKS;
    const origin = this.epoch;
    yield* inRuns(placed.length, STEP, (from, to) => {
      for (let p = from; p < to; p += 1) {
        const at = placed[p];
        for (let k = first[at]; k < first[at + 1]; k += 1) {
          const week = Math.floor((starts[k] - origin) / WEEK_MS);
          const members = dense ? lists[week - lowest] : (this.weeks.get(week) as number[] | undefined);
          // A garden open twice in a week is one of its gardens once: it was the last one added.
          if (!members) {
            if (dense) lists[week - lowest] = [at];
            else this.weeks.set(week, [at]);
          } else if (members[members.length - 1] !== at) members.push(at);
        }
      }
    });
    lists.forEach((members, k) => members && this.weeks.set(lowest + k, members));
  }

  /** The searches without a centre: the answer's orders, and the texts. */
  get order(): SearchOrder {
    this.finish();
    return this.orders.get();
  }

  /**
   * Every part finished now: the first search after the start waits for all the work left at once,
   * rather than every later answer waiting for a turn of it.
   */
  private finish(): void {
    this.base.get();
    this.weeksFound.get();
    this.all.get();
    this.orders.get();
  }

  private get places(): Map<Garden, number> {
    return (this.placesMade ??= new Map(this.gardens.map((garden, at) => [garden, at])));
  }

  /** The gardens a typed text (normalised) finds: it starts the postcode, or lies in the town or name. */
  textMatch(key: string): TextMatch {
    return this.order.match(key);
  }

  /** Whether a garden is among those a text finds. */
  matches(garden: Garden, match: TextMatch): boolean {
    return match.has(this.places.get(garden)!);
  }

  /**
   * At least the `wanted` nearest gardens that pass the filter within `maxMetres` of the grid position
   * (all of them when fewer), with every other such garden as near as the last of those, nearest
   * first; gardens at the same distance in no particular order.
   */
  nearest(east: number, north: number, maxMetres: number, wanted: number, filter: NearbyFilter): Nearby[] {
    const { window } = filter;
    this.finish();
    if (!window) return this.all.get().nearest(east, north, maxMetres, wanted, filter);
    const first = this.weekOf(window.fromMs - LONGEST_OPENING_MS);
    const last = this.weekOf(window.toMs);
    if (last - first + 1 > MAX_WEEKS) return this.all.get().nearest(east, north, maxMetres, wanted, filter);
    // Each week's nearest hold the overall nearest that open in it; a garden open in two weeks counts
    // once. The week most of the window lies in goes first: the nearest found there bound the others.
    const weeks = Array.from({ length: last - first + 1 }, (_, k) => first + k);
    const overlap = (week: number) =>
      Math.min(window.toMs, this.epoch + (week + 1) * WEEK_MS) - Math.max(window.fromMs, this.epoch + week * WEEK_MS);
    weeks.sort((a, b) => overlap(b) - overlap(a));
    const found = new Map<Garden, Nearby>();
    let bound = maxMetres;
    for (const week of weeks) {
      for (const near of this.weekTree(week)?.nearest(east, north, bound, wanted, filter) ?? [])
        found.set(near.garden, near);
      if (found.size >= wanted)
        bound = Math.min(bound, [...found.values()].map((near) => near.metres).sort((a, b) => a - b)[wanted - 1]);
    }
    return [...found.values()].sort((a, b) => a.metres - b.metres);
  }

  private weekOf(ms: number): number {
    return Math.floor((ms - this.epoch) / WEEK_MS);
  }

  private weekTree(week: number): PositionTree | undefined {
    const known = this.weeks.get(week);
    if (!known || known instanceof PositionTree) return known;
    // A week's tree tests its gardens' openings in the week: one open in the window in another week is
    // found in that week's tree.
    const { facilities, openings } = this.base.get();
    const of = (ms: number) => this.weekOf(ms);
    const members = new Uint32Array(known);
    const tree = finish(new PositionTree(this.gardens, members, facilities, openings, { number: week, of }).grow());
    this.weeks.set(week, tree);
    return tree;
  }
}

/** A k-d tree of gardens by grid position. */
class PositionTree {
  /** the places of its gardens in `gardens`, in tree order; a node covers a run of them */
  private readonly members: Uint32Array;
  private readonly xs: Float64Array;
  private readonly ys: Float64Array;
  private readonly nodes: {
    start: number;
    end: number;
    minX: number;
    minY: number;
    maxX: number;
    maxY: number;
    left: number;
    right: number;
  }[] = [];
  /** gardens sorted into nodes since the building last paused */
  private sorted = 0;
  /**
   * What the filters test beside the positions, so that a search reads no garden it does not keep: the
   * facilities as bits, and the run of each garden's openings in `openings` that a window is tested on.
   */
  private readonly facilities: Uint8Array;
  private readonly runStart: Uint32Array;
  private readonly runEnd: Uint32Array;
  private starts: Float64Array;
  private ends: Float64Array;
  private readonly week?: number;

  /**
   * `members` are places in `gardens` (the tree takes them over), each garden with a grid position;
   * `facilities` are the facility bits of every garden, by place. A window is tested on all of a
   * garden's openings, or with `week` (a number of `weekOf`) on the run from its first to its last in
   * that week: the others are in other weeks' trees.
   */
  constructor(
    private readonly gardens: readonly Garden[],
    members: Uint32Array,
    facilities: Uint8Array,
    openings: OpeningTable,
    week?: { number: number; of: (ms: number) => number },
  ) {
    this.members = members;
    const n = members.length;
    this.xs = filled(new Float64Array(n), members, (at) => gardens[at].gridX!);
    this.ys = filled(new Float64Array(n), members, (at) => gardens[at].gridY!);
    this.facilities = filled(new Uint8Array(n), members, (at) => facilities[at]);
    const { first, starts, ends } = openings;
    this.starts = starts;
    this.ends = ends;
    this.runStart = filled(new Uint32Array(n), members, (at) => first[at]);
    this.runEnd = filled(new Uint32Array(n), members, (at) => first[at + 1]);
    this.week = week?.number;
    if (week)
      members.forEach((at, i) => {
        let [runStart, runEnd] = [first[at + 1], first[at]];
        for (let k = first[at]; k < first[at + 1]; k += 1)
          if (week.of(starts[k]) === week.number) [runStart, runEnd] = [Math.min(runStart, k), k + 1];
        [this.runStart[i], this.runEnd[i]] = [runStart, runEnd];
      });
  }

  /** Builds the tree's nodes, pausing now and then. */
  *grow(): Steps<PositionTree> {
    if (this.members.length > 0) yield* this.build(0, this.members.length);
    // A week's few openings are copied in tree order, so that a search near a place reads its
    // gardens' openings side by side rather than across the whole table.
    if (this.week !== undefined) {
      const total = this.members.reduce((sum, _, i) => sum + this.runEnd[i] - this.runStart[i], 0);
      const [starts, ends] = [new Float64Array(total), new Float64Array(total)];
      let k = 0;
      this.members.forEach((_, i) => {
        const from = k;
        for (let o = this.runStart[i]; o < this.runEnd[i]; o += 1) {
          starts[k] = this.starts[o];
          ends[k++] = this.ends[o];
        }
        [this.runStart[i], this.runEnd[i]] = [from, k];
      });
      [this.starts, this.ends] = [starts, ends];
    }
    return this;
  }

  /**
   * At least the `wanted` nearest gardens that pass the filter within `maxMetres` of the grid position
   * (all of them when fewer), with every other such garden as near as the last of those, nearest first.
   */
  nearest(east: number, north: number, maxMetres: number, wanted: number, filter: NearbyFilter): Nearby[] {
    const found: Nearby[] = [];
    if (this.nodes.length === 0 || wanted <= 0) return found;
    const { facilities, window, accept } = filter;
    // `bound` is the distance of the wanted-th nearest found so far: no node farther needs a visit.
    const worst = new MinHeap(); // keyed by minus the distance: the farthest of the wanted on top
    let bound = maxMetres;
    const queue = new MinHeap();
    queue.push(0, this.boxMetres(0, east, north));
    while (queue.size > 0) {
      if (queue.peek() > bound) break;
      const { start, end, left, right } = this.nodes[queue.pop()];
      if (left >= 0) {
        queue.push(left, this.boxMetres(left, east, north));
        queue.push(right, this.boxMetres(right, east, north));
        continue;
      }
      for (let i = start; i < end; i += 1) {
        if ((this.facilities[i] & facilities) !== facilities) continue;
        const d = gridMetres(this.xs[i] - east, this.ys[i] - north);
        if (d > bound) continue;
        const at = this.members[i];
        if (window && !this.opensIn(i, window.fromMs, window.toMs)) continue;
        if (accept && !accept(this.gardens[at])) continue;
        found.push({ garden: this.gardens[at], metres: d });
        worst.push(i, -d);
        if (worst.size > wanted) worst.pop();
        if (worst.size === wanted) bound = Math.min(bound, -worst.peek());
      }
    }
    return found.filter((near) => near.metres <= bound).sort((a, b) => a.metres - b.metres);
  }

  private opensIn(i: number, fromMs: number, toMs: number): boolean {
    for (let k = this.runStart[i]; k < this.runEnd[i]; k += 1)
      if (this.ends[k] >= fromMs && this.starts[k] <= toMs) return true;
    return false;
  }

  /** The distance from a position to the nearest point of a node's box (0 inside it). */
  private boxMetres(node: number, east: number, north: number): number {
    const box = this.nodes[node];
    const dx = east < box.minX ? box.minX - east : east > box.maxX ? east - box.maxX : 0;
    const dy = north < box.minY ? box.minY - north : north > box.maxY ? north - box.maxY : 0;
    return gridMetres(dx, dy);
  }

  /** Builds the node over [start, end), splitting at the median of its wider side; returns its number. */
  private *build(start: number, end: number): Steps<number> {
    if (end - start <= BUILT_AT_ONCE) return this.buildAtOnce(start, end);
    const node = this.addNode(start, end);
    const middle = this.split(node);
    this.sorted += end - start;
    if (this.sorted >= SORTED_PER_STEP) {
      this.sorted = 0;
      yield;
    }
    this.nodes[node].left = yield* this.build(start, middle);
    this.nodes[node].right = yield* this.build(middle, end);
    return node;
  }

  /** `build` without pauses, for a subtree that takes well under a millisecond. */
  private buildAtOnce(start: number, end: number): number {
    const node = this.addNode(start, end);
    if (end - start <= LEAF_SIZE) return node;
    const middle = this.split(node);
    this.nodes[node].left = this.buildAtOnce(start, middle);
    this.nodes[node].right = this.buildAtOnce(middle, end);
    return node;
  }

  /** Adds the node over [start, end), without children yet; returns its number. */
  private addNode(start: number, end: number): number {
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
    return this.nodes.push({ start, end, minX, minY, maxX, maxY, left: -1, right: -1 }) - 1;
  }

  /** Splits a node's gardens at the median of its wider side; returns the place of the median. */
  private split(node: number): number {
    const { start, end, minX, minY, maxX, maxY } = this.nodes[node];
    const middle = (start + end) >> 1;
    this.select(start, end, middle, maxX - minX >= maxY - minY ? this.xs : this.ys);
    return middle;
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
    const x = this.xs[i];
    this.xs[i] = this.xs[j];
    this.xs[j] = x;
    const y = this.ys[i];
    this.ys[i] = this.ys[j];
    this.ys[j] = y;
    const at = this.members[i];
    this.members[i] = this.members[j];
    this.members[j] = at;
    const bits = this.facilities[i];
    this.facilities[i] = this.facilities[j];
    this.facilities[j] = bits;
    const runStart = this.runStart[i];
    this.runStart[i] = this.runStart[j];
    this.runStart[j] = runStart;
    const runEnd = this.runEnd[i];
    this.runEnd[i] = this.runEnd[j];
    this.runEnd[j] = runEnd;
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

  /** Takes the item of the smallest key off the heap. */
  pop(): number {
    const top = this.items[0];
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
