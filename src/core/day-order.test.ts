/*
 * Checks the search for a day's best order, the times worked out for a given order, and the
 * estimate of a drive. Most cases let the search pick an order, read that order's legs from the
 * drive table and schedule them, so search and schedule are tested as a pair. A property test then
 * compares the search with a plain trial of every order on random days. Times are minutes after
 * midnight, written as hours through a helper.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bestOrder, orderLegs, scheduleDay, type DayGarden, type DriveTable } from './day-order.ts';
import { estimatedDrive, estimatedDrives } from './drive-estimate.ts';

const h = (hours: number) => hours * 60;
/**
 * Hours may be fractions: an end of 10.25 is minute 615.
 */
const garden = (start: number, end: number, visit = 60): DayGarden => ({
  windows: [{ start: h(start), end: h(end) }],
  visit,
});
/** Every place `minutes` from every other. */
const even = (count: number, minutes: number): DriveTable =>
  Array.from({ length: count + 1 }, (_, i) => Array.from({ length: count + 1 }, (_, j) => (i === j ? 0 : minutes)));

/**
 * The legs must be read for the very order being scheduled, since a drive depends on the place
 * before it.
 */
function planned(start: number, gardens: DayGarden[], drives: DriveTable) {
  const order = bestOrder(start, gardens, drives);
  return { order, day: scheduleDay(start, gardens, order, orderLegs(drives, order)) };
}

/** Every order, by brute force, for checking the search. */
function* orders(count: number, prefix: number[] = []): Generator<number[]> {
  // At full length every position is in the prefix, so the loop below adds nothing. Orders come
  // out sorted by position (0,1,2 before 0,2,1), the listing order that settles ties in bestOrder.
  if (prefix.length === count) yield prefix;
  for (let g = 0; g < count; g += 1) if (!prefix.includes(g)) yield* orders(count, [...prefix, g]);
}

