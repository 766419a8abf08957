/**
 * A garden's opening as a calendar event and file: the garden's name as the summary, its address as
 * the place, the admission and the garden's page in the description.
 */
import { calendarFile, calendarFileName, openingUid, type CalendarEvent } from './calendar.ts';
import { mapPosition } from './position.ts';
import type { Opening } from './openings.ts';
import type { GardenRecord } from './record.ts';

export const CALENDAR_TYPE = 'text/calendar';

/** The host of the garden's page, which makes the UID the charity's own. */
function hostOf(link: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]+)/i.exec(link);
  return match ? match[1].toLowerCase() : '';
}

/** `record` in plain form; `shareLink` the garden's page; `now` in Unix milliseconds. */
export function gardenEvent(record: GardenRecord, opening: Opening, shareLink: string, now: number): CalendarEvent {
  const location = [record.address, record.city, record.postcode]
    .map((part) => part.trim())
    .filter(Boolean)
    .join(', ');
  const admission = record.admission.trim();
  const description = [admission ? `Admission: ${admission}` : '', shareLink].filter(Boolean).join('\n');
  // calendars place events on WGS84
  const geo = mapPosition(record);
  return {
    uid: openingUid(record.id, opening, hostOf(shareLink)),
    stamp: now,
    summary: record.name.trim(),
    location,
    description,
    url: shareLink || undefined,
    geo,
    opening,
  };
}

export function gardenCalendarFile(record: GardenRecord, opening: Opening, shareLink: string, now: number) {
  return {
    name: calendarFileName(record.name),
    type: CALENDAR_TYPE,
    text: calendarFile(gardenEvent(record, opening, shareLink, now)),
  };
}
