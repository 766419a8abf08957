/**
 * The charity's opening text read line by line, the ways garden schemes write it: dated days ("Sat 26 Dec
 * 2026, 11am-4pm", "Sunday 15 June (2-6)"), lists ("Sat & Sun 9 & 10 May", "Wed 10 June, Wed 8 July 2-5pm"),
 * runs ("Fri 3 July to Sun 5 July"), weekly rules with their seasons ("Sundays in June, Wednesdays in July")
 * and bank holidays. Remarks (teas, last entry, plant sales, rain dates, visits by appointment) are words,
 * not openings. When in doubt, nothing: every opening given has the weekday the text names for it and
 * the hours the text gives for that day, and a line it cannot read safely gives none.
 */
import { longestMonth } from './gregorian.ts';
import { addDays, compareDays, daysBetween, isRealDay, weekday, type LocalDay } from './london.ts';
import { blank, findTimes, type Session, type TimeFound } from './opening-times.ts';
import type { Opening, OpeningLine, Season, WeeklyRule } from './opening-types.ts';

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const MONTH = String.raw`(jan(?:uary)?|feb(?:ruary)?|mar(?:ch)?|apr(?:il)?|may|june?|july?|aug(?:ust)?|sept?(?:ember)?|oct(?:ober)?|nov(?:ember)?|dec(?:ember)?)\.?`;
const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
const WEEKDAY = String.raw`(sun(?:day)?|mon(?:day)?|tue(?:s(?:day)?)?|wed(?:nesday)?|thu(?:r(?:s(?:day)?)?)?|fri(?:day)?|sat(?:urday)?)\.?`;
const WEEKDAY_PLURAL = String.raw`(sundays|mondays|tuesdays|wednesdays|thursdays|fridays|saturdays)`;
const DAY = String.raw`(?<![\d.:£$])(\d{1,2})(?:st|nd|rd|th)?(?![\d.:])`;

// The patterns, made once: "Sat 3, Sun 4 & Mon 5 June 2027", "Sundays 4, 11 and 18 June", "3-5 June",
// "Sunday 15th of June"; "Sunday, June 15th, 2027" but not "June 2-6pm", which is a month and hours.
const ITEM = String.raw`(?:${WEEKDAY}(s?)\s*,?\s*)?${DAY}`;
const DAY_LIST = new RegExp(
  String.raw`${ITEM}((?:\s*(?:,|&|and|-|–|to)\s*${ITEM})*)\s*(?:of\s+)?${MONTH}(?![a-z])(?:\s*,?\s*((?:19|20)\d\d)(?!\d))?`,
  'g',
);
const DAY_LIST_MORE = new RegExp(String.raw`\s*(,|&|and|-|–|to)\s*${ITEM}`, 'g');
const WEEKDAY_WORD = String.raw`(?:sun(?:day)?|mon(?:day)?|tue(?:s(?:day)?)?|wed(?:nesday)?|thu(?:r(?:s(?:day)?)?)?|fri(?:day)?|sat(?:urday)?)\.?`;
const DAY_NUMBER = String.raw`(?<![\d.:£$])\d{1,2}(?:st|nd|rd|th)?(?![\d.:])`;
const PAIR_SEPARATOR = String.raw`\s*(?:,|&|and|\+|-|–|to)\s*`;
/** "Sat & Sun 9 & 10 May": a list of weekdays before a list of days, each weekday its own day's. */
const PAIRED_LIST = new RegExp(
  String.raw`\b(${WEEKDAY_WORD}(?:${PAIR_SEPARATOR}${WEEKDAY_WORD})+)\s*,?\s*(${DAY_NUMBER}(?:${PAIR_SEPARATOR}${DAY_NUMBER})*)\s*(?:of\s+)?${MONTH}(?![a-z])(?:\s*,?\s*((?:19|20)\d\d)(?!\d))?`,
  'g',
);
const A_RUN = /-|–|\bto\b/;
const MONTH_FIRST = new RegExp(
  String.raw`(?:${WEEKDAY}\s*,?\s*)?${MONTH}\s+${DAY}(?!\s*(?:-|–|—|am|pm|a\.m|p\.m))(?:\s*,?\s*((?:19|20)\d\d)(?!\d))?`,
  'g',
);
const SEASON_BETWEEN = new RegExp(
  String.raw`(?:from\s+|between\s+)?${MONTH}(?![a-z])\s*(?:-|–|to|until|till|and)\s*(?:the\s+end\s+of\s+)?${MONTH}(?![a-z])`,
  'g',
);
const SEASON_MONTH = new RegExp(String.raw`\b(?:in|during|throughout)\s+${MONTH}(?![a-z])`, 'g');
const ANY_MONTH = new RegExp(String.raw`\b${MONTH}(?![a-z])`);
const EVERY_WEEKDAY = new RegExp(String.raw`\bevery\s+${WEEKDAY}((?:\s*(?:,|&|and|or)\s*${WEEKDAY})*)`, 'g');
const ANY_WEEKDAY = new RegExp(WEEKDAY, 'g');
const PLURAL_WEEKDAY = new RegExp(String.raw`\b${WEEKDAY_PLURAL}\b`, 'g');
const DAILY = /\b(?:daily|every\s+day)\b/g;
const WEEKENDS = /\bweekends?\b/g;
/** "Bank Holiday Mondays", "and Bank Holidays"; a bank holiday weekend is no day of its own. */
const BANK_HOLIDAYS = /\bbank\s+holidays?(\s+mondays?)?\b/g;
const BANK_HOLIDAY_BESIDE = /\bbank\s+holiday(?:\s+monday)?\b(?!s)/g;
const BANK_HOLIDAY_WEEKEND = /\bbank\s+holiday\s+weekends?\b/;

