/*
 * Checks the opening line from the clock upwards: first the conversion between UTC and British
 * local time, then the choice of the next opening and its wording, then the moment the line
 * changes, and last the text of hours and days. The helpers below turn short texts into days,
 * moments and openings. Moments are built through `londonInstant`, so the cases read as British
 * clock times and do not depend on the time zone of the machine running them.
 */
import { describe, expect, it } from 'vitest';
import { londonInstant, londonMoment, londonOffsetMinutes } from './london.ts';
import { dayText, hoursText, lineChangesAt, nextOpening, nextOpeningLine } from './next-opening.ts';
import type { Opening } from './openings.ts';

/**
 * The month stays 1 to 12, as `LocalDay` counts it, not from 0 as a Date object does.
 */
const day = (text: string) => {
  const [year, month, d] = text.split('-').map(Number);
  return { year, month, day: d };
};
const at = (text: string) => {
  const [date, time] = text.split(' ');
  const [h, m] = time.split(':').map(Number);
  return londonInstant(day(date), h * 60 + m);
};
/**
 * Hours are given in whole hours and stored as minutes after midnight; one left out stays
 * undefined, which means not known, rather than becoming 0, which would be midnight.
 */
const opening = (date: string, start?: number, end?: number): Opening => ({
  day: day(date),
  start: start === undefined ? undefined : start * 60,
  end: end === undefined ? undefined : end * 60,
});

describe("Great Britain's clocks", () => {
  // The pairs one minute apart pin both edges of summer time: in March the clock jumps from 00:59
  // to 02:00, in October it falls back from 01:59 to 01:00. The last row shows the hour's shift
  // carrying the day over too.
  it.each([
    // the changes of 2027: 28 March and 31 October, at 01:00 UTC
    ['2027-03-28T00:59:00Z', 0, '2027-03-28 00:59'],
    ['2027-03-28T01:00:00Z', 60, '2027-03-28 02:00'],
    ['2027-10-31T00:59:00Z', 60, '2027-10-31 01:59'],
    ['2027-10-31T01:00:00Z', 0, '2027-10-31 01:00'],
    ['2026-12-23T23:30:00Z', 0, '2026-12-23 23:30'],
    ['2027-06-13T23:30:00Z', 60, '2027-06-14 00:30'],
  ])('%s is %i minutes ahead, %s', (iso, offset, shown) => {
    const ms = Date.parse(iso);
    expect(londonOffsetMinutes(ms)).toBe(offset);
    const { day: d, minutes } = londonMoment(ms);
    const two = (n: number) => String(n).padStart(2, '0');
    expect(`${d.year}-${two(d.month)}-${two(d.day)} ${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`).toBe(shown);
  });

  // For 14:00 in June the summer reading, 13:00 UTC, is tried first and kept because summer time
  // holds then; in December the same trial fails and the time stands as UTC.
  it('turns a local day and time back into the moment', () => {
    expect(new Date(londonInstant(day('2027-06-13'), 14 * 60)).toISOString()).toBe('2027-06-13T13:00:00.000Z');
    expect(new Date(londonInstant(day('2026-12-26'), 11 * 60)).toISOString()).toBe('2026-12-26T11:00:00.000Z');
  });
});

