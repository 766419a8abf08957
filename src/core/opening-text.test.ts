/*
 * Checks the reading of opening texts in two ways: written-out texts beside the openings they must
 * give, and thousands of generated texts held to rules that need no expected list. In the first
 * kind a text goes through readOpeningText into dated openings and weekly rules, then through
 * gardenOpenings into one list of days from a fixed today, and show turns each into a string to
 * compare. The generated tests stop at readOpeningText and look at its dated openings directly, so
 * days before today are checked too. The fixed today matters, since it decides the year of dates
 * written without one.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { weekday } from './london.ts';
import { gardenOpenings, readOpeningText, type Opening } from './openings.ts';

/** Sunday 1 March 2026: the day the texts are read on. */
const TODAY = { year: 2026, month: 3, day: 1 };
/**
 * Indexed by what weekday() returns, so Sunday must stay first, at 0.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** An opening as "Sat 2026-05-09 11:00-17:00", its weekday worked out, so that a wrong one shows. */
function show(o: Opening): string {
  // Times are minutes from midnight: 570 gives 9 and 30, shown as "09:30". A missing end gives an
  // empty string, so "from 11am" shows as "11:00-".
  const time = (m: number | undefined) =>
    m === undefined ? '' : `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
  const day = `${o.day.year}-${String(o.day.month).padStart(2, '0')}-${String(o.day.day).padStart(2, '0')}`;
  // An opening with no start shows its day alone, so hours lost in reading make the comparison
  // fail.
  const hours = o.start === undefined ? '' : ` ${time(o.start)}-${time(o.end)}`;
  return `${WEEKDAYS[weekday(o.day)]} ${day}${hours}`;
}

/** The first openings the text gives from today on, its weekly rules followed. */
const read = (text: string, count = 8) =>
  gardenOpenings(readOpeningText(text, TODAY), [], TODAY).slice(0, count).map(show);

describe('openings written the ways garden schemes write them', () => {
  it.each([
    // dated days, twelve- and twenty-four-hour times, noon, dusk
    ['Sunday 14 June, 2-5pm', ['Sun 2026-06-14 14:00-17:00']],
    ['Sun 14th June 2026 from 11am', ['Sun 2026-06-14 11:00-']],
    ['Sun 14 June 2pm-dusk', ['Sun 2026-06-14 14:00-']],
    ['Sun 14 June 12 noon - 4pm', ['Sun 2026-06-14 12:00-16:00']],
    ['Thurs 4 June 11.00-16.00', ['Thu 2026-06-04 11:00-16:00']],
    ['Sun 14 June 1000-1700', ['Sun 2026-06-14 10:00-17:00']],
    // two sessions on a day
    ['Sun 14 June 9.30am-12.30pm & 2-5pm', ['Sun 2026-06-14 09:30-12:30', 'Sun 2026-06-14 14:00-17:00']],
    // lists: weekdays before days pair one by one, in one year
    ['Sat & Sun 9 & 10 May 11am-5pm', ['Sat 2026-05-09 11:00-17:00', 'Sun 2026-05-10 11:00-17:00']],
    ['Saturday 9th and Sunday 10th May 2026, 11am - 5pm', ['Sat 2026-05-09 11:00-17:00', 'Sun 2026-05-10 11:00-17:00']],
    [
      'Sundays 7, 14 & 21 June 2-5pm',
      ['Sun 2026-06-07 14:00-17:00', 'Sun 2026-06-14 14:00-17:00', 'Sun 2026-06-21 14:00-17:00'],
    ],
    // hours after a list of dates belong to every date of it
    [
      'Wed 10 June, Wed 8 July, Wed 12 Aug 2-5pm',
      ['Wed 2026-06-10 14:00-17:00', 'Wed 2026-07-08 14:00-17:00', 'Wed 2026-08-12 14:00-17:00'],
    ],
    ['Sun 24 May & Bank Holiday Mon 25 May 2-5', ['Sun 2026-05-24 14:00-17:00', 'Mon 2026-05-25 14:00-17:00']],
    // runs of days
    [
      'Fri 3 July to Sun 5 July, 10-4',
      ['Fri 2026-07-03 10:00-16:00', 'Sat 2026-07-04 10:00-16:00', 'Sun 2026-07-05 10:00-16:00'],
    ],
    [
      'Sat - Mon 2 - 4 May 11-5',
      ['Sat 2026-05-02 11:00-17:00', 'Sun 2026-05-03 11:00-17:00', 'Mon 2026-05-04 11:00-17:00'],
    ],
    // remarks are not openings
    ['Sun 14 June 2-6pm (teas until 5.30pm)', ['Sun 2026-06-14 14:00-18:00']],
    ['Sun 14 June 11am-4pm (last admission 3.30pm)', ['Sun 2026-06-14 11:00-16:00']],
    ['Sun 14 June 2-6pm, teas 3-5pm', ['Sun 2026-06-14 14:00-18:00']],
    ['Sunday 14 June, 2-5pm. Plant sale 10am-12pm', ['Sun 2026-06-14 14:00-17:00']],
    ['Sat 4 July 2-5pm; Teas 3-5pm', ['Sat 2026-07-04 14:00-17:00']],
    ['Sun 14 June 2pm - 6pm, also Wed 17 June by appointment', ['Sun 2026-06-14 14:00-18:00']],
    ['Sun 14 June 2-6pm, by appointment at other times', ['Sun 2026-06-14 14:00-18:00']],
    [
      'Sat 13 & Sun 14 June (rain date Sun 21 June) 2-5pm',
      ['Sat 2026-06-13 14:00-17:00', 'Sun 2026-06-14 14:00-17:00'],
    ],
    // bank holidays named beside a date only say what the day is
    ['Mon 25 May (Bank Holiday) 2-5pm', ['Mon 2026-05-25 14:00-17:00']],
    ['Bank Holiday Monday 31 August 12-5', ['Mon 2026-08-31 12:00-17:00']],
    // weekly rules with seasons: each weekday keeps its own
    [
      'Sundays in June, Wednesdays in July, 2-6pm',
      [
        'Sun 2026-06-07 14:00-18:00',
        'Sun 2026-06-14 14:00-18:00',
        'Sun 2026-06-21 14:00-18:00',
        'Sun 2026-06-28 14:00-18:00',
        'Wed 2026-07-01 14:00-18:00',
        'Wed 2026-07-08 14:00-18:00',
      ],
    ],
    [
      'Every Wednesday 10am-4pm, May to September',
      ['Wed 2026-05-06 10:00-16:00', 'Wed 2026-05-13 10:00-16:00', 'Wed 2026-05-20 10:00-16:00'],
    ],
    [
      'Open daily 10am-5pm April to October',
      ['Wed 2026-04-01 10:00-17:00', 'Thu 2026-04-02 10:00-17:00', 'Fri 2026-04-03 10:00-17:00'],
    ],
    // bank holidays worked out: Easter Monday 6 April, the May Mondays 4 and 25 May, August's 31st
    [
      'Every Sunday 2-5pm, and Bank Holiday Mondays',
      [
        'Sun 2026-03-01 14:00-17:00',
        'Sun 2026-03-08 14:00-17:00',
        'Sun 2026-03-15 14:00-17:00',
        'Sun 2026-03-22 14:00-17:00',
        'Sun 2026-03-29 14:00-17:00',
        'Sun 2026-04-05 14:00-17:00',
        'Mon 2026-04-06 14:00-17:00',
        'Sun 2026-04-12 14:00-17:00',
      ],
    ],
    [
      'Bank Holiday Mondays 2-5pm',
      [
        'Mon 2026-04-06 14:00-17:00',
        'Mon 2026-05-04 14:00-17:00',
        'Mon 2026-05-25 14:00-17:00',
        'Mon 2026-08-31 14:00-17:00',
        'Mon 2026-12-28 14:00-17:00',
      ],
    ],
    // Good Friday is a bank holiday too
    [
      'Sundays and Bank Holidays 2-5pm April to September',
      ['Fri 2026-04-03 14:00-17:00', 'Sun 2026-04-05 14:00-17:00', 'Mon 2026-04-06 14:00-17:00'],
    ],
  ])('%s', (text, expected) => {
    // Twenty rather than the usual eight, so that surplus openings from a text of dated days are
    // not cut off before the comparison.
    const openings = read(text, 20);
    // a weekly rule's first openings; a text of dated days all of its openings
    const weekly = /every|daily|sundays in|bank holiday mondays|bank holidays/i.test(text);
    // "Every Wednesday 10am-4pm, May to September" is compared on its first three days only, while
    // a list of dates must match in full. Too few openings fail either way. A new row with a
    // weekly rule has to match the pattern above, or its later openings count as surplus.
    expect(weekly ? openings.slice(0, expected.length) : openings).toEqual(expected);
  });

  // Each text has something readable in it, which must not leak out as a guess. "Sat & Sun 9 May"
  // has two weekdays for one day; read as "Sun 9 May" alone it would fit 2027 and give a wrong
  // opening.
  it.each([
    ['a weekday list that does not pair with its days', 'Sat & Sun 9 May 11am-5pm'],
    ['a date by appointment', 'By appointment: Wed 17 June'],
    ['hours of teas alone', 'Teas 3-5pm'],
    ['the first Sunday of each month', '1st Sunday of each month, 2-5pm'],
    ['a season from Easter', 'Easter to September, Sundays 2-5'],
    ['a bank holiday weekend', 'Bank Holiday weekends 2-5pm'],
    ['days after the last of several seasons', 'Sundays in June, Wednesdays in July, and Fridays, 2-6pm'],
  ])('%s gives nothing', (_case, text) => {
    expect(read(text)).toEqual([]);
  });

  it('gives every Monday no more: a weekly rule with bank holidays has only its own days', () => {
    // The list is taken whole here, because the first eight openings of this text hold just one
    // Monday, 6 April.
    const days = gardenOpenings(readOpeningText('Every Sunday 2-5pm, and Bank Holiday Mondays', TODAY), [], TODAY);
    const mondays = days.filter((o) => weekday(o.day) === 1).map(show);
    // 28 December stands in for Boxing Day, a Saturday in 2026, and 29 March 2027 is the next
    // Easter Monday.
    expect(mondays.slice(0, 6)).toEqual([
      'Mon 2026-04-06 14:00-17:00',
      'Mon 2026-05-04 14:00-17:00',
      'Mon 2026-05-25 14:00-17:00',
      'Mon 2026-08-31 14:00-17:00',
      'Mon 2026-12-28 14:00-17:00',
      'Mon 2027-03-29 14:00-17:00',
    ]);
    // Good Friday, 3 April 2026, would fail here: the text names bank holiday Mondays, not all
    // bank holidays.
    expect(days.every((o) => [0, 1, 2].includes(weekday(o.day)))).toBe(true);
  });
});

describe('a weekday the text names is the weekday of every opening it gives', () => {
  const LONG = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
  const MONTHS = [
    'Jan',
    'February',
    'Mar',
    'April',
    'May',
    'June',
    'July',
    'Aug',
    'Sept',
    'October',
    'Nov',
    'December',
  ];
  // The parts are drawn independently, so many texts name a weekday that does not fit or a day
  // that does not exist, such as "Monday 31st February". Those are the texts that tempt a reader
  // to guess.
  const line = fc.record({
    weekday: fc.integer({ min: 0, max: 6 }),
    long: fc.boolean(),
    day: fc.integer({ min: 1, max: 31 }),
    suffix: fc.constantFrom('', 'th', 'st'),
    month: fc.integer({ min: 0, max: 11 }),
    year: fc.constantFrom('', ' 2026', ' 2027'),
    hours: fc.constantFrom('', ', 2-5pm', ' 11am-4pm', ' (2-6)', ' 1000-1700'),
  });
  // Dates without a year are tried in the years before, of and after today: 2025 to 2027 for the
  // first two, 2027 to 2029 for the leap day, whose own date the neighbouring years lack.
  const today = fc.constantFrom(TODAY, { year: 2026, month: 12, day: 23 }, { year: 2028, month: 2, day: 29 });

  // An empty result passes, so this proves that readings are right, not that there are any.
  it('or there is no reading', () => {
    fc.assert(
      fc.property(line, today, (l, day) => {
        const name = l.long ? LONG[l.weekday] : WEEKDAYS[l.weekday];
        const text = `${name} ${l.day}${l.suffix} ${MONTHS[l.month]}${l.year}${l.hours}`;
        const openings = readOpeningText(text, day).flatMap((o) => o.openings);
        for (const o of openings) {
          // The text stands on both sides so that a failure prints the text that caused it.
          expect([text, weekday(o.day)]).toEqual([text, l.weekday]);
          expect([text, o.day.month, o.day.day]).toEqual([text, l.month + 1, l.day]);
        }
        // One date with at most one session can give one opening at most; a second would mean that
        // some part was read twice.
        expect(openings.length).toBeLessThanOrEqual(1);
      }),
      { numRuns: 5000 },
    );
  });

  it('and in a pair of lists, each weekday goes with its own day', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 6 }),
        fc.integer({ min: 0, max: 6 }),
        fc.integer({ min: 1, max: 27 }),
        fc.integer({ min: 0, max: 11 }),
        (w1, w2, d, month) => {
          // The first day stops at 27, so that the second, 28 at most, exists in every month.
          const text = `${WEEKDAYS[w1]} & ${WEEKDAYS[w2]} ${d} & ${d + 1} ${MONTHS[month]} 11am-5pm`;
          const openings = readOpeningText(text, TODAY).flatMap((o) => o.openings);
          // One of the two days may be missing: "Sat & Tue 9 & 10 May" fits only Saturday 9 May
          // 2026, and the tenth is dropped.
          for (const o of openings) expect(weekday(o.day)).toBe(o.day.day === d ? w1 : w2);
          const years = new Set(openings.map((o) => o.day.year));
          // "Sat & Mon 9 & 10 May" fits one day in 2026 and the other in 2027. Taking each from
          // its own year would pass the weekday check above, so the years are checked as well; the
          // reader treats such a tie as doubt and gives nothing.
          expect(years.size).toBeLessThanOrEqual(1);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
