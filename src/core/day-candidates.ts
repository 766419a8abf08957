/**
 * What the day planner offers: the days to choose from, the gardens open on the chosen day with their
 * hours that day, and where a day starts.
 */
import type { TimeWindow } from './day-order.ts';
import { addDays, compareDays, sameDay, weekday, type LocalDay } from './london.ts';
import type { Opening } from './openings.ts';

const MINUTES_PER_DAY = 24 * 60;
/** A day starts at 10am unless it is today, when it starts now. */
export const DEFAULT_START = 10 * 60;
/** How far ahead a day may be chosen: the next year. */
export const PLAN_HORIZON_DAYS = 365;
/** Now, rounded up to the next five minutes: a plan starts at a time a visitor would write down. */
const START_STEP = 5;

/**
 * The garden's openings on `day` with both ends known, earliest first: an opening without hours, or
 * with only a start, gives no time to plan around and is left out.
 */
export function dayWindows(openings: readonly Opening[], day: LocalDay): TimeWindow[] {
  return openings
    .filter((o) => sameDay(o.day, day) && o.start !== undefined && o.end !== undefined && o.start < o.end)
    .map((o) => ({ start: o.start!, end: Math.min(o.end!, MINUTES_PER_DAY) }))
    .sort((a, b) => a.start - b.start);
}

/** Today's openings still to come at `minutes`, or any day's whole openings. */
function openAfter(windows: readonly TimeWindow[], minutes: number): boolean {
  return windows.some((w) => w.end > minutes);
}

/**
 * The first day from today on which at least two of the gardens open (today only with two still to
 * close after now); the coming Saturday when there is none in the next year.
 */
export function firstPlannableDay(gardens: readonly (readonly Opening[])[], today: LocalDay, now: number): LocalDay {
  for (let ahead = 0; ahead <= PLAN_HORIZON_DAYS; ahead += 1) {
    const day = addDays(today, ahead);
    const after = ahead === 0 ? now : -1;
    if (gardens.filter((openings) => openAfter(dayWindows(openings, day), after)).length >= 2) return day;
  }
  return comingSaturday(today);
}

/** The Saturday after today (a week on when today is Saturday). */
export function comingSaturday(today: LocalDay): LocalDay {
  return addDays(today, 6 - weekday(today) || 7);
}

export interface DayChoice {
  readonly label: 'Today' | 'Tomorrow' | 'Saturday' | 'Sunday';
  readonly day: LocalDay;
}

/** The named days of the choice: the coming weekend's Saturday and Sunday are the next week's on a Saturday. */
export function dayChoices(today: LocalDay): DayChoice[] {
  const saturday = comingSaturday(today);
  return [
    { label: 'Today', day: today },
    { label: 'Tomorrow', day: addDays(today, 1) },
    { label: 'Saturday', day: saturday },
    { label: 'Sunday', day: addDays(saturday, 1) },
  ];
}

/** Whether `day` may be planned: from today to a year ahead. */
export function isPlannableDay(day: LocalDay, today: LocalDay): boolean {
  return compareDays(day, today) >= 0 && compareDays(day, addDays(today, PLAN_HORIZON_DAYS)) <= 0;
}

/** Where the day starts: 10am, or today now (to the next five minutes, at most 11.55pm). */
export function defaultStart(day: LocalDay, today: LocalDay, now: number): number {
  if (!sameDay(day, today)) return DEFAULT_START;
  return Math.min(Math.ceil(now / START_STEP) * START_STEP, MINUTES_PER_DAY - START_STEP);
}
