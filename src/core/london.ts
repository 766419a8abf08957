/**
 * Great Britain's civil time, worked out from a clock value without the phone's time zone: gardens open
 * by the clocks of Great Britain wherever the phone is. Summer time runs from 01:00 UTC on the last
 * Sunday of March to 01:00 UTC on the last Sunday of October (the Summer Time Order
 * 2002); outside it the clocks show UTC.
 */
import { daysInMonth } from './gregorian.ts';

/** A day of the calendar; `month` 1 to 12. */
export interface LocalDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A moment as Great Britain's clocks show it: the day and the minutes after its midnight. */
export interface LocalMoment {
  readonly day: LocalDay;
  readonly minutes: number;
}

const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;
/** Summer time is one hour ahead of UTC. */
const SUMMER_OFFSET_MINUTES = 60;
/** The clocks change at 01:00 UTC. */
const CHANGE_HOUR_UTC = 1;

function lastSundayUtc(year: number, month: number): number {
  const lastDay = Date.UTC(year, month, 0, CHANGE_HOUR_UTC);
  return lastDay - new Date(lastDay).getUTCDay() * MS_PER_DAY;
}

/** Minutes that Great Britain's clocks are ahead of UTC at this moment: 0 or 60. */
export function londonOffsetMinutes(utcMs: number): number {
  const year = new Date(utcMs).getUTCFullYear();
  return utcMs >= lastSundayUtc(year, 3) && utcMs < lastSundayUtc(year, 10) ? SUMMER_OFFSET_MINUTES : 0;
}

/** What Great Britain's clocks show at this moment. */
export function londonMoment(utcMs: number): LocalMoment {
  const shifted = new Date(utcMs + londonOffsetMinutes(utcMs) * MS_PER_MINUTE);
  return {
    day: { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() },
    minutes: shifted.getUTCHours() * 60 + shifted.getUTCMinutes(),
  };
}

/**
 * The moment at which Great Britain's clocks show this day and time. A time the clocks skip in spring
 * is taken as summer time's; a time they show twice in autumn as its first showing.
 */
export function londonInstant(day: LocalDay, minutes: number): number {
  const asUtc = Date.UTC(day.year, day.month - 1, day.day) + minutes * MS_PER_MINUTE;
  const summer = asUtc - SUMMER_OFFSET_MINUTES * MS_PER_MINUTE;
  return londonOffsetMinutes(summer) === SUMMER_OFFSET_MINUTES ? summer : asUtc;
}

/** The day `count` days after `day` (before it when negative). */
export function addDays(day: LocalDay, count: number): LocalDay {
  const date = new Date(Date.UTC(day.year, day.month - 1, day.day + count));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** Whole days from `from` to `to`. */
export function daysBetween(from: LocalDay, to: LocalDay): number {
  return Math.round(
    (Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / MS_PER_DAY,
  );
}

/** 0 for Sunday to 6 for Saturday. */
export function weekday(day: LocalDay): number {
  // A date's weekday from its time value, as the Date object works it out, without making one:
  // 1 January 1970 was a Thursday.
  const days = Math.floor(Date.UTC(day.year, day.month - 1, day.day) / MS_PER_DAY);
  return (((days + 4) % 7) + 7) % 7;
}

export function compareDays(a: LocalDay, b: LocalDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function sameDay(a: LocalDay, b: LocalDay): boolean {
  return compareDays(a, b) === 0;
}

/** Whether the day exists in the calendar (no 31 June, 29 February only in leap years). */
export function isRealDay(year: number, month: number, day: number): boolean {
  if (
    !Number.isInteger(year) ||
    !Number.isInteger(month) ||
    !Number.isInteger(day) ||
    month < 1 ||
    month > 12 ||
    day < 1
  )
    return false;
  // The Gregorian rule, as the Date object counts from the year 100 on (it takes 0 to 99 as 1900 to 1999).
  if (year >= 100 && year <= 9999) return day <= daysInMonth(year, month);
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}
