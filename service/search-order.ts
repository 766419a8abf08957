/**
 * The searches without a centre, indexed: every garden ranked once by its first opening, name and
 * number (the order such a search answers in), every opening ranked by its start, name and number,
 * and the texts a typed search is matched against grouped by their distinct values (a few thousand
 * names and towns, a postcode's outward part). A page is then found by walking these orders from the
 * start until it is full, so that its cost is about that of its own gardens, not of the whole country:
 * a one-letter text or a date window of a year answers as fast as a rare name.
 */
import type { Garden } from './gardens.ts';
import type { OpeningTable } from './opening-table.ts';
import { inRuns, type Steps } from './steps.ts';
import { filled } from './typed-fill.ts';

export { finish, inTurns, type Steps } from './steps.ts';
import { normalise, normalisedPostcodes } from './places.ts';

/** Up to this many text groups are merged in order; more (a text in most names) walk the whole order. */
const MERGED_GROUPS = 512;
const MINUTE_MS = 60_000;
/** Ten years of minutes: starts spread wider are numbered by a sort instead. */
const MAX_MINUTES = 10 * 366 * 24 * 60;
/** A walk offers to pause after this many steps (a millisecond or so), so that other answers go between. */
const STEP = 16_384;

/** The texts typed searches look in, and how: the postcode from its start, the town and name anywhere. */
interface TextGroups {
  /** the distinct values, normalised */
  texts: string[];
  /** the group of each garden, by its place in `gardens` */
  of: Uint32Array;
  /** each group's gardens, by rank */
  members: Uint32Array[];
}

function* group(
  gardens: readonly Garden[],
  keyOf: (garden: Garden, at: number) => string,
  byRank: Uint32Array,
): Steps<TextGroups> {
  const numbers = new Map<string, number>();
  const of = new Uint32Array(gardens.length);
  const sizes: number[] = [];
  yield* inRuns(gardens.length, STEP, (from, to) => {
    for (let at = from; at < to; at += 1) {
      const key = keyOf(gardens[at], at);
      let number = numbers.get(key);
      if (number === undefined) numbers.set(key, (number = sizes.push(0) - 1));
      of[at] = number;
      sizes[number] += 1;
    }
  });
  const members = sizes.map((size) => new Uint32Array(size));
  const filled = new Uint32Array(sizes.length);
  // Gardens in rank order, so that each group's members come sorted.
  for (let rank = 0; rank < byRank.length; rank += 1) {
    const number = of[byRank[rank]];
    members[number][filled[number]++] = rank;
  }
  return { texts: [...numbers.keys()], of, members };
}

/** What the orders are made of, as `SearchOrder.build` works them out. */
interface OrderParts {
  byRank: Uint32Array;
  rankOf: Uint32Array;
  nameOrder: Uint32Array;
  starts: Float64Array;
  ends: Float64Array;
  openingGarden: Uint32Array;
  longest: number;
  names: TextGroups;
  towns: TextGroups;
  outwards: TextGroups;
  postcodes: readonly string[];
}

/** Which gardens a typed text finds, as a test of a garden's place in `gardens` and as groups to merge. */
export interface TextMatch {
  has(at: number): boolean;
  /** each matching group's members by rank, and whether each must still be tested (a postcode's tail) */
  lists: { ranks: Uint32Array; test: boolean }[];
  /** how many gardens the lists hold, at most */
  size: number;
}

export class SearchOrder {
  /** garden places in `gardens`, in the answer's order without a window: first opening, name, number */
  private readonly byRank: Uint32Array;
  private readonly rankOf: Uint32Array;
  /** the order by name and number alone, which breaks ties between openings that start together */
  private readonly nameOrder: Uint32Array;
  /** every opening by start, then name and number: its start, end and garden place */
  private readonly starts: Float64Array;
  private readonly ends: Float64Array;
  private readonly openingGarden: Uint32Array;
  /** the longest opening: one that overlaps a window starts at most this long before it */
  private readonly longest: number;
  private readonly names: TextGroups;
  private readonly towns: TextGroups;
  /** by the outward part of the postcode: everything but the inward code's three characters */
  private readonly outwards: TextGroups;
  private readonly postcodes: readonly string[];
  private readonly spareMarks: Uint8Array[] = [];

