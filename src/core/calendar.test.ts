/*
 * Builds calendar files from one sample event and reads them back with ical.js and node-ical, so
 * that the meaning is checked as well as the text. Raw text is compared where parsers would hide
 * the difference: line endings, folding, escaping and number format. The samples give local London
 * times and the expected instants are in UTC, so a wrong zone rule shows as a shifted hour.
 */
import ICAL from 'ical.js';
import ical, { type VEvent } from 'node-ical';
import { describe, expect, it } from 'vitest';
import {
  calendarFile,
  calendarFileName,
  escapeText,
  foldLine,
  OPEN_ENDED_NOTE,
  openingUid,
  type CalendarEvent,
} from './calendar.ts';

/**
 * Times are minutes after midnight, so 11 * 60 is 11:00. `change` replaces whole fields: an
 * `opening` with only a day loses the sample's hours too. The `uid` is fixed and does not follow a
 * changed opening.
 */
const event = (change: Partial<CalendarEvent> = {}): CalendarEvent => ({
  uid: 'garden-1234-20261226T110000@gardens.example',
  stamp: Date.parse('2026-12-23T09:15:30Z'),
  summary: 'The Old Rectory',
  location: 'Church Lane, Long Ashton, BS41 9AA',
  description: 'Admission: £5\nhttps://gardens.example/garden.aspx?id=1234',
  opening: { day: { year: 2026, month: 12, day: 26 }, start: 11 * 60, end: 16 * 60 },
  ...change,
});

/** The file read back by an independent parser. */
function parsed(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  // The file's zones are registered before any event time is read, so that its TZID resolves by
  // the rules the file carries.
  for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
  const events = calendar.getAllSubcomponents('vevent');
  return { calendar, events, vevent: new ICAL.Event(events[0]) };
}

describe('the calendar file', () => {
  it('holds one event in local time that a parser reads back', () => {
    const { events, vevent } = parsed(calendarFile(event()));
    expect(events).toHaveLength(1);
    expect(vevent.summary).toBe('The Old Rectory');
    expect(vevent.location).toBe('Church Lane, Long Ashton, BS41 9AA');
    expect(vevent.description).toBe('Admission: £5\nhttps://gardens.example/garden.aspx?id=1234');
    expect(vevent.uid).toBe('garden-1234-20261226T110000@gardens.example');
    expect(vevent.startDate.toString()).toBe('2026-12-26T11:00:00');
    expect(vevent.component.getFirstProperty('dtstart')?.getParameter('tzid')).toBe('Europe/London');
    expect(vevent.startDate.utcOffset()).toBe(0);
    expect(vevent.startDate.toJSDate().toISOString()).toBe('2026-12-26T11:00:00.000Z');
    expect(vevent.endDate.toJSDate().toISOString()).toBe('2026-12-26T16:00:00.000Z');
  });

  // In winter London and UTC agree, so the test above could not tell them apart; in June 14:00
  // must come out as 13:00 UTC.
  it("puts a summer opening an hour ahead of UTC, by the file's own time zone", () => {
    const { vevent } = parsed(
      calendarFile(event({ opening: { day: { year: 2027, month: 6, day: 13 }, start: 14 * 60, end: 18 * 60 } })),
    );
    // The offset comes from the file's VTIMEZONE, not from the machine's zone.
    expect(vevent.startDate.utcOffset()).toBe(3600);
    expect(vevent.startDate.toJSDate().toISOString()).toBe('2027-06-13T13:00:00.000Z');
    expect(vevent.endDate.toJSDate().toISOString()).toBe('2027-06-13T17:00:00.000Z');
  });

  it('makes a day without hours an all-day event', () => {
    const text = calendarFile(event({ opening: { day: { year: 2027, month: 2, day: 28 } } }));
    // DTEND is exclusive for dates, so one day ends on the next; 28 February 2027 also makes it
    // cross a month.
    expect(text).toContain('DTSTART;VALUE=DATE:20270228\r\nDTEND;VALUE=DATE:20270301\r\n');
    expect(parsed(text).vevent.startDate.isDate).toBe(true);
  });

  it('ends every line with CRLF and carries a UTC stamp', () => {
    const text = calendarFile(event());
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // With the CRLF pairs taken out, a leftover CR or LF would be a bare one.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(text).toContain('\r\nDTSTAMP:20261223T091530Z\r\n');
    expect(text).toContain('\r\nBEGIN:VTIMEZONE\r\nTZID:Europe/London\r\n');
  });

  it('escapes backslash, semicolon, comma and line breaks, and reads them back unchanged', () => {
    const summary = 'Bits; bobs, and \\ slashes\r\nsecond line';
    expect(escapeText(summary)).toBe('Bits\\; bobs\\, and \\\\ slashes\\nsecond line');
    // The CRLF was escaped as a single `\n`, so it comes back as LF alone.
    expect(parsed(calendarFile(event({ summary }))).vevent.summary).toBe('Bits; bobs, and \\ slashes\nsecond line');
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    // The pound sign, dash and tulip take 2, 3 and 4 bytes in UTF-8, and the tulip is two UTF-16
    // units, so cutting by string length would break the limit or the character.
    const description = `${'Admission £5, teas £3.50 — 🌷 '.repeat(8)}end`;
    const text = calendarFile(event({ description }));
    for (const line of text.split('\r\n')) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    // A continuation line starts with one space, which the parser removes; the text read back
    // below must not gain or lose any.
    expect(text).toMatch(/\r\n [^ ]/);
    expect(parsed(text).vevent.description).toBe(description);
  });

  it('folds exactly at the limit', () => {
    const folded = foldLine('X'.repeat(75 + 74 + 1));
    // The continuation's space counts towards the 75: 75 letters, then a space and 74, then a
    // space and 1. Below, 37 two-byte letters make 74 bytes, as a 38th would make 76; the last 3
    // and a space make 7.
    expect(folded.split('\r\n').map((line) => line.length)).toEqual([75, 75, 2]);
    expect(
      foldLine('é'.repeat(40))
        .split('\r\n')
        .map((line) => new TextEncoder().encode(line).length),
    ).toEqual([74, 7]);
  });
});

