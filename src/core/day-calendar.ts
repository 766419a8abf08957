/** A planned day as one calendar file: an event for each garden at its planned time, as the detail screen writes one. */
import { calendarFileName, calendarFileOf } from './calendar.ts';
import { CALENDAR_TYPE, gardenEvent } from './garden-event.ts';
import type { LocalDay } from './london.ts';
import type { GardenRecord } from './record.ts';

export interface PlannedVisit {
  /** in plain form */
  readonly record: GardenRecord;
  readonly begin: number;
  readonly leave: number;
  /** reached after its closing: there is no visit to put in the calendar */
  readonly closed: boolean;
}

/**
 * `shareLink` gives a garden's page; `now` is when the file is made (Unix milliseconds). One reminder for
 * the day, on its first event: a reminder on each would ring them all at once the evening before.
 */
export function dayCalendarFile(
  day: LocalDay,
  visits: readonly PlannedVisit[],
  shareLink: (record: GardenRecord) => string,
  now: number,
) {
  const events = visits
    .filter((visit) => !visit.closed)
    .map((visit, index) => ({
      ...gardenEvent(visit.record, { day, start: visit.begin, end: visit.leave }, shareLink(visit.record), now),
      remind: index === 0,
    }));
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    name: calendarFileName(`Gardens ${day.year}-${two(day.month)}-${two(day.day)}`),
    type: CALENDAR_TYPE,
    text: calendarFileOf(events),
  };
}
