/**
 * The search windows of the date-range choices, and the small calendar toolkit behind "Next month".
 * Everything is computed in the phone's local time zone from a clock value handed in; nothing here
 * reads the clock.
 */
import { daysInMonth } from './gregorian.ts';

export type Alert = (message: string) => void;

/** A search window in whole seconds since 1970-01-01 00:00 UTC. */
export interface DateWindow {
  from: number;
  to: number;
}

/** The dates the calendar check accepts, both included. */
const FIRST_VALID = { day: 16, month: 11, year: 1858 };
const LAST_VALID = { day: 29, month: 8, year: 2132 };

const MS_PER_DAY = 86_400_000;
/** Modified Julian Day of 1970-01-01; the day count is the MJD plus one. */
const MJD_UNIX_EPOCH = 40587;

function isCalendarDate(day: number, month: number, year: number): boolean {
  return (
    Number.isInteger(day) &&
    Number.isInteger(month) &&
    Number.isInteger(year) &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month)
  );
}

/** True when the text is not empty and holds only the digits 0 to 9 and the minus sign. */
export function checkNumber(text: string): boolean {
  return /^[0-9-]+$/.test(text);
}

/** A day/month/year text with slashes is a real date within the accepted range; else alerts and false. */
export function checkDate(text: string, alert: Alert): boolean {
  const invalid = () => {
    alert(`Date ${text} is invalid`);
    return false;
  };
  if (!/^[0-9/]*$/.test(text)) return invalid();
  const parts = text.split('/');
  if (parts.length !== 3 || parts.some((part) => part === '')) return invalid();
  const [day, month, year] = parts.map((part) => Number(part));
  if (!isCalendarDate(day, month, year)) return invalid();
  const key = (d: { day: number; month: number; year: number }) => d.year * 10000 + d.month * 100 + d.day;
  const value = key({ day, month, year });
  if (value < key(FIRST_VALID) || value > key(LAST_VALID)) {
    alert(`Date ${text} is outside the valid range`);
    return false;
  }
  return true;
}

/**
 * Day count of a date (17 November 1858 is 1), valid from 16 November 1858 to 28 February 2100. The day
 * may exceed the month's length and then runs on into the following month.
 */
export function julianDay(year: number, month: number, day: number): number {
  const s = 100 * year + month - 190002.5 > 0 ? 1 : -1;
  return (
    367 * year -
    Math.floor((7 * (year + Math.floor((month + 9) / 12))) / 4) +
    Math.floor((275 * month) / 9) +
    day -
    678985.5 -
    0.5 * s
  );
}

/** The Gregorian date of a day count. */
export function calanderDay(count: number): { day: number; month: number; year: number } {
  const date = new Date((count - 1 - MJD_UNIX_EPOCH) * MS_PER_DAY);
  return { day: date.getUTCDate(), month: date.getUTCMonth() + 1, year: date.getUTCFullYear() };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Today's local date as the calendar check reads it: 05/03/2014. */
export function todayText(now: Date): string {
  return `${twoDigits(now.getDate())}/${twoDigits(now.getMonth() + 1)}/${now.getFullYear()}`;
}

/**
 * The date `months` calendar months after today, as day/month/year without leading zeros; an
 * impossible day (31 February) runs on into the next month. Undefined when today fails the check.
 */
export function addDate(months: number | string, now: Date, alert: Alert): string | undefined {
  if (!checkDate(todayText(now), alert)) return undefined;
  const count = typeof months === 'number' ? months : checkNumber(months) ? Number(months) : 0;
  let day = now.getDate();
  let month = now.getMonth() + 1;
  let year = now.getFullYear();
  if (count > 12) {
    month += count % 12;
    year += Math.floor(count / 12);
  } else {
    month += count;
  }
  if (month > 12) {
    year += 1;
    month -= 12;
  }
  ({ day, month, year } = calanderDay(julianDay(year, month, day)));
  return `${day}/${month}/${year}`;
}

/** Unix seconds of a local date and time; the day may run past the month's end. */
function localSeconds(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): number {
  return Math.floor(new Date(year, month - 1, day, hours, minutes, seconds).getTime() / 1000);
}

/** A date field's year-month-day text (2014-02-15), or undefined when it holds no such date. */
export function readDateField(text: string): { year: number; month: number; day: number } | undefined {
  const match = /^(\d{1,6})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  return isCalendarDate(day, month, year) ? { year, month, day } : undefined;
}

export const MESSAGE_CHOOSE_DATES = 'Please choose a From and a To date.';

/**
 * The window of a date-range choice at the moment `now`. Ends are fixed to 23:59 (choice 4 to 23:59:59).
 * "Next month" and "Next 2 months" are whole calendar months: N1 the month after today's, N2 the one
 * after that. Undefined when no window can be given; the reason has then been shown through `alert`.
 */
export function dateWindow(
  choice: number,
  now: Date,
  fromText: string,
  toText: string,
  alert: Alert,
): DateWindow | undefined {
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  const d = now.getDate();
  switch (choice) {
    case 1:
      return { from: localSeconds(y, m, d), to: localSeconds(y, m, d, 23, 59) };
    case 2:
      return { from: localSeconds(y, m, d + 1), to: localSeconds(y, m, d + 1, 23, 59) };
    case 3:
      return { from: localSeconds(y, m, d), to: localSeconds(y, m, d + 1, 23, 59) };
    case 4:
      return { from: localSeconds(y, m, d), to: localSeconds(y, m, d + 6, 23, 59, 59) };
    case 5:
    case 6: {
      // A clock outside the calendar's range gets its message and no window.
      if (!checkDate(todayText(now), alert)) return undefined;
      const last = m + (choice === 5 ? 1 : 2);
      // Day 0 of the month after the last one is the last one's final day.
      return { from: localSeconds(y, m + 1, 1), to: localSeconds(y, last + 1, 0, 23, 59) };
    }
    case 7: {
      const fromDate = readDateField(fromText);
      const toDate = readDateField(toText);
      if (!fromDate || !toDate) {
        alert(MESSAGE_CHOOSE_DATES);
        return undefined;
      }
      return {
        from: localSeconds(fromDate.year, fromDate.month, fromDate.day),
        to: localSeconds(toDate.year, toDate.month, toDate.day, 23, 59),
      };
    }
    default:
      return undefined;
  }
}

/** The start-up search's window, apart so that start-up carries none of the date choices: startup-window.ts. */
export { startupWindow } from './startup-window.ts';