describe('names and identities', () => {
  it('gives the same UID for the same garden and opening', () => {
    const opening = { day: { year: 2026, month: 12, day: 26 }, start: 11 * 60, end: 16 * 60 };
    // The UID is built from the garden's id, the day and the start; the end does not appear in it.
    // Without a start only the date stands, and a space in the id is percent-encoded.
    expect(openingUid('1234', opening, 'gardens.example')).toBe('garden-1234-20261226T110000@gardens.example');
    expect(openingUid('1234', { day: opening.day }, 'gardens.example')).toBe('garden-1234-20261226@gardens.example');
    expect(openingUid('12 34', opening, '')).toBe('garden-12%2034-20261226T110000@open-gardens');
  });

  // ".ics" leaves 96 characters for the name: 13 times "Garden " is 91, and "Garde" fills it. In
  // the last row the cut falls just after the space, which is then dropped.
  it.each([
    ['The Old Rectory', 'The Old Rectory.ics'],
    ['Mill House / Barn: "East"', 'Mill House Barn East.ics'],
    ['  ', 'garden.ics'],
    ['..hidden', 'hidden.ics'],
    // at most 100 characters, ".ics" included, never half a character
    [`${'Garden '.repeat(20)}End`, `${'Garden '.repeat(13)}Garde.ics`],
    [`${'🌷'.repeat(120)}`, `${'🌷'.repeat(96)}.ics`],
    [`${'a'.repeat(95)} b.c.d`, `${'a'.repeat(95)}.ics`],
  ])('%s is saved as %s', (name, file) => {
    expect(calendarFileName(name)).toBe(file);
    // Spreading counts code points; `length` would count each tulip twice and give 196.
    expect([...calendarFileName(name)].length).toBeLessThanOrEqual(100);
  });
});

/** The file as a second, independent parser reads it. */
function secondParser(text: string) {
  // `parseICS` returns an object keyed by component, with more in it than events, hence the filter
  // by type.
  const components = Object.values(ical.sync.parseICS(text));
  const events = components.filter((c) => c?.type === 'VEVENT') as VEvent[];
  return { components, events, vevent: events[0] };
}