  private constructor(
    private readonly gardens: readonly Garden[],
    private readonly facilityBits: Uint8Array,
    parts: OrderParts,
  ) {
    this.byRank = parts.byRank;
    this.rankOf = parts.rankOf;
    this.nameOrder = parts.nameOrder;
    this.starts = parts.starts;
    this.ends = parts.ends;
    this.openingGarden = parts.openingGarden;
    this.longest = parts.longest;
    this.names = parts.names;
    this.towns = parts.towns;
    this.outwards = parts.outwards;
    this.postcodes = parts.postcodes;
  }

  /**
   * The orders built in steps that pause every few milliseconds' work (`inTurns`), so that a country's
   * orders can be built while the service answers.
   */
  static *build(gardens: readonly Garden[], facilityBits: Uint8Array, openings: OpeningTable): Steps<SearchOrder> {
    const n = gardens.length;
    // Orders by numbers sorted natively: a rank of each key in turn, then the pair as one number.
    const nameRank = yield* rankNames(gardens);
    const idRank = yield* rankIds(gardens);
    const nameOrder = orderBy(
      filled(new Float64Array(n), nameRank, (rank, at) => rank * n + idRank[at]),
      n,
    );
    yield;
    const nameOrderRank = new Uint32Array(n);
    nameOrder.forEach((at, rank) => (nameOrderRank[at] = rank));

    // The openings by start, by a counting sort over the distinct starts; gardens taken in name order,
    // so that the openings of one start come in name order too.
    const { first, total } = openings;
    const { distinct, numberOf } = yield* distinctStarts(openings.starts);
    const [openingStarts, openingEnds] = [openings.starts, openings.ends];
    const startNumber = new Uint32Array(total);
    const counts = new Uint32Array(distinct.length + 1);
    yield* inRuns(total, STEP, (from, to) => {
      for (let k = from; k < to; k += 1) counts[(startNumber[k] = numberOf(openingStarts[k])) + 1] += 1;
    });
    for (let c = 1; c < counts.length; c += 1) counts[c] += counts[c - 1];
    const starts = new Float64Array(total);
    const ends = new Float64Array(total);
    const openingGarden = new Uint32Array(total);
    yield* inRuns(n, STEP, (from, to) => {
      for (let rank = from; rank < to; rank += 1) {
        const at = nameOrder[rank];
        for (let k = first[at]; k < first[at + 1]; k += 1) {
          const place = counts[startNumber[k]]++;
          starts[place] = openingStarts[k];
          ends[place] = openingEnds[k];
          openingGarden[place] = at;
        }
      }
    });
    // By first opening (none: last), then name and number.
    const firstKeys = new Float64Array(n);
    yield* inRuns(n, STEP, (from, to) => {
      for (let at = from; at < to; at += 1)
        firstKeys[at] = (first[at] < first[at + 1] ? startNumber[first[at]] : distinct.length) * n + nameOrderRank[at];
    });
    const byRank = orderBy(firstKeys, n, (key) => nameOrder[key % n]);
    yield;
    const rankOf = new Uint32Array(n);
    byRank.forEach((at, rank) => (rankOf[at] = rank));

    let longest = 0;
    yield* inRuns(total, STEP, (from, to) => {
      for (let k = from; k < to; k += 1) longest = Math.max(longest, ends[k] - starts[k]);
    });

    const postcodes = normalisedPostcodes(gardens);
    yield;
    // Names and towns are a few thousand texts shared by many gardens: each is normalised once.
    const normalised = new Map<string, string>();
    const normal = (text: string) => {
      let known = normalised.get(text);
      if (known === undefined) normalised.set(text, (known = normalise(text)));
      return known;
    };
    const names = yield* group(gardens, (garden) => normal(garden.name), byRank);
    const towns = yield* group(gardens, (garden) => normal(garden.town), byRank);
    const outwards = yield* group(gardens, (_, at) => postcodes[at].slice(0, -3), byRank);
    const parts = {
      byRank,
      rankOf,
      nameOrder,
      starts,
      ends,
      openingGarden,
      longest,
      names,
      towns,
      outwards,
      postcodes,
    };
    return new SearchOrder(gardens, facilityBits, parts);
  }

