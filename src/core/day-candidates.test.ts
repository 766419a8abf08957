/*
 * Checks the rules for choosing a day: which openings count, which day is offered first, which
 * days are named or allowed, and when the day starts. Openings come from one small builder, and
 * each case that needs a today passes a fixed date, so the results do not depend on when the tests
 * run. Clock times are minutes after midnight.
 */
import { describe, expect, it } from 'vitest';
import { dayChoices, dayWindows, defaultStart, firstPlannableDay, isPlannableDay } from './day-candidates.ts';
import type { Opening } from './openings.ts';

// Wednesday 23 December 2026
const wednesday = { year: 2026, month: 12, day: 23 };
/**
 * An end left out stays undefined, which is how an opening without known hours looks; 600 is 10am
 * and 840 is 2pm.
 */
const on = (day: number, start?: number, end?: number): Opening => ({
  day: { year: 2026, month: 12, day },
  start,
  end,
});

describe('the gardens a day offers', () => {
  it('takes the openings of that day with both ends known, earliest first', () => {
    const openings = [on(26, 840, 1080), on(26, 600, 720), on(27, 600, 720), on(26), on(26, 840)];
    expect(dayWindows(openings, { year: 2026, month: 12, day: 26 })).toEqual([
      { start: 600, end: 720 },
      { start: 840, end: 1080 },
    ]);
    expect(dayWindows([on(26)], { year: 2026, month: 12, day: 26 })).toEqual([]);
  });

  // An opening that ends at 700 is already over at 700, so the third case passes over the 23rd.
  it.each([
    ['the first day two gardens open', [[on(24, 600, 720)], [on(26, 600, 720)], [on(26, 840, 1080)]], 26],
    ['today, when two are still open after now', [[on(23, 600, 720)], [on(23, 660, 1020)]], 23],
    [
      'not today, when one of the two has closed by now',
      [
        [on(23, 600, 700), on(27, 600, 700)],
        [on(23, 660, 1020), on(27, 600, 700)],
      ],
      27,
    ],
    ['the coming Saturday when no day has two', [[on(24, 600, 720)]], 26],
  ])('starts at %s', (_, gardens, day) => {
    // 11.40am on the Wednesday
    expect(firstPlannableDay(gardens, wednesday, 700)).toEqual({ year: 2026, month: 12, day });
  });

  it('names today, tomorrow and the coming weekend', () => {
    expect(dayChoices(wednesday).map((c) => `${c.label} ${c.day.day}`)).toEqual([
      'Today 23',
      'Tomorrow 24',
      'Saturday 26',
      'Sunday 27',
    ]);
    // on a Saturday the weekend offered is the next one: tomorrow is already named
    expect(dayChoices({ year: 2026, month: 12, day: 26 }).map((c) => c.day.day)).toEqual([26, 27, 2, 3]);
  });

  it('plans from today to a year ahead', () => {
    expect(isPlannableDay({ year: 2026, month: 12, day: 22 }, wednesday)).toBe(false);
    expect(isPlannableDay(wednesday, wednesday)).toBe(true);
    // No 29 February lies between, so 365 days on is the same date; the limit itself is allowed.
    expect(isPlannableDay({ year: 2027, month: 12, day: 23 }, wednesday)).toBe(true);
    expect(isPlannableDay({ year: 2027, month: 12, day: 24 }, wednesday)).toBe(false);
  });

  it('starts at 10am, or today at now to the next five minutes', () => {
    expect(defaultStart({ year: 2026, month: 12, day: 26 }, wednesday, 700)).toBe(600);
    expect(defaultStart(wednesday, wednesday, 701)).toBe(705);
    // 1439 would round up to 1440, the next midnight, so the cap gives 1435.
    expect(defaultStart(wednesday, wednesday, 1439)).toBe(1435);
  });
});