describe('the next opening and its line', () => {
  // Wednesday 23 December 2026
  const openings = [
    opening('2026-12-20', 10, 17),
    opening('2026-12-23', 10, 17),
    opening('2026-12-24', 14, 18),
    opening('2026-12-26', 11, 16),
  ];

  // The start belongs to an opening and the end does not: 10:00 is already "now", 17:00 is already
  // over. Without a known end an opening lasts out its day, so it stays "today" even at 22:00.
  it.each([
    ['today, before it opens', openings, '2026-12-23 09:00', 'today', 'Open today, 10am–5pm'],
    ['today, at its start', openings, '2026-12-23 10:00', 'now', 'Open now'],
    ['in progress', openings, '2026-12-23 16:59', 'now', 'Open now'],
    ['today, once it has closed: tomorrow', openings, '2026-12-23 17:00', 'tomorrow', 'Tomorrow, 2–6pm'],
    ['later', openings.slice(2, 3).concat(openings.slice(3)), '2026-12-24 19:00', 'later', 'Sat 26 Dec, 11am–4pm'],
    ['past: nothing', openings, '2026-12-26 16:00', undefined, ''],
    ['unknown: nothing', [], '2026-12-23 09:00', undefined, ''],
    ['a day without hours', [opening('2026-12-24')], '2026-12-23 09:00', 'tomorrow', 'Tomorrow'],
    ['a day without hours, today, all day', [opening('2026-12-23')], '2026-12-23 22:00', 'today', 'Open today'],
    [
      'a start alone is never said to be in progress',
      [opening('2026-12-23', 14)],
      '2026-12-23 15:00',
      'today',
      'Open today, from 2pm',
    ],
    [
      'one in progress before a later one the same day',
      [opening('2026-12-23', 14, 17), opening('2026-12-23', 10, 13)],
      '2026-12-23 11:00',
      'now',
      'Open now',
    ],
    [
      'the morning session over, the afternoon to come',
      [opening('2026-12-23', 10, 13), opening('2026-12-23', 14, 17)],
      '2026-12-23 13:30',
      'today',
      'Open today, 2–5pm',
    ],
    ['summer time: hours by the local clock', [opening('2027-06-13', 14, 18)], '2027-06-13 14:30', 'now', 'Open now'],
    [
      'far ahead, with its year',
      [opening('2027-12-25', 11, 15)],
      '2026-12-23 09:00',
      'later',
      'Sat 25 Dec 2027, 11am–3pm',
    ],
  ])('%s', (_case, list, now, when, line) => {
    // The optional chaining lets the rows without a coming opening expect undefined here and the
    // empty text below.
    expect(nextOpening(list, at(now))?.when).toBe(when);
    expect(nextOpeningLine(list, at(now))).toBe(line);
  });

  it('follows the clock across midnight: tomorrow becomes today', () => {
    const list = [opening('2026-12-24', 14, 18)];
    expect(nextOpeningLine(list, at('2026-12-23 23:59'))).toBe('Tomorrow, 2–6pm');
    expect(nextOpeningLine(list, at('2026-12-24 00:00'))).toBe('Open today, 2–6pm');
  });

  it('takes midnight by the British clock, whatever the phone says', () => {
    // 23:30 UTC on 13 June is 00:30 on the 14th in London.
    const list = [opening('2027-06-14', 14, 18)];
    expect(nextOpeningLine(list, Date.parse('2027-06-13T23:30:00Z'))).toBe('Open today, 2–6pm');
  });

  it('says when the line changes next: a start, an end, or midnight', () => {
    const list = [opening('2026-12-23', 10, 17)];
    expect(lineChangesAt(list, at('2026-12-23 09:00'))).toBe(at('2026-12-23 10:00'));
    expect(lineChangesAt(list, at('2026-12-23 12:00'))).toBe(at('2026-12-23 17:00'));
    expect(lineChangesAt(list, at('2026-12-23 18:00'))).toBe(at('2026-12-24 00:00'));
    // Without openings the next local midnight is the answer. Summer time starts an hour after
    // this one, so it still falls at 00:00 UTC.
    expect(lineChangesAt([], at('2027-03-27 23:00'))).toBe(Date.parse('2027-03-28T00:00:00Z'));
  });
});

describe('hours and days as the lines write them', () => {
  // The first meridiem is dropped when both ends share it. Noon counts as pm, so 11 to 12 needs
  // both, while 12 to 4 needs one.
  it.each([
    [10 * 60, 17 * 60, '10am–5pm'],
    [14 * 60, 18 * 60, '2–6pm'],
    [9 * 60, 11 * 60 + 30, '9–11.30am'],
    [10 * 60 + 30, 16 * 60 + 30, '10.30am–4.30pm'],
    [11 * 60, 12 * 60, '11am–12pm'],
    [12 * 60, 16 * 60, '12–4pm'],
    [14 * 60, undefined, 'from 2pm'],
  ])('%i to %s: %s', (start, end, text) => {
    expect(hoursText({ start, end })).toBe(text);
  });

  it('writes a day as weekday, day and month', () => {
    expect(dayText(day('2026-12-26'), day('2026-12-23'))).toBe('Sat 26 Dec');
    // 13 June is 172 days ahead, under the 300 beyond which the year is added, so the new year
    // alone does not bring it in.
    expect(dayText(day('2027-06-13'), day('2026-12-23'))).toBe('Sun 13 Jun');
  });
});