  /** The gardens a normalised text finds: its postcode starts with it, or its town or name holds it. */
  match(key: string): TextMatch {
    const names = this.names.texts.map((text) => text.includes(key));
    const towns = this.towns.texts.map((text) => text.includes(key));
    // An outward part that starts with the text: all its postcodes do; one the text starts with: some may.
    const whole = this.outwards.texts.map((text) => text.startsWith(key));
    const some = this.outwards.texts.map((text, g) => !whole[g] && key.startsWith(text) && key.length > text.length);
    const lists: TextMatch['lists'] = [];
    let size = 0;
    const add = (groups: TextGroups, matches: boolean[], test: boolean) =>
      matches.forEach((matched, g) => {
        if (!matched) return;
        lists.push({ ranks: groups.members[g], test });
        size += groups.members[g].length;
      });
    add(this.names, names, false);
    add(this.towns, towns, false);
    add(this.outwards, whole, false);
    add(this.outwards, some, true);
    const { postcodes } = this;
    return {
      has: (at) =>
        names[this.names.of[at]] ||
        towns[this.towns.of[at]] ||
        whole[this.outwards.of[at]] ||
        (some[this.outwards.of[at]] && postcodes[at].startsWith(key)),
      lists,
      size,
    };
  }

  /** The place in `gardens` of the garden of a given rank. */
  gardenAt(rank: number): number {
    return this.byRank[rank];
  }

  /**
   * Gardens `from` to `from + count` of those with the facilities (and the text, when given), in the
   * order of their first opening, name and number.
   */
  *page(facilities: number, text: TextMatch | undefined, from: number, count: number): Steps<Garden[]> {
    const found: Garden[] = [];
    let passed = 0;
    let steps = 0;
    const take = (at: number) => {
      if ((this.facilityBits[at] & facilities) !== facilities) return false;
      if (passed++ >= from) found.push(this.gardens[at]);
      return found.length >= count;
    };
    if (text && text.lists.length <= MERGED_GROUPS) {
      for (const rank of mergeInOrder(text.lists, (rank) => text.has(this.byRank[rank]))) {
        if (take(this.byRank[rank])) break;
        if (++steps % STEP === 0) yield;
      }
      return found;
    }
    for (const at of this.byRank) {
      if ((!text || text.has(at)) && take(at)) break;
      if (++steps % STEP === 0) yield;
    }
    return found;
  }

  /**
   * Gardens `from` to `from + count` of those with the facilities, the text when given, and an opening
   * that overlaps the window, in the order of the first such opening, name and number.
   */
  *pageInWindow(
    fromMs: number,
    toMs: number,
    facilities: number,
    text: TextMatch | undefined,
    from: number,
    count: number,
  ): Steps<Garden[]> {
    const found: Garden[] = [];
    if (!(fromMs <= toMs)) return found;
    // Walks paused in turn each keep their own marks of the gardens passed, on a mark table lent to it:
    // a new one per search would be megabytes a second outside the heap, each bringing a collection closer.
    const seen = this.spareMarks.pop() ?? new Uint8Array(this.gardens.length);
    try {
      return yield* this.walkWindow(seen, fromMs, toMs, facilities, text, from, count);
    } finally {
      seen.fill(0);
      this.spareMarks.push(seen);
    }
  }