/** Words that make a line say when a garden does not open; such a line gives no opening at all. */
const NEGATIVE = /\b(closed|close[sd]? on|except|excluding|excl|exc|not|cancel+ed|postponed|no longer|unavailable)\b/;
/** Words that make a weekly rule irregular ("every other Sunday", "first Sunday of the month"). */
const IRREGULAR = /\b(other|alternate|first|second|third|fourth|fifth|last|fortnightly|monthly|1st|2nd|3rd|4th)\b/;
/** Openings by arrangement have no days of their own. */
const ARRANGED = /\b(appointment|arrangement|request|booking|groups?)\b/;
/** Remarks whose hours are not the garden's opening hours: teas, last entry, a plant sale, a talk. */
const HOURS_REMARK = String.raw`\b(?:(?:cream\s+)?teas?|refreshments|lunch(?:es)?|coffee|cakes?|last\s+(?:entry|entries|admissions?)|plants?\s+(?:sales?|stall)|talks?|guided\s+tours?|tours?|music)\b`;
/** Remarks that make the day written next to them no opening day: a rain date, a visit by appointment. */
const DAY_REMARK =
  /\bby\s+(?:prior\s+)?(?:appointment|arrangement)\b|\b(?:rain|wet[-\s]weather|reserve)\s+dates?\b|\bif\s+wet\b/g;
/** Words after a visit by appointment that make it a separate offer, not a remark on the day beside it. */
const SEPARATE_OFFER = /^[\s,]*(?:at\s+)?(?:other|any)\s+times?\b|^[\s,]*(?:all\s+year|otherwise)\b/;
/** A remark in brackets: "(teas until 5.30pm)", "(last admission 5pm)". */
const BRACKETS = /\([^()]*\)/g;
/** Where a remark written without brackets ends: at the next weekday or day of a month, else the line's end. */
const REMARK_RUNS = new RegExp(
  String.raw`${HOURS_REMARK}[^]*?(?=\b(?:sun|mon|tue|wed|thu|fri|sat)[a-z]*\b|\b\d{1,2}(?:st|nd|rd|th)?\s+(?:of\s+)?${MONTH}(?![a-z])|$)`,
  'g',
);
const HOURS_REMARK_TEST = new RegExp(HOURS_REMARK);
const DAY_REMARK_TEST = new RegExp(DAY_REMARK.source);
/** What may stand between a remark and the day it is about: spaces, commas, a colon, a dash, "on". */
const BESIDE = /^[\s,:\-–]*(?:on\s+)?$/;
/** What joins the dates of one list, whose hours follow its last date. */
const JOINED = /^[\s,&+]*(?:and)?[\s,&+]*$/;
/** What makes two dates the ends of a run of days. */
const RUN_BETWEEN = /^\s*(?:-|–|—|to|until|till)\s*$/;
const RUN_OF_DAYS = /^(-|–|to)$/;
/** The longest run of days read from its two ends: a month and a day. */
const LONGEST_RUN_DAYS = 32;

