import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isRealDay, weekday } from './london.ts';

describe('the calendar without Date objects', () => {
  // Years around the ones a text may name, the two-digit years the Date object reads as 19xx, the
  // century years of the leap rule, and days and months past their ends.
  const year = fc.oneof(
    fc.integer({ min: 1990, max: 2110 }),
    fc.constantFrom(0, 4, 99, 100, 1600, 1700, 1900, 2000, 2100, 2400, 9999, 10000, -4),
    fc.integer({ min: -300_000, max: 300_000 }),
  );
  const month = fc.integer({ min: -1, max: 14 });
  const day = fc.integer({ min: -1, max: 33 });

  it('tells real days and weekdays as the Date object does', () => {
    fc.assert(
      fc.property(year, month, day, (y, m, d) => {
        expect(isRealDay(y, m, d)).toBe(
          Number.isInteger(y) && m >= 1 && m <= 12 && d >= 1 && d <= new Date(Date.UTC(y, m, 0)).getUTCDate(),
        );
        expect(weekday({ year: y, month: m, day: d })).toBe(new Date(Date.UTC(y, m - 1, d)).getUTCDay());
      }),
      { numRuns: 5000 },
    );
  });
});
