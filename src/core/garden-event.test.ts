/*
 * Checks how a garden record and one opening become a calendar event, and then a file another
 * program can read. The first cases inspect the event's fields, with and without the optional
 * details; the last parses the finished text with ical.js, so escaping is judged by what a reader
 * gets back.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { gardenCalendarFile, gardenEvent } from './garden-event.ts';
import { osgb36ToWgs84 } from './position.ts';
import { emptyRecord, type GardenRecord } from './record.ts';

/**
 * The name has outer spaces to be trimmed, and a comma and a semicolon, which iCalendar text must
 * escape.
 */
const record: GardenRecord = {
  ...emptyRecord(),
  id: '1234',
  name: ' Bits, Bobs; and More ',
  address: 'Church Lane',
  city: 'Long Ashton',
  postcode: 'BS41 9AA',
  admission: 'Adult £6.00, child free',
  latitude: '51.43',
  longitude: '-2.66',
};
/**
 * Times are minutes after midnight: 11 * 60 = 660 appears as T110000 in the uid.
 */
const opening = { day: { year: 2026, month: 12, day: 26 }, start: 11 * 60, end: 16 * 60 };
const link =
  'https://gardens.example/gardens/find-a-garden/garden.aspx?search=type:advanced-dr:999-nm:Hatchlands&id=1234';

describe('a garden opening as a calendar event', () => {
  it('carries the name, the address, the admission and the link', () => {
    expect(gardenEvent(record, opening, link, 0)).toMatchObject({
      uid: 'garden-1234-20261226T110000@gardens.example',
      summary: 'Bits, Bobs; and More',
      location: 'Church Lane, Long Ashton, BS41 9AA',
      description: `Admission: Adult £6.00, child free\n${link}`,
      url: link,
    });
    // the stored position is on OSGB36: the calendar's is the same place on WGS84
    expect(gardenEvent(record, opening, link, 0).geo).toEqual(osgb36ToWgs84({ lat: 51.43, lon: -2.66 }));
  });

  // A blank city leaves no stray comma in the location, an empty admission drops its whole line,
  // and a latitude that is not a number removes the position.
  it('leaves out what the garden does not have', () => {
    const bare = { ...record, address: '', city: ' ', admission: '', latitude: 'NaN' };
    expect(gardenEvent(bare, opening, link, 0)).toMatchObject({
      location: 'BS41 9AA',
      description: link,
      geo: undefined,
    });
  });

  it('is a file named after the garden that a parser reads back', () => {
    const file = gardenCalendarFile(record, opening, link, Date.parse('2026-12-23T10:00:00Z'));
    expect(file.name).toBe('Bits, Bobs; and More.ics');
    expect(file.type).toBe('text/calendar');
    const event = new ICAL.Event(new ICAL.Component(ICAL.parse(file.text)).getFirstSubcomponent('vevent')!);
    expect(event.summary).toBe('Bits, Bobs; and More');
    expect(event.location).toBe('Church Lane, Long Ashton, BS41 9AA');
    expect(event.component.getFirstPropertyValue('url')).toBe(link);
  });
});