const monthNumber = (word: string) => MONTHS.indexOf(word.slice(0, 3).toLowerCase()) + 1;
const weekdayNumber = (word: string) => WEEKDAYS.indexOf(word.slice(0, 3).toLowerCase());

/**
 * Cheap tests of what a pattern needs before it can match at all, so that a line is not put through
 * patterns it cannot meet: most lines meet few of them, and each pattern costs its compiling the first
 * time it runs, which a first page pays in full. Each test must hold wherever its pattern matches; the
 * tests hold the table to that.
 */
const DIGIT = /\d/;
const MONTH_THEN_DAY = /[a-z]\.?\s+\d/;
/** Every word that can make a weekly rule's days holds one of these (weekdays, "daily", "every day", "weekends", "holiday"). */
const RULE_DAY_PARTS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'day', 'dai', 'weekend'];
const hasAny = (text: string, parts: readonly string[]) => parts.some((part) => text.includes(part));
/** Whether two weekdays are named, what a list of weekdays before its days needs. */
function twoWeekdays(text: string): boolean {
  let count = 0;
  for (const stem of WEEKDAYS) {
    for (let at = text.indexOf(stem); at >= 0; at = text.indexOf(stem, at + 3)) if (++count >= 2) return true;
  }
  return false;
}

/** Whether some month's first letters come after the first digit. */
function monthAfterDigit(text: string): boolean {
  const digit = text.search(DIGIT);
  return digit >= 0 && MONTHS.some((start) => text.lastIndexOf(start) > digit);
}

export const GUARDS: readonly {
  readonly name: string;
  readonly guard: (text: string) => boolean;
  readonly pattern: RegExp;
}[] = [
  { name: 'day list', guard: monthAfterDigit, pattern: DAY_LIST },
  { name: 'paired list', guard: (t) => monthAfterDigit(t) && twoWeekdays(t), pattern: PAIRED_LIST },
  { name: 'month first', guard: (t) => MONTH_THEN_DAY.test(t), pattern: MONTH_FIRST },
  {
    name: 'rule days',
    guard: (t) => hasAny(t, RULE_DAY_PARTS),
    pattern: new RegExp(`${WEEKDAY}|${DAILY.source}|${WEEKENDS.source}|${BANK_HOLIDAYS.source}`),
  },
  { name: 'season', guard: (t) => hasAny(t, MONTHS), pattern: ANY_MONTH },
  { name: 'hours remark', guard: (t) => hasAny(t, HOURS_REMARK_PARTS), pattern: HOURS_REMARK_TEST },
];
/** Every hours remark holds one of these. */
const HOURS_REMARK_PARTS = ['tea', 'refreshments', 'lunch', 'coffee', 'cake', 'last', 'plant', 'talk', 'tour', 'music'];

