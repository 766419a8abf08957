/**
 * One garden opening as an iCalendar file (RFC 5545) that phone and desktop calendars import: one
 * VEVENT, its times in Great Britain's zone with the zone's own VTIMEZONE, a reminder the evening before,
 * lines folded at 75 octets. No METHOD: a file to import is no scheduling message, and METHOD:PUBLISH
 * without an ORGANIZER fails iTIP's checks (RFC 5546 section 3.2.1) in libical and the calendars built on it.
 */
import { addDays, type LocalDay } from './london.ts';
import { coordinateText } from './numbers.ts';
import type { Opening } from './openings.ts';
import type { LatLon } from './position.ts';

export interface CalendarEvent {
  /** stable for the same garden and opening, so that importing it twice updates one event */
  readonly uid: string;
  /** when the file is made, Unix milliseconds */
  readonly stamp: number;
  readonly summary: string;
  readonly location: string;
  readonly description: string;
  readonly url?: string;
  readonly geo?: LatLon;
  readonly opening: Opening;
  /** false: no reminder of its own, as for a planned day's later gardens, which its first event's reminder covers */
  readonly remind?: boolean;
}

export const TZID = 'Europe/London';
const CRLF = '\r\n';
/**
 * An opening with a start and no closing time ("from 2pm", "2pm till dusk") lasts this long in the
 * calendar: an afternoon's visit, so that no calendar shows it as a moment or a whole day, and the
 * description says the closing time is not given.
 */
export const OPEN_ENDED_MINUTES = 2 * 60;
export const OPEN_ENDED_NOTE = 'Closing time not given: shown as two hours.';
/** The reminder comes at 6pm the evening before the opening's day. */
const REMINDER_HOUR = 18;
/** Longest file name, ".ics" included: what every file system and share sheet keeps whole. */
export const MAX_FILE_NAME = 100;
/** RFC 5545 section 3.1: lines longer than 75 octets are folded. */
const MAX_OCTETS = 75;

/** RFC 5545 section 3.3.11: backslash, semicolon, comma and line breaks escaped; other controls dropped. */
export function escapeText(text: string): string {
  return (
    text
      .replace(/\\/g, '\\\\')
      .replace(/;/g, '\\;')
      .replace(/,/g, '\\,')
      .replace(/\r\n|\r|\n/g, '\\n')
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u0008\u000a-\u001f\u007f]/g, '')
  );
}

const utf8Length = (codePoint: number) => (codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4);

/** RFC 5545 section 3.1: at most 75 octets a line, continued after CRLF and one space; never inside a character. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char.codePointAt(0)!);
    if (octets + size > MAX_OCTETS) {
      parts.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join(CRLF);
}

const two = (n: number) => String(n).padStart(2, '0');
const dateValue = (day: LocalDay) => `${day.year}${two(day.month)}${two(day.day)}`;
const localDateTime = (day: LocalDay, minutes: number) =>
  `${dateValue(day)}T${two(Math.floor(minutes / 60))}${two(minutes % 60)}00`;

function utcStamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}T${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())}Z`;
}

/** Great Britain's zone: summer time from the last Sunday of March to the last Sunday of October, changing at 01:00 UTC. */
const LONDON_TIMEZONE = [
  'BEGIN:VTIMEZONE',
  `TZID:${TZID}`,
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0000',
  'TZOFFSETTO:+0100',
  'TZNAME:BST',
  'DTSTART:19810329T010000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0000',
  'TZNAME:GMT',
  'DTSTART:19961027T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

function timeLines(opening: Opening): string[] {
  if (opening.start === undefined) {
    // A day without hours is an all-day event; DTEND is the day after (exclusive).
    return [`DTSTART;VALUE=DATE:${dateValue(opening.day)}`, `DTEND;VALUE=DATE:${dateValue(addDays(opening.day, 1))}`];
  }
  const end = Math.min(opening.end ?? opening.start + OPEN_ENDED_MINUTES, 24 * 60);
  return [
    `DTSTART;TZID=${TZID}:${localDateTime(opening.day, opening.start)}`,
    end >= 24 * 60
      ? `DTEND;TZID=${TZID}:${localDateTime(addDays(opening.day, 1), 0)}`
      : `DTEND;TZID=${TZID}:${localDateTime(opening.day, end)}`,
  ];
}

/** A reminder at 6pm the evening before: its distance before the start, which every calendar takes. */
function reminderLines(opening: Opening, summary: string): string[] {
  const before = (opening.start ?? 0) + (24 - REMINDER_HOUR) * 60;
  const hours = Math.floor(before / 60);
  const minutes = before % 60;
  return [
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escapeText(summary)}`,
    `TRIGGER:-PT${hours}H${minutes ? `${minutes}M` : ''}`,
    'END:VALARM',
  ];
}

function eventLines(event: CalendarEvent): string[] {
  const openEnded = event.opening.start !== undefined && event.opening.end === undefined;
  const description = [event.description, openEnded ? OPEN_ENDED_NOTE : ''].filter(Boolean).join('\n');
  return [
    'BEGIN:VEVENT',
    `UID:${escapeText(event.uid)}`,
    `DTSTAMP:${utcStamp(event.stamp)}`,
    ...timeLines(event.opening),
    `SUMMARY:${escapeText(event.summary)}`,
    ...(event.location ? [`LOCATION:${escapeText(event.location)}`] : []),
    ...(description ? [`DESCRIPTION:${escapeText(description)}`] : []),
    ...(event.url ? [`URL:${event.url.replace(/[\s"]/g, (c) => encodeURIComponent(c))}`] : []),
    ...(event.geo ? [`GEO:${coordinateText(event.geo.lat)};${coordinateText(event.geo.lon)}`] : []),
    ...(event.remind === false ? [] : reminderLines(event.opening, event.summary)),
    'END:VEVENT',
  ];
}

/** The whole file, CRLF line ends. */
export function calendarFile(event: CalendarEvent): string {
  return calendarFileOf([event]);
}

/** One file with an event for each (a planned day's gardens), the time zone given once. */
export function calendarFileOf(events: readonly CalendarEvent[]): string {
  const timed = events.some((event) => event.opening.start !== undefined);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Verdane//Open Gardens//EN',
    'CALSCALE:GREGORIAN',
    ...(timed ? LONDON_TIMEZONE : []),
    ...events.flatMap(eventLines),
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/** A stable UID: the garden, the day and start of the opening, and the site that publishes it. */
export function openingUid(gardenId: string, opening: Opening, host: string): string {
  const when = opening.start === undefined ? dateValue(opening.day) : localDateTime(opening.day, opening.start);
  return `garden-${gardenId.trim().replace(/[^A-Za-z0-9._-]/g, (c) => encodeURIComponent(c))}-${when}@${host || 'open-gardens'}`;
}

/** "{name}.ics", without the characters that file systems refuse, at most 100 characters, never a character cut in two. */
export function calendarFileName(name: string): string {
  const safe = name
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+/, '');
  const kept = [...safe]
    .slice(0, MAX_FILE_NAME - '.ics'.length)
    .join('')
    .replace(/[\s.]+$/, '');
  return `${kept || 'garden'}.ics`;
}
