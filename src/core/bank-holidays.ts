/**
 * England and Wales's bank holidays, worked out for any year under the Banking and Financial Dealings
 * Act 1971 and the royal proclamations that have kept them since 1978: New Year's Day, Good Friday,
 * Easter Monday, the first and the last Monday of May, the last Monday of August, Christmas Day and
 * Boxing Day; a holiday on a Saturday or Sunday moves to the next weekday not already one. One-off
 * holidays (jubilees, coronations) are proclaimed a year or so ahead and cannot be worked out: a text
 * that means one of them gives a day short, never a wrong one.
 */
import { addDays, weekday, type LocalDay } from './london.ts';
import { daysInMonth } from './gregorian.ts';

/** Easter Sunday by the Gregorian computus (the "anonymous" algorithm, Meeus's Astronomical Algorithms, ch. 8). */
export function easterSunday(year: number): LocalDay {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return { year, month, day };
}

const MONDAY = 1;

function firstMonday(year: number, month: number): LocalDay {
  const first = { year, month, day: 1 };
  return addDays(first, (MONDAY - weekday(first) + 7) % 7);
}

function lastMonday(year: number, month: number): LocalDay {
  const last = { year, month, day: daysInMonth(year, month) };
  return addDays(last, -((weekday(last) - MONDAY + 7) % 7));
}

const key = (day: LocalDay) => day.year * 10_000 + day.month * 100 + day.day;

/** The year's bank holidays in England and Wales, substitute days in place of weekend ones, in date order. */
export function bankHolidays(year: number): LocalDay[] {
  const easter = easterSunday(year);
  const fixed = [
    { year, month: 1, day: 1 },
    { year, month: 12, day: 25 },
    { year, month: 12, day: 26 },
  ];
  const taken = new Set<number>();
  const moved = fixed.map((day) => {
    let holiday = day;
    while (weekday(holiday) === 0 || weekday(holiday) === 6 || taken.has(key(holiday))) holiday = addDays(holiday, 1);
    taken.add(key(holiday));
    return holiday;
  });
  return [
    ...moved,
    addDays(easter, -2),
    addDays(easter, 1),
    firstMonday(year, 5),
    lastMonday(year, 5),
    lastMonday(year, 8),
  ].sort((a, b) => key(a) - key(b));
}

const cache = new Map<number, Set<number>>();

export function isBankHoliday(day: LocalDay): boolean {
  let days = cache.get(day.year);
  if (!days) {
    days = new Set(bankHolidays(day.year).map(key));
    cache.set(day.year, days);
  }
  return days.has(key(day));
}
