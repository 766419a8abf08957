/** A planned day as the text the visitor shares: the day, then each garden's times, name and page. */
import type { LocalDay } from './london.ts';
import { dayText, hoursText } from './next-opening.ts';
import type { PlannedVisit } from './day-calendar.ts';
import type { GardenRecord } from './record.ts';

export function planShareText(
  day: LocalDay,
  today: LocalDay,
  visits: readonly PlannedVisit[],
  shareLink: (record: GardenRecord) => string,
): string {
  const lines = visits.flatMap((visit) => {
    const when = visit.closed ? 'closed on arrival' : hoursText({ start: visit.begin, end: visit.leave });
    return [`${when}: ${visit.record.name.trim()}`, shareLink(visit.record)];
  });
  return [`Open gardens, ${dayText(day, today)}`, ...lines].join('\n');
}
