/**
 * The next opening of a garden as of a clock value, and the short line that the list's cards, the
 * favourites and the map's info windows show for it: "Open now", "Open today, 10am–5pm",
 * "Tomorrow, 2–6pm", "Sat 26 Dec, 11am–4pm"; nothing when nothing is known.
 */
import {
  addDays,
  compareDays,
  daysBetween,
  londonInstant,
  londonMoment,
  sameDay,
  weekday,
  type LocalDay,
} from './london.ts';
import type { Opening } from './openings.ts';

export type OpeningWhen = 'now' | 'today' | 'tomorrow' | 'later';

export interface NextOpening {
  readonly opening: Opening;
  readonly when: OpeningWhen;
}

const MINUTES_PER_DAY = 24 * 60;

/** Whether the opening is over at this local day and minute. */
function isOver(opening: Opening, today: LocalDay, minutes: number): boolean {
  const order = compareDays(opening.day, today);
  if (order !== 0) return order < 0;
  return opening.end !== undefined && minutes >= opening.end;
}

/**
 * The first opening that is not over at `now` (Unix milliseconds): in progress ("now") from its start
 * to its end; one whose end is not known is never said to be in progress.
 */
export function nextOpening(openings: readonly Opening[], now: number): NextOpening | undefined {
  const { day: today, minutes } = londonMoment(now);
  const coming = openings
    .filter((o) => !isOver(o, today, minutes))
    .sort((a, b) => compareDays(a.day, b.day) || (a.start ?? -1) - (b.start ?? -1));
  // One in progress comes before one that starts later the same day.
  const opening =
    coming.find((o) => sameDay(o.day, today) && o.start !== undefined && o.end !== undefined && minutes >= o.start) ??
    coming[0];
  if (!opening) return undefined;
  if (sameDay(opening.day, today)) {
    const inProgress = opening.start !== undefined && opening.end !== undefined && minutes >= opening.start;
    return { opening, when: inProgress ? 'now' : 'today' };
  }
  return { opening, when: sameDay(opening.day, addDays(today, 1)) ? 'tomorrow' : 'later' };
}

/** "10am", "4.30pm", "12pm" for noon. */
function clock(minutes: number): { digits: string; meridiem: 'am' | 'pm' } {
  const hour = Math.floor(minutes / 60) % 24;
  const minute = minutes % 60;
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return {
    digits: `${hour12}${minute ? `.${String(minute).padStart(2, '0')}` : ''}`,
    meridiem: hour < 12 ? 'am' : 'pm',
  };
}

/** "10am", "4.30pm", "12pm": a time of day as the openings write it. */
export function timeText(minutes: number): string {
  const { digits, meridiem } = clock(minutes);
  return `${digits}${meridiem}`;
}

/** "10am–5pm", "2–6pm" (one meridiem for both when they share it), "from 2pm"; '' without hours. */
export function hoursText(opening: Pick<Opening, 'start' | 'end'>): string {
  if (opening.start === undefined) return '';
  const start = clock(opening.start);
  if (opening.end === undefined) return `from ${start.digits}${start.meridiem}`;
  const end = clock(opening.end);
  const first = start.meridiem === end.meridiem ? start.digits : `${start.digits}${start.meridiem}`;
  return `${first}–${end.digits}${end.meridiem}`;
}

const WEEKDAY_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTH_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** Further ahead than this a date would read as this year's: it gets its year. */
const DAYS_WITHOUT_YEAR = 300;

/** "Sat 26 Dec", with the year when it is far enough ahead to be mistaken. */
export function dayText(day: LocalDay, today: LocalDay): string {
  const text = `${WEEKDAY_SHORT[weekday(day)]} ${day.day} ${MONTH_SHORT[day.month - 1]}`;
  return daysBetween(today, day) > DAYS_WITHOUT_YEAR ? `${text} ${day.year}` : text;
}

/** The short line for a garden's next opening; '' when there is none. */
export function openingLine(next: NextOpening | undefined, now: number): string {
  if (!next) return '';
  const hours = hoursText(next.opening);
  const withHours = (words: string) => (hours ? `${words}, ${hours}` : words);
  switch (next.when) {
    case 'now':
      return 'Open now';
    case 'today':
      return withHours('Open today');
    case 'tomorrow':
      return withHours('Tomorrow');
    default:
      return withHours(dayText(next.opening.day, londonMoment(now).day));
  }
}

/** The line of the next opening, straight from the openings and the clock. */
export function nextOpeningLine(openings: readonly Opening[], now: number): string {
  return openingLine(nextOpening(openings, now), now);
}

/**
 * The first moment after `now` at which the line may read differently: the next local midnight, or the
 * start or end of one of today's openings, whichever comes first.
 */
export function lineChangesAt(openings: readonly Opening[], now: number): number {
  const { day: today, minutes } = londonMoment(now);
  let next = londonInstant(addDays(today, 1), 0);
  for (const o of openings) {
    if (!sameDay(o.day, today)) continue;
    for (const at of [o.start, o.end]) {
      if (at !== undefined && at > minutes && at < MINUTES_PER_DAY) next = Math.min(next, londonInstant(today, at));
    }
  }
  return next;
}
