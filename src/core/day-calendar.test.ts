import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { dayCalendarFile, type PlannedVisit } from './day-calendar.ts';
import { planShareText } from './day-share.ts';
import { emptyRecord } from './record.ts';

const record = (id: string, name: string) => ({ ...emptyRecord(), id, name, latitude: '51.4', longitude: '-2.6' });
const day = { year: 2027, month: 6, day: 12 };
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
    expect(new Set(events.map((e) => e.uid)).size).toBe(3);
  });
});

describe("a planned day's share text", () => {
  it('says the day, then each garden with its times and page', () => {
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