describe("the order of a day's gardens", () => {
  // In the second case both orders reach garden 1 closed, cut nothing and end at 700, so the tie
  // goes to the order listed first. In the fourth nothing is open, so only driving counts: 10 + 15
  // minutes for order 1, 0 against 30 + 15 for 0, 1.
  it.each([
    {
      case: 'windows that force an order: 10–12, then 11–5, then 2–6',
      start: h(10),
      gardens: [garden(14, 18), garden(10, 12), garden(11, 17)],
      drives: even(3, 20),
      order: [1, 2, 0],
      closed: 0,
    },
    {
      case: 'a garden that cannot be reached open: it closes before the first drive ends',
      start: h(10),
      gardens: [garden(10, 17), garden(9, 10.25)],
      drives: even(2, 20),
      order: [0, 1],
      closed: 1,
    },
    {
      case: 'a visit longer than its window is cut short, not dropped',
      start: h(10),
      gardens: [garden(10, 11, 90)],
      drives: even(1, 0),
      order: [0],
      closed: 0,
    },
    {
      case: 'a start after every closing: every garden reached closed, the shortest drives first',
      start: h(19),
      gardens: [garden(10, 12), garden(14, 18)],
      drives: [
        [0, 30, 10],
        [30, 0, 15],
        [10, 15, 0],
      ],
      order: [1, 0],
      closed: 2,
    },
    {
      case: 'ties broken stably: the same gardens in the same place keep the order they came in',
      start: h(10),
      gardens: [garden(10, 17), garden(10, 17), garden(10, 17)],
      drives: even(3, 15),
      order: [0, 1, 2],
      closed: 0,
    },
    {
      case: 'no gardens: an empty day',
      start: h(10),
      gardens: [],
      drives: even(0, 0),
      order: [],
      closed: 0,
    },
  ])('$case', ({ start, gardens, drives, order, closed }) => {
    const result = planned(start, gardens, drives);
    expect(result.order).toEqual(order);
    expect(result.day.closed).toBe(closed);
  });

  it('gives the times of each stop: the drive, the wait at the gate, the visit and the cut', () => {
    const gardens = [garden(10, 12), garden(11, 17), garden(14, 18)];
    const { day } = planned(h(10), gardens, even(3, 20));
    expect(day.stops).toEqual([
      { garden: 0, drive: 20, arrive: h(10) + 20, begin: h(10) + 20, leave: h(11) + 20, closed: false, cut: 0 },
      { garden: 1, drive: 20, arrive: h(11) + 40, begin: h(11) + 40, leave: h(12) + 40, closed: false, cut: 0 },
      // reached before it opens: the visit begins at its opening
      { garden: 2, drive: 20, arrive: h(13), begin: h(14), leave: h(15), closed: false, cut: 0 },
    ]);
    expect(day.end).toBe(h(15));

    // With no drive the visit begins at 600 and would last until 690, but the garden closes at
    // 660, so 30 of the 90 minutes are cut.
    const short = scheduleDay(h(10), [garden(10, 11, 90)], [0], [0]);
    expect(short.stops[0]).toMatchObject({ begin: h(10), leave: h(11), cut: 30, closed: false });
  });

  it('marks the garden reached closed when the visitor moves it, and spends no time there', () => {
    const gardens = [garden(10, 12), garden(11, 17), garden(14, 18)];
    const drives = even(3, 20);
    // the morning garden moved last: it is reached at 5.40pm, long after its closing
    const moved = scheduleDay(h(10), gardens, [1, 2, 0], orderLegs(drives, [1, 2, 0]));
    expect(moved.closed).toBe(1);
    // The first two stops wait for their openings and run 660 to 720 and 840 to 900, so the last
    // drive ends at 920, past the closing at 720. Cut stays 0 because a missed garden counts under
    // closed, not as lost minutes.
    expect(moved.stops[2]).toMatchObject({ garden: 0, closed: true, arrive: h(15) + 20, leave: h(15) + 20, cut: 0 });
  });

  it('uses the later of two openings the same day when the first is over on arrival', () => {
    const twice: DayGarden = {
      windows: [
        { start: h(10), end: h(12) },
        { start: h(14), end: h(17) },
      ],
      visit: 60,
    };
    // The drive ends at 750, after the first window's end at 720, so the visit waits for the
    // second at 840.
    expect(scheduleDay(h(12), [twice], [0], [30]).stops[0]).toMatchObject({ begin: h(14), leave: h(15) });
  });

  it('prefers a day that cuts no visit short over a shorter day that does', () => {
    // garden 1 closes at 11.30: seen first it gets its whole hour; seen second only 10 minutes of it
    const gardens = [garden(10, 17), garden(10, 11.5)];
    const drives = [
      [0, 5, 30],
      [5, 0, 20],
      [30, 20, 0],
    ];
    // Order 0, 1 ends at 690 but reaches garden 1 at 685, five minutes before it closes, and loses
    // 55 minutes. Order 1, 0 ends later, at 770, but cuts nothing, and the cut is compared before
    // the end.
    expect(planned(h(10), gardens, drives).order).toEqual([1, 0]);
  });

  it('finds the best order of all, as trying every order does', () => {
    // Windows can be shorter than the visit, so random days include cut visits as well as closed
    // gardens.
    const gardenArb = fc
      .record({ start: fc.integer({ min: 8 * 60, max: 16 * 60 }), length: fc.integer({ min: 10, max: 8 * 60 }) })
      .chain(({ start, length }) =>
        fc.record({
          windows: fc.constant([{ start, end: start + length }]),
          visit: fc.integer({ min: 15, max: 120 }),
        }),
      );
    fc.assert(
      fc.property(
        fc.array(gardenArb, { minLength: 1, maxLength: 6 }),
        fc.integer({ min: 8 * 60, max: 15 * 60 }),
        fc.array(fc.integer({ min: 0, max: 60 }), { minLength: 49, maxLength: 49 }),
        (gardens, start, minutes) => {
          const n = gardens.length;
          // Six gardens and the start need 7 × 7 = 49 numbers; the row step stays 7 for smaller
          // days, which use only a corner of them. Drives may differ by direction, so the search
          // cannot lean on symmetry.
          const drives = Array.from({ length: n + 1 }, (_, i) =>
            Array.from({ length: n + 1 }, (_, j) => minutes[i * 7 + j]),
          );
          const key = (order: number[]) => {
            const day = scheduleDay(start, gardens, order, orderLegs(drives, order));
            return [day.closed, day.cut, day.end];
          };
          // Only a strictly better order replaces the best, so among equals the first one listed
          // stays, as in bestOrder.
          let best: number[] | undefined;
          for (const order of orders(n)) {
            const [c, u, e] = key(order);
            const b = best && key(best);
            if (!b || c < b[0] || (c === b[0] && (u < b[1] || (u === b[1] && e < b[2])))) best = order;
          }
          // Compares the order itself and not just its three measures, so a wrong tie-break fails
          // too.
          expect(bestOrder(start, gardens, drives)).toEqual(best);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('the estimate of a drive', () => {
  it('takes the straight line times 1.3 at 30 mph, in whole minutes', () => {
    // one degree of latitude is 69.09 miles: 89.8 miles of road, 179.6 minutes
    expect(estimatedDrive({ lat: 51, lon: -2 }, { lat: 52, lon: -2 })).toBe(180);
    expect(estimatedDrive({ lat: 51.43, lon: -2.66 }, { lat: 51.43, lon: -2.66 })).toBe(0);
    const table = estimatedDrives([
      { lat: 51, lon: -2 },
      { lat: 52, lon: -2 },
    ]);
    expect(table).toEqual([
      [0, 180],
      [180, 0],
    ]);
  });
});
