/**
 * The order of a day's gardens that reaches each while it is open. All times are minutes after the
 * day's midnight; drives are whole minutes, so that sums are exact and ties are true ties.
 *
 * Arriving before a garden opens means waiting at its gate; the time there is cut short by its
 * closing; a garden reached after its last closing that day is "reached closed": no time is spent
 * there and the day drives on.
 */

/** One opening of a garden that day: `start` up to, not including, `end`. */
export interface TimeWindow {
  readonly start: number;
  readonly end: number;
}

export interface DayGarden {
  /** that day's openings, earliest first */
  readonly windows: readonly TimeWindow[];
  /** minutes the visitor means to spend there */
  readonly visit: number;
}

export interface PlannedStop {
  /** the garden's position among the gardens handed in */
  readonly garden: number;
  /** minutes of driving before it */
  readonly drive: number;
  /** when the drive ends */
  readonly arrive: number;
  /** when the visit begins: the arrival, or the opening when the garden is reached before it */
  readonly begin: number;
  readonly leave: number;
  /** reached after its last closing that day */
  readonly closed: boolean;
  /** minutes of the intended visit that its closing cuts off */
  readonly cut: number;
}

export interface DaySchedule {
  readonly stops: readonly PlannedStop[];
  /** how many gardens are reached closed */
  readonly closed: number;
  /** minutes of visits cut off by closings, over the day */
  readonly cut: number;
  /** when the last garden is left (the start time when there is none) */
  readonly end: number;
}

/** What one stop adds, from the moment the visitor arrives. */
function visitAt(garden: DayGarden, arrive: number): { begin: number; leave: number; closed: boolean; cut: number } {
  const window = garden.windows.find((w) => arrive < w.end);
  if (!window) return { begin: arrive, leave: arrive, closed: true, cut: 0 };
  const begin = Math.max(arrive, window.start);
  const leave = Math.min(begin + garden.visit, window.end);
  return { begin, leave, closed: false, cut: garden.visit - (leave - begin) };
}

/**
 * The times of a day that visits `order` (positions in `gardens`) from `start`, each garden after a
 * drive of `legs[k]` minutes from the place before it.
 */
export function scheduleDay(
  start: number,
  gardens: readonly DayGarden[],
  order: readonly number[],
  legs: readonly number[],
): DaySchedule {
  const stops: PlannedStop[] = [];
  let now = start;
  let closed = 0;
  let cut = 0;
  order.forEach((garden, k) => {
    const arrive = now + legs[k];
    const visit = visitAt(gardens[garden], arrive);
    stops.push({ garden, drive: legs[k], arrive, ...visit });
    if (visit.closed) closed += 1;
    cut += visit.cut;
    now = visit.leave;
  });
  return { stops, closed, cut, end: now };
}

/**
 * Drive minutes between the day's places: `drives[0]` from the start, `drives[i + 1]` from garden `i`;
 * `drives[from][to + 1]` is the drive to garden `to`.
 */
export type DriveTable = readonly (readonly number[])[];

/** The legs of `order` read from the table. */
export function orderLegs(drives: DriveTable, order: readonly number[]): number[] {
  return order.map((garden, k) => drives[k === 0 ? 0 : order[k - 1] + 1][garden + 1]);
}

/**
 * The best order of all the gardens: fewest reached closed, then fewest minutes cut off by closings,
 * then the earliest end of the day; among equals the one that comes first when the orders are listed by
 * the gardens' own positions, so that the same gardens always give the same plan.
 *
 * Exact: a depth-first search over the orders (8! = 40,320 for eight gardens), in that listing order,
 * that drops a partial order once it can no longer beat the best found. Each of the three measures only
 * grows as gardens are added, so a partial order's measures bound every order that begins with it; and
 * a later order that merely equals the best loses the tie, so equality drops it too. Where the partial
 * order has no more closed or cut than the best, it can only beat it by seeing every garden left whole,
 * each after at least its shortest drive in: that bounds its end too. And the gardens left that close
 * before the shortest drive to them could end are reached closed whatever follows.
 */
export function bestOrder(start: number, gardens: readonly DayGarden[], drives: DriveTable): number[] {
  const count = gardens.length;
  const visits = gardens.map((g) => g.visit);
  // the shortest drive into each garden, from the start or another garden
  const shortestIn = gardens.map((_, g) =>
    Math.min(...drives.filter((_, from) => from !== g + 1).map((row) => row[g + 1])),
  );
  const lastEnd = gardens.map((g) => Math.max(-Infinity, ...g.windows.map((w) => w.end)));
  const order: number[] = [];
  const used: boolean[] = new Array<boolean>(count).fill(false);
  let best: number[] = [];
  let bestClosed = Infinity;
  let bestCut = Infinity;
  let bestEnd = Infinity;

  /** `left`: the visits and shortest drives in of the gardens not yet in the order. */
  const extend = (from: number, now: number, closed: number, cut: number, left: number) => {
    if (closed !== bestClosed ? closed > bestClosed : cut !== bestCut ? cut > bestCut : now + left >= bestEnd) return;
    if (order.length === count) {
      best = [...order];
      bestClosed = closed;
      bestCut = cut;
      bestEnd = now;
      return;
    }
    // the gardens left that close before any drive could reach them are reached closed in every order
    let certain = 0;
    for (let garden = 0; garden < count; garden += 1)
      if (!used[garden] && now + shortestIn[garden] >= lastEnd[garden]) certain += 1;
    if (closed + certain > bestClosed) return;
    const row = drives[from];
    for (let garden = 0; garden < count; garden += 1) {
      if (used[garden]) continue;
      // visitAt's reading of the visit, inline: the search takes it some 100,000 times for eight gardens
      const arrive = now + row[garden + 1];
      const windows = gardens[garden].windows;
      let leave = arrive;
      let reachedClosed = 1;
      let lost = 0;
      for (const window of windows) {
        if (arrive >= window.end) continue;
        const begin = arrive > window.start ? arrive : window.start;
        leave = Math.min(begin + visits[garden], window.end);
        lost = visits[garden] - (leave - begin);
        reachedClosed = 0;
        break;
      }
      used[garden] = true;
      order.push(garden);
      extend(garden + 1, leave, closed + reachedClosed, cut + lost, left - visits[garden] - shortestIn[garden]);
      order.pop();
      used[garden] = false;
    }
  };

  extend(
    0,
    start,
    0,
    0,
    visits.reduce((sum, v, g) => sum + v + shortestIn[g], 0),
  );
  return best;
}