  private *walkWindow(
    seen: Uint8Array,
    fromMs: number,
    toMs: number,
    facilities: number,
    text: TextMatch | undefined,
    from: number,
    count: number,
  ): Steps<Garden[]> {
    const found: Garden[] = [];
    let passed = 0;
    const end = firstAbove(this.starts, toMs);
    for (let k = firstAboveOrAt(this.starts, fromMs - this.longest); k < end; k += 1) {
      if (k % STEP === 0) yield;
      if (this.ends[k] < fromMs || this.starts[k] > toMs) continue;
      const at = this.openingGarden[k];
      if (seen[at] === 1 || (this.facilityBits[at] & facilities) !== facilities) continue;
      seen[at] = 1;
      if (text && !text.has(at)) continue;
      if (passed++ >= from) found.push(this.gardens[at]);
      if (found.length >= count) break;
    }
    return found;
  }
}

/** The first index whose value is above `value` (or at it), in ascending `values`. */
function firstAbove(values: Float64Array, value: number, orAt = false): number {
  let lo = 0;
  let hi = values.length;
  while (lo < hi) {
    const middle = (lo + hi) >> 1;
    if (values[middle] > value || (orAt && values[middle] === value)) hi = middle;
    else lo = middle + 1;
  }
  return lo;
}

const firstAboveOrAt = (values: Float64Array, value: number) => firstAbove(values, value, true);

/** The distinct starts of the openings, ascending, and the number of each start among them. */
function* distinctStarts(starts: Float64Array): Steps<{ distinct: Float64Array; numberOf(start: number): number }> {
  let low = Infinity;
  let high = -Infinity;
  let onMinutes = true;
  yield* inRuns(starts.length, STEP, (from, to) => {
    // In locals while a run lasts: the captured variables are slower to read and write.
    let [lowest, highest, minutes] = [low, high, onMinutes];
    for (let k = from; k < to; k += 1) {
      const start = starts[k];
      lowest = Math.min(lowest, start);
      highest = Math.max(highest, start);
      // A whole number of minutes, tested without the remainder, which costs several times a division.
      minutes &&= Math.floor(start / MINUTE_MS) * MINUTE_MS === start && Number.isFinite(start);
    }
    [low, high, onMinutes] = [lowest, highest, minutes];
  });
  const minutes = (high - low) / MINUTE_MS + 1;
  if (onMinutes && minutes <= MAX_MINUTES) {
    // Starts on whole minutes, over a few years at most: a table by minute, without a sort.
    const numbers = new Int32Array(minutes).fill(-1);
    yield* inRuns(starts.length, STEP, (from, to) => {
      for (let k = from; k < to; k += 1) numbers[(starts[k] - low) / MINUTE_MS] = 0;
    });
    const distinct: number[] = [];
    numbers.forEach((mark, minute) => {
      if (mark === 0) numbers[minute] = distinct.push(low + minute * MINUTE_MS) - 1;
    });
    return { distinct: Float64Array.from(distinct), numberOf: (start) => numbers[(start - low) / MINUTE_MS] };
  }
  const all = starts.slice().sort();
  let kept = 0;
  for (let i = 0; i < all.length; i += 1) if (i === 0 || all[i] !== all[i - 1]) all[kept++] = all[i];
  const distinct = all.slice(0, kept);
  return { distinct, numberOf: (start) => firstAbove(distinct, start, true) };
}

/**
 * The places ordered by their keys, each key unique and below 2^53; `placeOf` reads a garden's place
 * back from its key (by default the key's rest after division by `n`, an order of places by ids).
 */
function orderBy(keys: Float64Array, n: number, placeOf?: (key: number) => number): Uint32Array {
  const sorted = Float64Array.from(keys).sort();
  if (placeOf) return filled(new Uint32Array(n), sorted, placeOf);
  // The keys' rests are ranks of ids: back to places through each id's rank.
  const placeOfIdRank = new Uint32Array(n);
  keys.forEach((key, at) => (placeOfIdRank[key % n] = at));
  return filled(new Uint32Array(n), sorted, (key) => placeOfIdRank[key % n]);
}

