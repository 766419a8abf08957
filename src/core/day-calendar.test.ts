/*
 * Builds a calendar file and a share text from one shared list of visits and checks what a
 * recipient would get. The calendar text is read back through ical.js, and for reminders through
 * node-ical too, so the checks rest on parsed events instead of exact lines. The share text is
 * compared whole.
 */
import ICAL from 'ical.js';
import ical, { type VEvent } from 'node-ical';
import { describe, expect, it } from 'vitest';
import { dayCalendarFile, type PlannedVisit } from './day-calendar.ts';
import { planShareText } from './day-share.ts';
import { emptyRecord } from './record.ts';

const record = (id: string, name: string) => ({ ...emptyRecord(), id, name, latitude: '51.4', longitude: '-2.6' });
const day = { year: 2027, month: 6, day: 12 };
/**
 * Times are minutes after local midnight: 620 is 10:20 and 680 is 11:20. The last visit is reached
 * closed, so it gets no calendar event but still appears in the share text.
 */
const visits: PlannedVisit[] = [
  { record: record('101', 'The Old Rectory'), begin: 620, leave: 680, closed: false },
  { record: record('102', 'Bits & Bobs'), begin: 700, leave: 760, closed: false },
  { record: record('103', 'Hill House'), begin: 840, leave: 900, closed: false },
  { record: record('104', 'Shut Early'), begin: 1000, leave: 1000, closed: true },
];
const link = (r: { id: string }) => `https://gardens.example/garden.aspx?id=${r.id}`;

describe("a planned day's calendar file", () => {
  it('holds an event for each garden reached open, at its planned local times', () => {
    const file = dayCalendarFile(day, visits, link, Date.parse('2027-06-09T08:00:00Z'));
    expect(file).toMatchObject({ name: 'Gardens 2027-06-12.ics', type: 'text/calendar' });
    const calendar = new ICAL.Component(ICAL.parse(file.text));
    // Registers the file's own VTIMEZONE with ical.js under its TZID, for the conversion to UTC
    // checked below.
    for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
    expect(calendar.getAllSubcomponents('vtimezone')).toHaveLength(1);
    const events = calendar.getAllSubcomponents('vevent').map((e) => new ICAL.Event(e));
    expect(events.map((e) => [e.summary, e.startDate.toString(), e.endDate.toString()])).toEqual([
      ['The Old Rectory', '2027-06-12T10:20:00', '2027-06-12T11:20:00'],
      ['Bits & Bobs', '2027-06-12T11:40:00', '2027-06-12T12:40:00'],
      ['Hill House', '2027-06-12T14:00:00', '2027-06-12T15:00:00'],
    ]);
    // summer time: 10.20am in London is 9.20 UTC
    expect(events[0].startDate.toJSDate().toISOString()).toBe('2027-06-12T09:20:00.000Z');
    // Calendars match events by UID, so a shared one could merge two gardens into a single event.
    expect(new Set(events.map((e) => e.uid)).size).toBe(3);
  });

  it('rings one reminder, 6pm the evening before, on the first garden only, as both parsers read it', () => {
    const file = dayCalendarFile(day, visits, link, Date.parse('2027-06-09T08:00:00Z'));
    const calendar = new ICAL.Component(ICAL.parse(file.text));
    for (const zone of calendar.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(zone);
    const events = calendar.getAllSubcomponents('vevent').map((e) => new ICAL.Event(e));
    expect(events.map((e) => e.component.getAllSubcomponents('valarm').length)).toEqual([1, 0, 0]);
    const alarm = events[0].component.getFirstSubcomponent('valarm')!;
    // addDuration changes the time in place, so it works on a clone. The trigger is negative:
    // 10:20 on Saturday less 16 hours 20 minutes is 18:00 on Friday, or 17:00 UTC.
    const at = events[0].startDate.clone();
    at.addDuration(alarm.getFirstPropertyValue('trigger') as ICAL.Duration);
    // 6pm on Friday in London, summer time
    expect(at.toJSDate().toISOString()).toBe('2027-06-11T17:00:00.000Z');
    // parseICS returns an object that holds the time zone as well as the events, hence the filter
    // by type.
    const second = Object.values(ical.sync.parseICS(file.text)).filter((c) => c?.type === 'VEVENT') as VEvent[];
    const alarms = (event: VEvent) => (event as unknown as { alarms?: { trigger: string }[] }).alarms ?? [];
    expect(second.map((event) => [event.summary, alarms(event).map((a) => a.trigger)])).toEqual([
      ['The Old Rectory', [String(alarm.getFirstPropertyValue('trigger'))]],
      ['Bits & Bobs', []],
      ['Hill House', []],
    ]);
  });

  it('gives the reminder to the first garden reached open when the first is reached closed', () => {
    // With the closed garden moved to the front, a reminder tied to the first visit in the list
    // would be lost; it has to follow the first visit that yields an event.
    const late = [{ ...visits[3] }, ...visits.slice(0, 3)];
    const text = dayCalendarFile(day, late, link, 0).text;
    const events = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((e) => new ICAL.Event(e));
    expect(events.map((e) => [e.summary, e.component.getAllSubcomponents('valarm').length])).toEqual([
      ['The Old Rectory', 1],
      ['Bits & Bobs', 0],
      ['Hill House', 0],
    ]);
  });
});

describe("a planned day's share text", () => {
  it('says the day, then each garden with its times and page', () => {
    // A range within one half of the day carries am or pm once, at its end; 11.40am–12.40pm
    // crosses noon and needs both. Whole hours drop their minutes, so 840 to 900 reads 2–3pm.
    expect(planShareText(day, { year: 2027, month: 6, day: 9 }, visits, link)).toBe(
      [
        'Open gardens, Sat 12 Jun',
        '10.20–11.20am: The Old Rectory',
        'https://gardens.example/garden.aspx?id=101',
        '11.40am–12.40pm: Bits & Bobs',
        'https://gardens.example/garden.aspx?id=102',
        '2–3pm: Hill House',
        'https://gardens.example/garden.aspx?id=103',
        'closed on arrival: Shut Early',
        'https://gardens.example/garden.aspx?id=104',
      ].join('\n'),
    );
  });
});
