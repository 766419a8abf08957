/**
 * The Gregorian calendar's month lengths, the one place the leap-year rule is written: every reader of
 * dates (the calendar check, Great Britain's days, the opening reader's seasons and weeks) asks here.
 */

/** Days of each month in a year that is not a leap year, January first. */
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in `month` (1 to 12) of `year`. */
export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1];
}

/** The most days `month` ever has: February's 29, so that a season "to February" holds a leap day. */
export function longestMonth(month: number): number {
  return month === 2 ? 29 : MONTH_DAYS[month - 1];
}
