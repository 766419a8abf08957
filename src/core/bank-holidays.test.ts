/*
 * Checks the holiday rules against whole years written out by hand, and the Easter reckoning by
 * itself, since Good Friday and Easter Monday are counted from it.
 */
import { describe, expect, it } from 'vitest';
import { bankHolidays, easterSunday } from './bank-holidays.ts';

const iso = (d: { year: number; month: number; day: number }) =>
  `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

describe("England and Wales's bank holidays", () => {
  // as the government's list of bank holidays gives them
  it.each([
    [
      2026,
      ['2026-01-01', '2026-04-03', '2026-04-06', '2026-05-04', '2026-05-25', '2026-08-31', '2026-12-25', '2026-12-28'],
    ],
    [
      2027,
      ['2027-01-01', '2027-03-26', '2027-03-29', '2027-05-03', '2027-05-31', '2027-08-30', '2027-12-27', '2027-12-28'],
    ],
    // New Year's Day on a Saturday, Christmas on a Sunday: the substitutes follow one another
    [
      2022,
      ['2022-01-03', '2022-04-15', '2022-04-18', '2022-05-02', '2022-05-30', '2022-08-29', '2022-12-26', '2022-12-27'],
    ],
    [
      2028,
      ['2028-01-03', '2028-04-14', '2028-04-17', '2028-05-01', '2028-05-29', '2028-08-28', '2028-12-25', '2028-12-26'],
    ],
  ])('%i', (year, expected) => {
    // The order counts too, so this also checks the sort. In 2027 Christmas Day, a Saturday, moves
    // to Monday the 27th; Boxing Day, a Sunday, finds that day taken and moves on to the 28th.
    expect(bankHolidays(year).map(iso)).toEqual(expected);
  });

  // 22 March and 25 April are the earliest and latest dates Easter can have.
  it.each([
    [2000, '2000-04-23'],
    [2008, '2008-03-23'],
    [2011, '2011-04-24'],
    [2038, '2038-04-25'],
    [2285, '2285-03-22'],
  ])('Easter Sunday %i', (year, expected) => {
    expect(iso(easterSunday(year))).toBe(expected);
  });
});