/** Splits the charity's text into its lines: at semicolons, line breaks and bullets. */
export function openingLines(text: string): string[] {
  return text
    .split(/[;\n\r\u2022|]+/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

interface Found {
  index: number;
  length: number;
}

interface WrittenDay {
  weekday?: number;
  day: number;
  month: number;
  year?: number;
}

interface DateGroup extends Found {
  days: WrittenDay[];
  /** the last day of a run whose first day is the group's one day */
  through?: WrittenDay;
  /** some of the group could not be read: it gives no day at all */
  doubtful?: boolean;
}

/** Remarks in brackets blanked, and remarks without brackets from their first word to where they end. */
function blankRemarks(line: string): string {
  if (!hasAny(line, HOURS_REMARK_PARTS) && !line.includes('(')) return line;
  const text = line.replace(BRACKETS, (inner) =>
    HOURS_REMARK_TEST.test(inner) && !DAY_REMARK_TEST.test(inner)
      ? ' '.repeat(inner.length)
      : // a remark on the day beside it, "(by appointment)", keeps its words and loses its brackets
        ` ${inner.slice(1, -1)} `,
  );
  return hasAny(text, HOURS_REMARK_PARTS) ? text.replace(REMARK_RUNS, (whole) => ' '.repeat(whole.length)) : text;
}

function findDates(source: string): { groups: DateGroup[]; rest: string } {
  let text = source;
  const groups: DateGroup[] = [];
  const take = (pattern: RegExp, read: (match: RegExpExecArray) => WrittenDay[] | undefined) => {
    for (const match of [...text.matchAll(pattern)]) {
      const days = read(match);
      const found = { index: match.index, length: match[0].length };
      groups.push(days ? { ...found, days } : { ...found, days: [], doubtful: true });
      text = blank(text, found);
    }
  };
  if (!DIGIT.test(text)) return { groups, rest: text };
  if (text.includes('-'))
    take(/\b(\d{4})-(\d{2})-(\d{2})(?:t[\d:]+)?\b/g, (m) => [
      { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) },
    ]);
  if (text.includes('/') || text.includes('.'))
    take(/(?<![\d.:])(\d{1,2})[/.](\d{1,2})[/.](\d{4}|\d{2})(?![\d.:])/g, (m) => [
      { day: Number(m[1]), month: Number(m[2]), year: m[3].length === 2 ? 2000 + Number(m[3]) : Number(m[3]) },
    ]);
  if (monthAfterDigit(text)) {
    if (twoWeekdays(text))
      take(PAIRED_LIST, (m) => {
        const weekdays = [...m[1].matchAll(ANY_WEEKDAY)].map((w) => weekdayNumber(w[1]));
        const days = [...m[2].matchAll(/\d{1,2}/g)].map((d) => Number(d[0]));
        // Each weekday its own day's: a list of two weekdays before three days is no reading.
        if (weekdays.length !== days.length) return undefined;
        const month = monthNumber(m[3]);
        const year = m[4] ? Number(m[4]) : undefined;
        const run = A_RUN.test(m[1]) || A_RUN.test(m[2]);
        if (!run) return days.map((day, i) => ({ weekday: weekdays[i], day, month, year }));
        // "Sat - Mon 1 - 3 May": its two ends named, the days between them too.
        if (days.length !== 2 || days[1] <= days[0] || days[1] - days[0] > 14) return undefined;
        return Array.from({ length: days[1] - days[0] + 1 }, (_, i) => ({
          weekday: i === 0 ? weekdays[0] : i === days[1] - days[0] ? weekdays[1] : undefined,
          day: days[0] + i,
          month,
          year,
        }));
      });
    take(DAY_LIST, (m) => {
      const month = monthNumber(m[m.length - 2]);
      const year = m[m.length - 1] ? Number(m[m.length - 1]) : undefined;
      const first = m[1] ? weekdayNumber(m[1]) : undefined;
      // "Sundays 4, 11 and 18 June": the plural weekday holds for every day of the list.
      const every = m[2] ? first : undefined;
      const days: WrittenDay[] = [{ weekday: first, day: Number(m[3]), month, year }];
      for (const next of (m[4] ?? '').matchAll(DAY_LIST_MORE)) {
        const day = Number(next[4]);
        if (RUN_OF_DAYS.test(next[1])) {
          // A run of days: every day from the last one named to this one, a fortnight at most.
          const last = days[days.length - 1].day;
          if (day <= last || day - last > 14) return undefined;
          for (let d = last + 1; d < day; d += 1) days.push({ day: d, month, year });
        }
        days.push({ weekday: next[2] ? weekdayNumber(next[2]) : every, day, month, year });
      }
      return days;
    });
  }
  if (MONTH_THEN_DAY.test(text))
    take(MONTH_FIRST, (m) => [
      {
        weekday: m[1] ? weekdayNumber(m[1]) : undefined,
        month: monthNumber(m[2]),
        day: Number(m[3]),
        year: m[4] ? Number(m[4]) : undefined,
      },
    ]);
  groups.sort((a, b) => a.index - b.index);
  return { groups, rest: text };
}

/** "Fri 3 July to Sun 5 July": two single days with only a dash or "to" between them are a run's ends. */
function joinRuns(groups: DateGroup[], bare: string): DateGroup[] {
  const joined: DateGroup[] = [];
  for (const group of groups) {
    const last = joined[joined.length - 1];
    if (
      last &&
      !last.through &&
      !last.doubtful &&
      !group.doubtful &&
      last.days.length === 1 &&
      group.days.length === 1 &&
      RUN_BETWEEN.test(bare.slice(last.index + last.length, group.index))
    ) {
      joined[joined.length - 1] = { ...last, length: group.index + group.length - last.index, through: group.days[0] };
    } else joined.push(group);
  }
  return joined;
}

/**
 * The groups a day remark ("by appointment", "rain date") is about: the one written right after it
 * ("rain date Sun 21 June"), else the one right before it ("Wed 17 June by appointment").
 */
function remarkedGroups(groups: readonly DateGroup[], remarks: readonly Found[], bare: string): Set<DateGroup> {
  const remarked = new Set<DateGroup>();
  for (const remark of remarks) {
    const end = remark.index + remark.length;
    const next = groups.find((group) => group.index >= end);
    if (next && BESIDE.test(bare.slice(end, next.index))) {
      remarked.add(next);
      continue;
    }
    const before = groups.filter((group) => group.index + group.length <= remark.index).at(-1);
    if (
      before &&
      BESIDE.test(bare.slice(before.index + before.length, remark.index)) &&
      !SEPARATE_OFFER.test(bare.slice(end))
    )
      remarked.add(before);
  }
  return remarked;
}

/** The years a line's dates without a year may take: the nearest ones to today. */
const candidateYears = (today: LocalDay) => [today.year - 1, today.year, today.year + 1];

/**
 * The one year of a line's dates written without one. Where the line names weekdays, the year in which
 * the most of them fit their dates (a tie is doubt: none); else the year nearest to today of its first date.
 */
function lineYear(days: readonly WrittenDay[], today: LocalDay): number | undefined {
  const undated = days.filter((d) => d.year === undefined);
  if (undated.length === 0) return undefined;
  const named = undated.filter((d) => d.weekday !== undefined);
  const candidates = candidateYears(today);
  if (named.length > 0) {
    const fits = (year: number) =>
      named.filter(
        (d) => isRealDay(year, d.month, d.day) && weekday({ year, month: d.month, day: d.day }) === d.weekday,
      ).length;
    const best = Math.max(...candidates.map(fits));
    const fitting = candidates.filter((year) => fits(year) === best);
    return best > 0 && fitting.length === 1 ? fitting[0] : undefined;
  }
  const first = undated[0];
  const real = candidates.filter((year) => isRealDay(year, first.month, first.day));
  if (real.length === 0) return undefined;
  const distance = (year: number) => Math.abs(daysBetween(today, { year, month: first.month, day: first.day }));
  return real.reduce((best, year) => (distance(year) < distance(best) ? year : best));
}

/** A written day as a day of the calendar, or none where it is no real day or its weekday does not fit. */
function readDay(written: WrittenDay, year: number | undefined): LocalDay | undefined {
  const y = written.year ?? year;
  if (y === undefined || !isRealDay(y, written.month, written.day)) return undefined;
  const day = { year: y, month: written.month, day: written.day };
  return written.weekday === undefined || weekday(day) === written.weekday ? day : undefined;
}

function readDays(group: DateGroup, year: number | undefined): LocalDay[] {
  if (group.doubtful) return [];
  if (group.through) {
    const first = readDay(group.days[0], year);
    const last = readDay(group.through, group.through.year ?? group.days[0].year ?? year);
    if (!first || !last || compareDays(first, last) >= 0 || daysBetween(first, last) > LONGEST_RUN_DAYS) return [];
    return Array.from({ length: daysBetween(first, last) + 1 }, (_, i) => addDays(first, i));
  }
  return group.days.flatMap((written) => readDay(written, year) ?? []);
}

/** Finds and blanks the seasons of a rule's text ("from April to September", "in June"), in order. */
function findSeasons(source: string): { seasons: (Found & { season: Season })[]; rest: string } | undefined {
  let text = source;
  const seasons: (Found & { season: Season })[] = [];
  if (!hasAny(text, MONTHS)) return { seasons, rest: text };
  for (const pattern of [SEASON_BETWEEN, SEASON_MONTH]) {
    for (const m of [...text.matchAll(pattern)]) {
      const from = monthNumber(m[1]);
      const to = monthNumber(m[2] ?? m[1]);
      seasons.push({ index: m.index, length: m[0].length, season: { from: [from, 1], to: [to, longestMonth(to)] } });
      text = blank(text, { index: m.index, length: m[0].length });
    }
  }
  // A month named some other way ("until May", "Easter to September") cannot be read safely.
  if (ANY_MONTH.test(text)) return undefined;
  return { seasons: seasons.sort((a, b) => a.index - b.index), rest: text };
}

interface DaysFound {
  index: number;
  weekdays: number[];
  bankHolidays?: WeeklyRule['bankHolidays'];
}

/** The days of a rule's text, each where it is written: weekdays, "daily", "weekends", bank holidays. */
function findRuleDays(source: string): DaysFound[] | undefined {
  if (BANK_HOLIDAY_WEEKEND.test(source)) return undefined;
  let text = source;
  const found: DaysFound[] = [];
  for (const m of [...text.matchAll(BANK_HOLIDAYS)]) {
    found.push({ index: m.index, weekdays: [], bankHolidays: m[1] ? 'mondays' : 'all' });
    text = blank(text, { index: m.index, length: m[0].length });
  }
  for (const m of text.matchAll(DAILY)) found.push({ index: m.index, weekdays: [0, 1, 2, 3, 4, 5, 6] });
  if (/\b(every|weekends)\b/.test(text))
    for (const m of text.matchAll(WEEKENDS)) found.push({ index: m.index, weekdays: [0, 6] });
  for (const m of text.matchAll(EVERY_WEEKDAY)) {
    const weekdays = [weekdayNumber(m[1])];
    for (const more of (m[2] ?? '').matchAll(ANY_WEEKDAY)) weekdays.push(weekdayNumber(more[1]));
    found.push({ index: m.index, weekdays });
  }
  for (const m of text.matchAll(PLURAL_WEEKDAY)) found.push({ index: m.index, weekdays: [weekdayNumber(m[1])] });
  return found.sort((a, b) => a.index - b.index);
}

function makeRule(days: readonly DaysFound[], season: Season | undefined, sessions: Session[]): WeeklyRule {
  const weekdays = [...new Set(days.flatMap((d) => d.weekdays))].sort();
  const holidays = days.map((d) => d.bankHolidays).filter((b) => b !== undefined);
  const bankHolidays = holidays.includes('all') ? 'all' : holidays[0];
  return bankHolidays ? { weekdays, season, sessions, bankHolidays } : { weekdays, season, sessions };
}

/**
 * A line's weekly rules. One season holds for all its days; several seasons each hold for the days
 * written before them ("Sundays in June, Wednesdays in July"), and days written after the last is doubt.
 */
function readRules(text: string, sessions: Session[]): WeeklyRule[] | undefined {
  if (!hasAny(text, RULE_DAY_PARTS)) return undefined;
  if (IRREGULAR.test(text) || ARRANGED.test(text)) return undefined;
  if (text.includes('year') && /\ball\s+(the\s+)?year\b|\byear[-\s]round\b/.test(text))
    text = text.replace(/\ball\s+(the\s+)?year\b|\byear[-\s]round\b/g, (whole) => ' '.repeat(whole.length));
  const read = findSeasons(text);
  if (!read) return undefined;
  const days = findRuleDays(read.rest);
  if (!days || days.length === 0) return undefined;
  const { seasons } = read;
  if (seasons.length <= 1) return [makeRule(days, seasons[0]?.season, sessions)];
  const rules: WeeklyRule[] = [];
  let from = 0;
  for (const { index, season } of seasons) {
    const own = days.filter((d) => d.index >= from && d.index < index);
    if (own.length === 0) return undefined;
    rules.push(makeRule(own, season, sessions));
    from = index;
  }
  return days.some((d) => d.index >= from) ? undefined : rules;
}

/** The one year that the whole text names, if it names exactly one. */
function textYear(text: string): number | undefined {
  if (!text.includes('20')) return undefined;
  const years = new Set([...text.matchAll(/(?<!\d)(20\d\d)(?!\d)/g)].map((m) => Number(m[1])));
  return years.size === 1 ? [...years][0] : undefined;
}

const WORDS_OF_HOURS = /\b(am|pm|from|to|until|till|and|noon|midday|onwards|open|opens|hours|times?)\b/g;

/** The openings of a line with dates: each group's days with the hours written for them. */
function datedOpenings(
  groups: DateGroup[],
  joined: readonly boolean[],
  times: TimeFound[],
  year: number | undefined,
  lineIndex: number,
): Opening[] {
  // Hours written after a list of dates belong to every date of it: "Wed 10 June, Wed 8 July 2-5pm".
  const own = groups.map((group, g) => {
    const nextIndex = groups[g + 1]?.index ?? Infinity;
    return times.filter((time) => time.index > group.index && time.index < nextIndex);
  });
  return groups.flatMap((group, g) => {
    let hours = own[g];
    for (let next = g; hours.length === 0 && joined[next]; next += 1) hours = own[next + 1];
    // Hours written before every date ("2-6pm: Sun 4 and Sun 11 June") belong to all of them.
    if (hours.length === 0) hours = times.filter((time) => time.index < groups[0].index);
    if (hours.some((time) => !time.session)) hours = [];
    return readDays(group, year).flatMap((day) =>
      hours.length === 0
        ? [{ day, line: lineIndex }]
        : hours.map((time) => ({ day, ...time.session, line: lineIndex })),
    );
  });
}

/** For each group, whether it and the next are joined as one list, so that hours after the last are all of theirs. */
function listJoined(groups: DateGroup[], bare: string): boolean[] {
  return groups.map((group, g) => {
    const next = groups[g + 1];
    return next !== undefined && JOINED.test(bare.slice(group.index + group.length, next.index));
  });
}

/**
 * Reads the charity's text line by line. `today` only chooses the year of a line whose dates are written
 * without one: the year in which its weekdays fit, else the nearest to today.
 */
export function readOpeningText(text: string, today: LocalDay): OpeningLine[] {
  const defaultYear = textYear(text);
  const lines: OpeningLine[] = [];
  openingLines(text).forEach((raw, lineIndex) => {
    const nothing = { text: raw, openings: [], rules: [] };
    const lower = raw.toLowerCase();
    if (NEGATIVE.test(lower)) {
      lines.push(nothing);
      return;
    }
    const { groups: found, rest } = findDates(blankRemarks(lower));
    const times = findTimes(rest);
    const sessions = times.flatMap((time) => (time.session ? [time.session] : []));
    const doubtfulTimes = times.some((time) => !time.session);
    if (found.length === 0) {
      const rules = readRules(rest, doubtfulTimes ? [] : sessions);
      if (rules) lines.push({ ...nothing, rules });
      else if (sessions.length > 0 && !doubtfulTimes && !/[a-z]{3,}/.test(rest.replace(WORDS_OF_HOURS, ''))) {
        // A line of hours alone ("10.30am-4.30pm") gives its hours to the line before it.
        const previous = lines[lines.length - 1];
        if (previous && previous.openings.length > 0 && previous.openings.every((o) => o.start === undefined)) {
          lines[lines.length - 1] = {
            ...previous,
            openings: previous.openings.flatMap((o) => sessions.map((s) => ({ ...o, ...s }))),
          };
        }
        lines.push(nothing);
      } else lines.push(nothing);
      return;
    }
    // Dates in a weekly rule's line are its bounds, which this reader does not take: no opening. A bank
    // holiday named beside a date ("Mon 25 May (Bank Holiday)") only says what the day is.
    if (
      readRules(
        rest.replace(BANK_HOLIDAY_BESIDE, (whole) => ' '.repeat(whole.length)),
        [],
      ) !== undefined
    ) {
      lines.push(nothing);
      return;
    }
    let bare = rest;
    for (const time of times) bare = blank(bare, time);
    const remarks = [...bare.matchAll(DAY_REMARK)].map((m) => ({ index: m.index, length: m[0].length }));
    const runs = joinRuns(found, bare);
    const remarked = remarkedGroups(runs, remarks, bare);
    const groups = runs.map((group) => (remarked.has(group) ? { ...group, days: [], doubtful: true } : group));
    // A remark's words do not part a list from the hours after it: "Sat 13 & Sun 14 June (rain date Sun 21 June) 2-5pm".
    for (const remark of remarks) bare = blank(bare, remark);
    bare = bare.replace(BANK_HOLIDAY_BESIDE, (whole) => ' '.repeat(whole.length));
    const year =
      defaultYear ??
      lineYear(
        groups.flatMap((g) => (g.doubtful ? [] : [...g.days, ...(g.through ? [g.through] : [])])),
        today,
      );
    lines.push({ ...nothing, openings: datedOpenings(groups, listJoined(groups, bare), times, year, lineIndex) });
  });
  return lines;
}