describe('files every calendar takes, read by two parsers', () => {
  const day = { year: 2027, month: 6, day: 13 };
  // Each row gives the opening in local time, then start, end and reminder in UTC. 18:00 the
  // evening before is 17:00 UTC in June and 18:00 in February. A start alone at 23:00 ends at
  // midnight, 23:00 UTC, after one hour and not two; an end of 24 * 60 is that same midnight.
  it.each([
    [
      'hours',
      { day, start: 14 * 60, end: 18 * 60 },
      '2027-06-13T13:00:00.000Z',
      '2027-06-13T17:00:00.000Z',
      '2027-06-12T17:00:00.000Z',
    ],
    [
      'a winter morning',
      { day: { year: 2027, month: 2, day: 14 }, start: 10 * 60 + 30, end: 16 * 60 },
      '2027-02-14T10:30:00.000Z',
      '2027-02-14T16:00:00.000Z',
      '2027-02-13T18:00:00.000Z',
    ],
    // "from 2pm", "2pm till dusk": two hours, and the description says so
    [
      'a start alone',
      { day, start: 14 * 60 },
      '2027-06-13T13:00:00.000Z',
      '2027-06-13T15:00:00.000Z',
      '2027-06-12T17:00:00.000Z',
    ],
    [
      'a start alone late in the evening',
      { day, start: 23 * 60 },
      '2027-06-13T22:00:00.000Z',
      '2027-06-13T23:00:00.000Z',
      '2027-06-12T17:00:00.000Z',
    ],
    [
      'open until midnight',
      { day, start: 20 * 60, end: 24 * 60 },
      '2027-06-13T19:00:00.000Z',
      '2027-06-13T23:00:00.000Z',
      '2027-06-12T17:00:00.000Z',
    ],
  ])('%s: the same start, end and evening-before reminder in both', (_case, opening, start, end, reminder) => {
    const text = calendarFile(event({ opening }));
    const first = parsed(text).vevent;
    const second = secondParser(text).vevent;
    expect(first.startDate.toJSDate().toISOString()).toBe(start);
    expect(first.endDate.toJSDate().toISOString()).toBe(end);
    expect(new Date(second.start).toISOString()).toBe(start);
    expect(new Date(second.end!).toISOString()).toBe(end);
    // the reminder at 6pm the evening before, by ical.js's own reckoning of its trigger
    const alarm = first.component.getFirstSubcomponent('valarm')!;
    const trigger = alarm.getFirstPropertyValue('trigger') as ICAL.Duration;
    // `addDuration` changes the time it is called on, so a copy keeps the event's start as it was.
    // The trigger is negative and counts from the start: 20 hours back from 14:00 gives 18:00 the
    // day before.
    const at = first.startDate.clone();
    at.addDuration(trigger);
    expect(at.toJSDate().toISOString()).toBe(reminder);
    expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    expect((second as unknown as { alarms: { trigger: string }[] }).alarms.map((a) => a.trigger)).toEqual([
      String(alarm.getFirstPropertyValue('trigger')),
    ]);
    // Goes by whether the key is there, so the note must be present in the two rows without an end
    // and absent from the other three.
    const open = !('end' in opening);
    expect(first.description.endsWith(OPEN_ENDED_NOTE)).toBe(open);
    expect(String(second.description).endsWith(OPEN_ENDED_NOTE)).toBe(open);
  });

  it('an all-day opening has its reminder at 6pm the day before too', () => {
    const text = calendarFile(event({ opening: { day } }));
    const first = parsed(text).vevent;
    // An all-day event starts at midnight, so six hours earlier is 18:00 the day before.
    expect(first.component.getFirstSubcomponent('valarm')!.getFirstPropertyValue('trigger')!.toString()).toBe('-PT6H');
    expect(secondParser(text).vevent.datetype).toBe('date');
  });

  it('has no METHOD, which without an ORGANIZER fails iTIP checks', () => {
    const text = calendarFile(event());
    expect(text).not.toMatch(/^METHOD:/m);
    expect(text).not.toMatch(/^ORGANIZER/m);
    expect(parsed(text).calendar.getFirstPropertyValue('method')).toBeNull();
  });

  // Seven decimals are kept and trailing zeros dropped, so 1e-9 becomes 0 and 1.6e-7 rounds up to
  // 0.0000002. JavaScript writes numbers this small with an exponent by default: -0.0000004 would
  // be "-4e-7".
  it.each([
    [51.4312345678, -2.660000001, 'GEO:51.4312346;-2.66'],
    [51.5, 1e-9, 'GEO:51.5;0'],
    [51.5, -0.0000004, 'GEO:51.5;-0.0000004'],
    [51.5, 1.6e-7, 'GEO:51.5;0.0000002'],
  ])('writes GEO %f;%f without an exponent', (lat, lon, line) => {
    const text = calendarFile(event({ geo: { lat, lon } }));
    expect(text).toContain(`\r\n${line}\r\n`);
    // The expected numbers are taken from the written line, not from the input, because rounding
    // has changed them.
    expect(secondParser(text).vevent.geo).toEqual({
      lat: Number(line.split(/[:;]/)[1]),
      lon: Number(line.split(';')[1]),
    });
  });
});