/**
 * Each garden's rank by number: the place of the first garden of its number in the order of numbers.
 * Sorted natively as one number each, the number and the garden's place.
 */
function* rankIds(gardens: readonly Garden[]): Steps<Uint32Array> {
  const n = gardens.length;
  const ids = new Float64Array(n);
  yield* inRuns(n, STEP, (from, to) => {
    for (let at = from; at < to; at += 1) ids[at] = Number(gardens[at].id);
  });
  const ranks = new Uint32Array(n);
  // Numbers that are not whole, or too large to pair with a place, are ranked by a search instead.
  if (!ids.every((id) => Number.isInteger(id) && id >= 0 && id * n + n < 2 ** 53)) {
    const order = ids.slice().sort();
    ids.forEach((id, at) => (ranks[at] = firstAbove(order, id, true)));
    return ranks;
  }
  const keys = filled(new Float64Array(n), ids, (id, at) => id * n + at);
  yield;
  keys.sort();
  yield;
  let rank = 0;
  keys.forEach((key, position) => {
    const at = key % n;
    if (position === 0 || ids[at] !== ids[keys[position - 1] % n]) rank = position;
    ranks[at] = rank;
  });
  return ranks;
}

/** Each garden's place among the distinct names, trimmed, as the answers sort them. */
function* rankNames(gardens: readonly Garden[]): Steps<Uint32Array> {
  // The names as given, each trimmed once: a country's gardens share a few thousand.
  const trimmed = new Map<string, string>();
  yield* inRuns(gardens.length, STEP, (from, to) => {
    for (let at = from; at < to; at += 1) {
      const name = gardens[at].name;
      if (!trimmed.has(name)) trimmed.set(name, name.trim());
    }
  });
  const distinct = [...new Set(trimmed.values())].sort((a, b) => a.localeCompare(b));
  const ranks = new Map<string, number>();
  let rank = 0;
  distinct.forEach((name, k) => {
    if (k > 0 && distinct[k - 1].localeCompare(name) !== 0) rank += 1;
    ranks.set(name, rank);
  });
  const byName = new Map([...trimmed].map(([name, trim]) => [name, ranks.get(trim)!]));
  const result = new Uint32Array(gardens.length);
  yield* inRuns(gardens.length, STEP, (from, to) => {
    for (let at = from; at < to; at += 1) result[at] = byName.get(gardens[at].name)!;
  });
  return result;
}

/** The ranks of several ascending lists in one ascending run, each once; `keep` tests those of lists that ask. */
function* mergeInOrder(lists: TextMatch['lists'], keep: (rank: number) => boolean): Generator<number> {
  // A heap of the lists by their next rank.
  const heads = lists.filter((list) => list.ranks.length > 0).map((list) => ({ ...list, next: 0 }));
  const key = (h: (typeof heads)[number]) => h.ranks[h.next];
  const down = (i: number) => {
    for (;;) {
      const left = 2 * i + 1;
      if (left >= heads.length) return;
      const child = left + 1 < heads.length && key(heads[left + 1]) < key(heads[left]) ? left + 1 : left;
      if (key(heads[child]) >= key(heads[i])) return;
      [heads[i], heads[child]] = [heads[child], heads[i]];
      i = child;
    }
  };
  for (let i = (heads.length >> 1) - 1; i >= 0; i -= 1) down(i);
  let last = -1;
  while (heads.length > 0) {
    const head = heads[0];
    const rank = key(head);
    head.next += 1;
    if (head.next >= head.ranks.length) {
      heads[0] = heads[heads.length - 1];
      heads.pop();
    }
    if (heads.length > 0) down(0);
    if (rank === last || (head.test && !keep(rank))) continue;
    last = rank;
    yield rank;
  }
}
