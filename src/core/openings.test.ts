/*
 * Checks the opening reader in two ways: fixed texts with their expected openings written out, and
 * random texts and rules whose openings must equal those of the plain version. A text goes through
 * `readOpeningText` with a fixed day, its lines are flattened or passed to `gardenOpenings`, and
 * `show` turns each opening into a short string to compare. The reading day is a constant because
 * dates without a year, and the start of the weekly rules, depend on it. The random part gives
 * both versions the same lines, so it compares how rules and dates are followed, while the tables
 * check the reading itself.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { addDays, type LocalDay } from './london.ts';
import {
  gardenOpenings,
  openingLines,
  readOpeningDates,
  readOpeningText,
  ruleOpenings,
  RULE_HORIZON_DAYS,
  type Opening,
  type OpeningLine,
  type Season,
} from './openings.ts';
import { GUARDS } from './opening-text.ts';
import * as plain from './openings.plain.ts';
import { el } from './xml-dom.fake.ts';

/** Wednesday 23 December 2026: the day the texts are read on. */
const TODAY = { year: 2026, month: 12, day: 23 };

/** An opening as "2026-12-26 11:00-16:00", "2027-06-13 14:00-", "2027-02-13". */
function show(o: Opening): string {
  // An unknown time becomes the empty string, so an opening with only a start ends in a bare dash:
  // 840 with no end gives "14:00-". 630 gives 10 and 30, so "10:30".
  const time = (m: number | undefined) =>
    m === undefined ? '' : `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
  const day = `${o.day.year}-${String(o.day.month).padStart(2, '0')}-${String(o.day.day).padStart(2, '0')}`;
  // The test is against undefined, not falsiness, so a start at midnight (0) would still show as
  // "00:00".
  return o.start === undefined ? day : `${day} ${time(o.start)}-${time(o.end)}`;
}

/**
 * Takes the openings straight from the lines without sorting, so expected lists follow the order
 * of the text. Openings that come from weekly rules do not appear here.
 */
const dated = (lines: OpeningLine[]) => lines.flatMap((line) => line.openings).map(show);
/** The weekly rules' openings over the eight weeks from today. */
const weekly = (lines: OpeningLine[]) =>
  gardenOpenings(
    lines.map((l) => ({ ...l, openings: [] })),
    [],
    TODAY,
  )
    .slice(0, 4)
    .map(show);

describe('reading dated openings from the charity text', () => {
  // Bare hours are settled in `session`. "2-6" has no meridiem, so both become pm: 14:00-18:00. In
  // "10-4pm", 10pm would not come before 4pm, so the start becomes am: 10:00-16:00. In "11am-1",
  // 1am would not come after 11am, so the end becomes pm: 11:00-13:00.
  it.each([
    // the local service's forms
    ['Sat 26 Dec 2026, 11am-4pm', ['2026-12-26 11:00-16:00']],
    ['Sun 27 Dec 2026, 10.30am-4.30pm', ['2026-12-27 10:30-16:30']],
    ['Sat 26 Dec 2026, 2pm-5.30pm; Sun 3 Jan 2027, 1pm-6pm', ['2026-12-26 14:00-17:30', '2027-01-03 13:00-18:00']],
    // hours in the charity's shorthand: bare hours from 1 to 7 are afternoon ones
    ['Sunday 15 June (2-6)', ['2025-06-15 14:00-18:00']],
    ['Sunday 13 June 2027 (2-6)', ['2027-06-13 14:00-18:00']],
    ['Sat 20 Feb 2027 (10-4)', ['2027-02-20 10:00-16:00']],
    ['Saturday 12th June 2027, 11-5', ['2027-06-12 11:00-17:00']],
    ['Sun 14 Feb 2027 12 noon - 4pm', ['2027-02-14 12:00-16:00']],
    ['Sun 14 Feb 2027 10-4pm', ['2027-02-14 10:00-16:00']],
    ['Sun 14 Feb 2027 11am-1', ['2027-02-14 11:00-13:00']],
    ['Sunday 14 February 2027, 14:00-17:30', ['2027-02-14 14:00-17:30']],
    ['Sunday 14 February 2027 from 2pm', ['2027-02-14 14:00-']],
    ['Sunday 14 February 2027, 2pm until 5pm', ['2027-02-14 14:00-17:00']],
    ['Sunday 14 February 2027 2 p.m. to 5 p.m.', ['2027-02-14 14:00-17:00']],
    // several days in one line
    ['Sat 5 & Sun 6 June 2027, 10.30am-4.30pm', ['2027-06-05 10:30-16:30', '2027-06-06 10:30-16:30']],
    ['June: Sun 13 June 2027, 2-6pm', ['2027-06-13 14:00-18:00']],
    [
      'Sundays 4, 11 and 18 July 2027 (2-5.30)',
      ['2027-07-04 14:00-17:30', '2027-07-11 14:00-17:30', '2027-07-18 14:00-17:30'],
    ],
    ['Sat 1 - Mon 3 May 2027, 11-5', ['2027-05-01 11:00-17:00', '2027-05-02 11:00-17:00', '2027-05-03 11:00-17:00']],
    ['Sun 28 Mar 2027 1-5pm, Mon 29 Mar 2027 10am-1pm', ['2027-03-28 13:00-17:00', '2027-03-29 10:00-13:00']],
    ['2-6pm: Sun 6 and Sun 13 June 2027', ['2027-06-06 14:00-18:00', '2027-06-13 14:00-18:00']],
    ['Sun 13 June 2027, 11am-1pm and 2-5pm', ['2027-06-13 11:00-13:00', '2027-06-13 14:00-17:00']],
    // other ways of writing a date
    ['Sunday, June 13th, 2027, 2pm to 5pm', ['2027-06-13 14:00-17:00']],
    ['13/06/2027 2pm-5pm', ['2027-06-13 14:00-17:00']],
    ['Sunday 15th of June 2025', ['2025-06-15']],
    // a year written once holds for the line's other dates
    ['Sunday 7 February 11am-3pm, also Saturday 13 February 2027', ['2027-02-07 11:00-15:00', '2027-02-13']],
    // without a year: the one whose weekday fits, else the nearest to today
    ['Saturday 2 January, 1-4pm', ['2027-01-02 13:00-16:00']],
    ['Thursday 24 December 2-4', ['2026-12-24 14:00-16:00']],
    ['30 December (11-3)', ['2026-12-30 11:00-15:00']],
    // a line of hours alone gives them to the day before it
    ['Sat 12 June 2027; 10.30am-4.30pm', ['2027-06-12 10:30-16:30']],
  ])('%s', (text, expected) => {
    // The whole list is compared, so one opening too many fails as surely as a missing one.
    expect(dated(readOpeningText(text, TODAY))).toEqual(expected);
  });
});

describe('what the reader cannot read gives no opening', () => {
  // The weekday is a check on the date: 3 June 2027 is a Thursday, so "Sat 3 June 2027" must give
  // nothing rather than the nearest Saturday.
  it.each([
    ['a weekday that does not fit the date', 'Sat 3 June 2027, 2-6pm'],
    ['a weekday that fits no nearby year', 'Tuesday 13 June, 2-6pm'],
    ['a day the calendar does not have', 'Friday 30 February 2027, 10-4'],
    ['a closing', 'Closed Sunday 27 December 2026'],
    ['an exception', 'Open daily except Sat 26 Dec 2026'],
    ['a cancellation', 'Sun 27 Dec 2026 cancelled'],
    ['openings by appointment', 'By appointment only'],
    ['openings by arrangement', 'Open by arrangement May to July for groups of 10+'],
    ['words alone', 'Snowdrop openings, see website for dates'],
    ['a weekly rule with an irregular step', 'Every other Sunday, 2-5pm'],
    ['a weekly rule with the first of the month', 'First Sunday of every month, 2-5pm'],
    ['a weekly rule bounded by dates', 'Every Sunday from 1 April to 30 September, 2-5pm'],
    ['a weekly rule by appointment', 'Sundays by appointment'],
    ['the empty text', ''],
  ])('%s', (_case, text) => {
    const lines = readOpeningText(text, TODAY);
    expect(dated(lines)).toEqual([]);
    // Rules need their own check because `dated` does not see them. If "Every other Sunday" were
    // read as a plain weekly rule, the check above would still pass, yet the garden would be
    // listed as open every Sunday.
    expect(lines.flatMap((line) => line.rules)).toEqual([]);
  });

  it('keeps a day whose hours it cannot read, without hours', () => {
    // Both bare hours become pm, so the range would run from 17:00 to 15:00; an end not after its
    // start gives no session, but the day itself stays.
    expect(dated(readOpeningText('Sun 14 Feb 2027, 5-3', TODAY))).toEqual(['2027-02-14']);
    // An hour above 12 with am or pm contradicts itself, so `session` refuses the range before
    // working out any minutes.
    expect(dated(readOpeningText('Sun 14 Feb 2027, 14pm-17pm', TODAY))).toEqual(['2027-02-14']);
  });
});

describe('reading weekly rules', () => {
  // Rules are followed one weekday at a time, so the mixed weekdays of "Daily" come out in date
  // order only because `gardenOpenings` sorts them. The April rules also need the long horizon:
  // their first day lies more than three months after the reading day. November to February ends
  // on a smaller month than it starts, which `inSeason` treats as running over the new year.
  it.each([
    // the local service's forms
    [
      'Every Thursday all year, 10am-5pm',
      ['2026-12-24 10:00-17:00', '2026-12-31 10:00-17:00', '2027-01-07 10:00-17:00', '2027-01-14 10:00-17:00'],
    ],
    [
      'Every Monday from April to September, 2-6pm',
      ['2027-04-05 14:00-18:00', '2027-04-12 14:00-18:00', '2027-04-19 14:00-18:00', '2027-04-26 14:00-18:00'],
    ],
    [
      'Every Sunday in June 2-6pm',
      ['2027-06-06 14:00-18:00', '2027-06-13 14:00-18:00', '2027-06-20 14:00-18:00', '2027-06-27 14:00-18:00'],
    ],
    [
      'Wednesdays & Thursdays, April to September, 10am-4pm',
      ['2027-04-01 10:00-16:00', '2027-04-07 10:00-16:00', '2027-04-08 10:00-16:00', '2027-04-14 10:00-16:00'],
    ],
    [
      'Daily 10am - 5pm',
      ['2026-12-23 10:00-17:00', '2026-12-24 10:00-17:00', '2026-12-25 10:00-17:00', '2026-12-26 10:00-17:00'],
    ],
    // a season over the new year
    [
      'Every Saturday, November to February (11-3)',
      ['2026-12-26 11:00-15:00', '2027-01-02 11:00-15:00', '2027-01-09 11:00-15:00', '2027-01-16 11:00-15:00'],
    ],
    ['Every Friday', ['2026-12-25', '2027-01-01', '2027-01-08', '2027-01-15']],
  ])('%s', (text, expected) => {
    expect(weekly(readOpeningText(text, TODAY))).toEqual(expected);
  });
});

describe('the lines of the text', () => {
  it('keeps every word, split at semicolons, line breaks and bullets', () => {
    const text =
      'Every Monday from April to September, 2-6pm; Sat 26 Dec 2026, 11am-4pm\nTeas in the barn • Dogs on leads';
    expect(openingLines(text)).toEqual([
      'Every Monday from April to September, 2-6pm',
      'Sat 26 Dec 2026, 11am-4pm',
      'Teas in the barn',
      'Dogs on leads',
    ]);
    // Separators are dropped from both sides, since the lines no longer hold them. Commas and
    // hyphens stay within the words, so losing one would fail the test.
    const words = (s: string) => s.split(/[\s;•]+/).filter(Boolean);
    expect(readOpeningText(text, TODAY).flatMap((line) => words(line.text))).toEqual(words(text));
  });

  it('tells which line each opening comes from', () => {
    const lines = readOpeningText('By appointment; Sat 26 Dec 2026, 11am-4pm', TODAY);
    expect(lines[1].openings.map((o) => o.line)).toEqual([1]);
  });
});

describe('the service dates with the text hours', () => {
  const garden = (...dates: string[]) => el('Garden', ...dates.map((date) => el('OpeningStartDate', date)));

  it('reads the repeated OpeningStartDate elements as local dates and start times', () => {
    // "soon" does not match the date pattern, and 30 February matches it but is not a real day;
    // both are skipped without stopping the rest. A date without a time is kept without a start.
    expect(
      readOpeningDates(
        garden('2026-12-27T14:00:00', '2027-01-02T10:30:00', 'soon', '2027-02-30T10:00:00', '2027-03-01'),
      ).map(show),
    ).toEqual(['2026-12-27 14:00-', '2027-01-02 10:30-', '2027-03-01']);
  });

  it('takes the dates from the service and their hours from the text', () => {
    const lines = readOpeningText('Every Thursday all year, 10am-5pm; Sat 26 Dec 2026, 11am-4pm', TODAY);
    const dates = readOpeningDates(
      garden('2026-12-24T10:00:00', '2026-12-26T11:00:00', '2026-12-28T14:00:00', '2026-12-31T13:00:00'),
    );
    // The service decides which days appear, so Thursday 7 January is absent although the rule
    // covers it. Hours are taken only when the starts agree: 24 December starts at 600, as the
    // rule does, and gains the end 1020, while 31 December starts at 780 and gains none.
    expect(gardenOpenings(lines, dates, TODAY).map(show)).toEqual([
      '2026-12-24 10:00-17:00',
      '2026-12-26 11:00-16:00',
      // a day the text does not name, and one whose start differs from the rule's: the start alone
      '2026-12-28 14:00-',
      '2026-12-31 13:00-',
    ]);
  });

  it('without service dates, lists the text openings and the weekly rule in time order', () => {
    const lines = readOpeningText('Every Thursday all year, 10am-5pm; Sat 26 Dec 2026, 11am-4pm', TODAY);
    // The rule runs on for 400 days, so only the head of the list is compared. The dated Saturday
    // must land between two Thursdays, although it is joined on ahead of all the rule's days.
    expect(gardenOpenings(lines, [], TODAY).slice(0, 3).map(show)).toEqual([
      '2026-12-24 10:00-17:00',
      '2026-12-26 11:00-16:00',
      '2026-12-31 10:00-17:00',
    ]);
  });

  it('does not repeat a day that the text names and the rule also covers', () => {
    const lines = readOpeningText('Every Thursday all year, 10am-5pm; Thu 24 Dec 2026, 10am-1pm', TODAY);
    // The dated line wins for the whole day: the rule's 10:00-17:00 is dropped even though its
    // hours differ, and the rule resumes a week later.
    expect(gardenOpenings(lines, [], TODAY).slice(0, 2).map(show)).toEqual([
      '2026-12-24 10:00-13:00',
      '2026-12-31 10:00-17:00',
    ]);
  });
});

describe('the reader against the plain one it replaced, and its shortcuts', () => {
  // Pieces of the charity's texts, put together at random: every pattern of the reader finds something
  // in them, and many pieces almost fit one.
  const PIECES = [
    'Sun',
    'Sunday',
    'Sundays',
    'Mon',
    'tues',
    'Thurs',
    'Friday',
    'Sat',
    'Saturdays',
    'Wed.',
    'Jan',
    'June',
    'Sept',
    'December',
    'Dec.',
    'may',
    'Feb',
    'march',
    '1',
    '4',
    '15th',
    '26',
    '29',
    '31',
    '2nd',
    '2026',
    '2027',
    '2028',
    '1999',
    '£8',
    '3.5',
    ',',
    '&',
    'and',
    '-',
    '–',
    'to',
    'of',
    'or',
    'the end of',
    '11am-4pm',
    '10.30am-4.30pm',
    '2-6',
    '(2-6)',
    '12 noon',
    'noon',
    'midday',
    'from 2pm',
    '14:00-17:30',
    '2 p.m. to 5 p.m.',
    '10-4pm',
    '11am-1',
    '9-12',
    '25:00',
    '2pm onwards',
    'Every',
    'every',
    'all year',
    'year-round',
    'from April to September',
    'between November and February',
    'in May',
    'during August',
    'until May',
    'daily',
    'every day',
    'weekends',
    'weekend',
    'closed',
    'except',
    'not',
    'by appointment',
    'groups',
    'first',
    'other',
    'last',
    'Teas',
    'Open',
    'hours',
    '2026-12-27',
    '2027-01-03T14:00',
    '27/12/2026',
    '3.1.27',
  ];
  // The empty separator glues pieces together, so "1" and "4" can become "14", and the last three
  // separators start a new line. The space is listed twice to make it twice as likely as any
  // other.
  const text = fc
    .array(fc.tuple(fc.constantFrom(...PIECES), fc.constantFrom(' ', ' ', '', ', ', '; ', '\n', ' • ')), {
      minLength: 1,
      maxLength: 14,
    })
    .map((parts) => parts.map(([piece, after]) => piece + after).join(''));
  // Besides the usual day, these are the last day of a common February, a leap day, the two
  // Sundays on which British clocks change in 2027, and a plain summer Monday.
  const today = fc.constantFrom(
    TODAY,
    { year: 2027, month: 2, day: 28 },
    { year: 2028, month: 2, day: 29 },
    { year: 2027, month: 3, day: 28 },
    { year: 2027, month: 10, day: 31 },
    { year: 2026, month: 6, day: 1 },
  );
  // Offsets run from before the reading day to past the 400-day horizon, so dates that the rules
  // must not reach are tried at both ends. Days may repeat and come unsorted, and a missing start
  // fits whatever timed opening the text gives.
  const dates = (from: LocalDay) =>
    fc
      .array(
        fc.tuple(
          fc.integer({ min: -10, max: 420 }),
          fc.option(fc.constantFrom(600, 660, 720, 840, 1439), { nil: undefined }),
        ),
        { maxLength: 12 },
      )
      .map((picked) =>
        picked.map(([offset, start]): Opening =>
          start === undefined ? { day: addDays(from, offset) } : { day: addDays(from, offset), start },
        ),
      );

  it('never skips a pattern that could have matched: every cheap test before a pattern holds where it matches', () => {
    fc.assert(
      fc.property(text, (written) => {
        // The check goes one way: a guard may pass a line its pattern then rejects, but must not
        // refuse one it matches. Rebuilding the pattern from its source drops its flags, so no
        // `lastIndex` carries over from one line to the next, and the text is lowered first. The
        // name is compared too, so that a failure tells which guard was wrong.
        for (const line of openingLines(written.toLowerCase()))
          for (const { name, guard, pattern } of GUARDS)
            if (new RegExp(pattern.source).test(line)) expect([name, guard(line)]).toEqual([name, true]);
      }),
      { numRuns: 3000 },
    );
  });

  it('gives the same openings with and without service dates', () => {
    fc.assert(
      fc.property(
        text,
        today.chain((day) => fc.tuple(fc.constant(day), dates(day))),
        (written, [day, service]) => {
          const lines = readOpeningText(written, day);
          // Strict equality also tells a `line` that is undefined from one that is absent, so both
          // versions must build objects with the same keys.
          expect(gardenOpenings(lines, service, day)).toStrictEqual(plain.gardenOpenings(lines, service, day));
          expect(gardenOpenings(lines, [], day)).toStrictEqual(plain.gardenOpenings(lines, [], day));
        },
      ),
      { numRuns: 3000 },
    );
    // three thousand texts through both readers: a busy machine may need more than the default 5 s
  }, 20_000);

  it('follows weekly rules the same way over the turn of a year and over leap days and 2100, from any weekday', () => {
    const rule = (weekdays: number[], season?: Season): OpeningLine => ({
      text: '',
      openings: [],
      rules: [{ weekdays, season, sessions: [{ start: 600, end: 1020 }] }],
    });
    // The second season ends on 29 February, which takes in the whole month in leap and common
    // years alike.
    const seasons: (Season | undefined)[] = [undefined, { from: [11, 1], to: [2, 29] }, { from: [4, 1], to: [9, 30] }];
    for (let offset = 0; offset < 14; offset += 1) {
      // Offsets 0 to 6 start on 20 to 26 December 2027, and 7 to 13 on the same days of 2099, so
      // each year is entered from every weekday. The first group crosses 29 February 2028; the
      // second crosses 2100, which has no leap day, so a week after 24 February is 3 March instead
      // of 2 March.
      const from = addDays(
        offset < 7 ? { year: 2027, month: 12, day: 20 } : { year: 2099, month: 12, day: 13 },
        offset,
      );
      for (const season of seasons) {
        const lines = [rule([0, 3, 6], season), rule([4], season)];
        // Offset 399 is the last day the rules reach and 400 the first beyond them. The start of
        // 600 equals the rule's, so a covered day must also gain its end.
        const service = [0, 1, 9, 12, 70, 399, 400].map((k) => ({ day: addDays(from, k), start: 600 }));
        // This list is not sorted, so the order of lines, rules and weekdays must agree too. It
        // exercises the week-by-week stepping, while the service dates below go through the lookup
        // of single days.
        expect(ruleOpenings(lines, from, RULE_HORIZON_DAYS)).toStrictEqual(
          plain.ruleOpenings(lines, from, RULE_HORIZON_DAYS),
        );
        expect(gardenOpenings(lines, service, from)).toStrictEqual(plain.gardenOpenings(lines, service, from));
      }
    }
  });
});
