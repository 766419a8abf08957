/**
 * The opening-text reader as it was first written, every rule followed through a year of days for
 * every garden. The one in openings.ts gives the same openings with less work on a first page; this one
 * is kept only so that the tests can hold it to exactly the same results.
 */
import { addDays, compareDays, daysBetween, isRealDay, sameDay, weekday, type LocalDay } from './london.ts';
import type { Opening, OpeningLine, Season, Session, WeeklyRule } from './openings.ts';

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const MONTH = String.raw`(jan(?:uary)?|feb(?:ruary)?|mar(?:ch)?|apr(?:il)?|may|june?|july?|aug(?:ust)?|sept?(?:ember)?|oct(?:ober)?|nov(?:ember)?|dec(?:ember)?)\.?`;
const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
const WEEKDAY = String.raw`(sun(?:day)?|mon(?:day)?|tue(?:s(?:day)?)?|wed(?:nesday)?|thu(?:r(?:s(?:day)?)?)?|fri(?:day)?|sat(?:urday)?)\.?`;
const WEEKDAY_PLURAL = String.raw`(sundays|mondays|tuesdays|wednesdays|thursdays|fridays|saturdays)`;
const DAY = String.raw`(?<![\d.:£$])(\d{1,2})(?:st|nd|rd|th)?(?![\d.:])`;
const DASH = String.raw`(?:-|–|—|to|until|till)`;

// The patterns, made once: "Sat 3, Sun 4 & Mon 5 June 2027", "Sundays 4, 11 and 18 June", "3-5 June",
// "Sunday 15th of June"; "Sunday, June 15th, 2027" but not "June 2-6pm", which is a month and hours.
const ITEM = String.raw`(?:${WEEKDAY}(s?)\s*,?\s*)?${DAY}`;
const DAY_LIST = new RegExp(
  String.raw`${ITEM}((?:\s*(?:,|&|and|-|–|to)\s*${ITEM})*)\s*(?:of\s+)?${MONTH}(?![a-z])(?:\s*,?\s*(\d{4})(?!\d))?`,
  'g',
);
const DAY_LIST_MORE = new RegExp(String.raw`\s*(,|&|and|-|–|to)\s*${ITEM}`, 'g');
const MONTH_FIRST = new RegExp(
  String.raw`(?:${WEEKDAY}\s*,?\s*)?${MONTH}\s+${DAY}(?!\s*(?:-|–|—|am|pm|a\.m|p\.m))(?:\s*,?\s*(\d{4})(?!\d))?`,
  'g',
);
const CLOCK = String.raw`(?<![\d.:£$])(\d{1,2})(?:[.:](\d{2}))?\s*(am|pm|a\.m\.|p\.m\.)?`;
const TIME_RANGE = new RegExp(
  String.raw`${CLOCK}\s*${DASH}\s*(\d{1,2})(?:[.:](\d{2}))?\s*(am|pm|a\.m\.|p\.m\.)?(?![\d.:])`,
  'g',
);
const TIME_SINGLE = new RegExp(
  String.raw`(?<![\d.:£$])(\d{1,2})(?:[.:](\d{2}))?\s*(am|pm|a\.m\.|p\.m\.)(?![a-z])`,
  'g',
);
const SEASON_BETWEEN = new RegExp(
  String.raw`(?:from\s+|between\s+)?${MONTH}(?![a-z])\s*(?:-|–|to|until|till|and)\s*(?:the\s+end\s+of\s+)?${MONTH}(?![a-z])`,
);
const SEASON_MONTH = new RegExp(String.raw`\b(?:in|during|throughout)\s+${MONTH}(?![a-z])`);
const ANY_MONTH = new RegExp(String.raw`\b${MONTH}(?![a-z])`);
const EVERY_WEEKDAY = new RegExp(String.raw`\bevery\s+${WEEKDAY}((?:\s*(?:,|&|and|or)\s*${WEEKDAY})*)`, 'g');
const ANY_WEEKDAY = new RegExp(WEEKDAY, 'g');
const PLURAL_WEEKDAY = new RegExp(String.raw`\b${WEEKDAY_PLURAL}\b`, 'g');

/** Words that make a line say when a garden does not open; such a line gives no opening at all. */
const NEGATIVE = /\b(closed|close[sd]? on|except|excluding|excl|exc|not|cancel+ed|postponed|no longer|unavailable)\b/;
/** Words that make a weekly rule irregular ("every other Sunday", "first Sunday of the month"). */
const IRREGULAR = /\b(other|alternate|first|second|third|fourth|fifth|last|fortnightly|monthly|1st|2nd|3rd|4th)\b/;
/** Openings by arrangement have no days of their own. */
const ARRANGED = /\b(appointment|arrangement|request|booking|groups?)\b/;

const monthNumber = (word: string) => MONTHS.indexOf(word.slice(0, 3).toLowerCase()) + 1;
const weekdayNumber = (word: string) => WEEKDAYS.indexOf(word.slice(0, 3).toLowerCase());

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

interface DateGroup extends Found {
  days: { weekday?: number; day: number; month: number; year?: number }[];
}

interface TimeFound extends Found {
  session?: Session;
}

/** Blanks what was found, so that later patterns do not read it again. */
function blank(text: string, found: Found): string {
  return text.slice(0, found.index) + ' '.repeat(found.length) + text.slice(found.index + found.length);
}

function findDates(source: string): { groups: DateGroup[]; rest: string } {
  let text = source;
  const groups: DateGroup[] = [];
  const take = (pattern: RegExp, read: (match: RegExpExecArray) => DateGroup['days'] | undefined) => {
    for (const match of [...text.matchAll(pattern)]) {
      const days = read(match);
      const found = { index: match.index, length: match[0].length };
      if (days) groups.push({ ...found, days });
      text = blank(text, found);
    }
  };
  take(/\b(\d{4})-(\d{2})-(\d{2})(?:t[\d:]+)?\b/g, (m) => [
    { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) },
  ]);
  take(/(?<![\d.:])(\d{1,2})[/.](\d{1,2})[/.](\d{4}|\d{2})(?![\d.:])/g, (m) => [
    { day: Number(m[1]), month: Number(m[2]), year: m[3].length === 2 ? 2000 + Number(m[3]) : Number(m[3]) },
  ]);
  take(DAY_LIST, (m) => {
    const month = monthNumber(m[m.length - 2]);
    const year = m[m.length - 1] ? Number(m[m.length - 1]) : undefined;
    const first = m[1] ? weekdayNumber(m[1]) : undefined;
    // "Sundays 4, 11 and 18 June": the plural weekday holds for every day of the list.
    const every = m[2] ? first : undefined;
    const days: DateGroup['days'] = [{ weekday: first, day: Number(m[3]), month, year }];
    for (const next of (m[4] ?? '').matchAll(DAY_LIST_MORE)) {
      const day = Number(next[4]);
      if (/^(-|–|to)$/.test(next[1])) {
        // A run of days: every day from the last one named to this one, a fortnight at most.
        const last = days[days.length - 1].day;
        if (day <= last || day - last > 14) return undefined;
        for (let d = last + 1; d < day; d += 1) days.push({ day: d, month, year });
      }
      days.push({ weekday: next[2] ? weekdayNumber(next[2]) : every, day, month, year });
    }
    return days;
  });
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

type Meridiem = 'am' | 'pm' | undefined;

const meridiemOf = (word: string | undefined): Meridiem =>
  word ? (word.replace(/\./g, '').startsWith('a') ? 'am' : 'pm') : undefined;

function hours24(hour: number, meridiem: Meridiem): number {
  if (meridiem === 'am') return hour === 12 ? 0 : hour;
  if (meridiem === 'pm') return hour === 12 ? 12 : hour + 12;
  return hour;
}

/** A bare hour as garden openings use it: 8 to 11 in the morning, 12 noon, 1 to 7 in the afternoon. */
const bareMeridiem = (hour: number): Meridiem => (hour >= 8 && hour <= 11 ? 'am' : 'pm');

function session(h1: number, m1: number, s1: Meridiem, h2: number, m2: number, s2: Meridiem): Session | undefined {
  if (m1 > 59 || m2 > 59 || h1 > 23 || h2 > 24) return undefined;
  let start: number;
  let end: number;
  if (h1 > 12 || h2 > 12 || h1 === 0) {
    if ((h1 > 12 && s1) || (h2 > 12 && s2)) return undefined;
    start = hours24(h1, h1 > 12 ? undefined : s1) * 60 + m1;
    end = hours24(h2, h2 > 12 ? undefined : s2) * 60 + m2;
  } else {
    let first = s1;
    let second = s2;
    if (!first && second) first = hours24(h1, second) * 60 + m1 < hours24(h2, second) * 60 + m2 ? second : 'am';
    if (first && !second) second = hours24(h2, first) * 60 + m2 > hours24(h1, first) * 60 + m1 ? first : 'pm';
    if (!first) first = bareMeridiem(h1);
    if (!second) second = bareMeridiem(h2);
    start = hours24(h1, first) * 60 + m1;
    end = hours24(h2, second) * 60 + m2;
  }
  return end > start && end <= 24 * 60 ? { start, end } : undefined;
}

function findTimes(source: string): TimeFound[] {
  let text = source.replace(/\b12\s*(noon|midday)\b|\b(noon|midday)\b/g, (whole) => '12pm'.padEnd(whole.length, ' '));
  const times: TimeFound[] = [];
  for (const m of [...text.matchAll(TIME_RANGE)]) {
    const found = { index: m.index, length: m[0].length };
    times.push({
      ...found,
      session: session(
        Number(m[1]),
        Number(m[2] ?? 0),
        meridiemOf(m[3]),
        Number(m[4]),
        Number(m[5] ?? 0),
        meridiemOf(m[6]),
      ),
    });
    text = blank(text, found);
  }
  // "from 2pm", "2pm onwards", "opens 11am": a start alone, only with its meridiem.
  for (const m of [...text.matchAll(TIME_SINGLE)]) {
    const hour = Number(m[1]);
    const minutes = Number(m[2] ?? 0);
    const valid = hour >= 1 && hour <= 12 && minutes <= 59;
    times.push({
      index: m.index,
      length: m[0].length,
      session: valid ? { start: hours24(hour, meridiemOf(m[3])) * 60 + minutes } : undefined,
    });
  }
  return times.sort((a, b) => a.index - b.index);
}

/** The year of a date written without one: the one whose weekday matches, else the nearest. */
function chooseYear(
  day: number,
  month: number,
  weekdayWanted: number | undefined,
  today: LocalDay,
): number | undefined {
  const candidates = [today.year - 1, today.year, today.year + 1].filter((year) => isRealDay(year, month, day));
  const fitting =
    weekdayWanted === undefined
      ? candidates
      : candidates.filter((year) => weekday({ year, month, day }) === weekdayWanted);
  if (fitting.length === 0) return undefined;
  const distance = (year: number) => Math.abs(daysBetween(today, { year, month, day }));
  return fitting.reduce((best, year) => (distance(year) < distance(best) ? year : best));
}

function readDays(group: DateGroup, defaultYear: number | undefined, today: LocalDay): LocalDay[] | undefined {
  const days: LocalDay[] = [];
  for (const written of group.days) {
    const year = written.year ?? defaultYear ?? chooseYear(written.day, written.month, written.weekday, today);
    if (year === undefined || !isRealDay(year, written.month, written.day)) return undefined;
    const day = { year, month: written.month, day: written.day };
    // A weekday that does not fit the date makes the whole group doubtful.
    if (written.weekday !== undefined && weekday(day) !== written.weekday) return undefined;
    days.push(day);
  }
  return days;
}

function readSeason(text: string): Season | undefined | null {
  if (/\ball\s+(the\s+)?year\b|\byear[-\s]round\b/.test(text)) return undefined;
  const between = SEASON_BETWEEN.exec(text);
  if (between) {
    const from = monthNumber(between[1]);
    const to = monthNumber(between[2]);
    return { from: [from, 1], to: [to, new Date(Date.UTC(2001, to, 0)).getUTCDate()] };
  }
  const single = SEASON_MONTH.exec(text);
  if (single) {
    const month = monthNumber(single[1]);
    return { from: [month, 1], to: [month, new Date(Date.UTC(2001, month, 0)).getUTCDate()] };
  }
  // A month named some other way ("until May") cannot be read safely.
  if (ANY_MONTH.test(text)) return null;
  return undefined;
}

function readRule(text: string, sessions: Session[]): WeeklyRule | undefined {
  if (IRREGULAR.test(text) || ARRANGED.test(text)) return undefined;
  const weekdays = new Set<number>();
  if (/\b(daily|every\s+day)\b/.test(text)) for (let d = 0; d < 7; d += 1) weekdays.add(d);
  if (/\bweekends?\b/.test(text) && /\b(every|weekends)\b/.test(text)) [0, 6].forEach((d) => weekdays.add(d));
  for (const m of text.matchAll(EVERY_WEEKDAY)) {
    weekdays.add(weekdayNumber(m[1]));
    for (const more of (m[2] ?? '').matchAll(ANY_WEEKDAY)) weekdays.add(weekdayNumber(more[1]));
  }
  for (const m of text.matchAll(PLURAL_WEEKDAY)) weekdays.add(weekdayNumber(m[1]));
  if (weekdays.size === 0) return undefined;
  const season = readSeason(text);
  if (season === null) return undefined;
  return { weekdays: [...weekdays].sort(), season, sessions };
}

/** The one year that the whole text names, if it names exactly one. */
function textYear(text: string): number | undefined {
  const years = new Set([...text.matchAll(/(?<!\d)(20\d\d)(?!\d)/g)].map((m) => Number(m[1])));
  return years.size === 1 ? [...years][0] : undefined;
}

/**
 * Reads the charity's opening text line by line. `today` only chooses the year of a date written
 * without one: the year whose weekday fits it, else the nearest to today.
 */
export function readOpeningText(text: string, today: LocalDay): OpeningLine[] {
  const defaultYear = textYear(text);
  const lines: OpeningLine[] = [];
  openingLines(text).forEach((raw, lineIndex) => {
    const lower = raw.toLowerCase();
    if (NEGATIVE.test(lower)) {
      lines.push({ text: raw, openings: [], rules: [] });
      return;
    }
    const { groups, rest } = findDates(lower);
    const times = findTimes(rest);
    const sessions = times.flatMap((time) => (time.session ? [time.session] : []));
    const doubtfulTimes = times.some((time) => !time.session);
    if (groups.length === 0) {
      const rule = readRule(rest, doubtfulTimes ? [] : sessions);
      if (rule) lines.push({ text: raw, openings: [], rules: [rule] });
      else if (
        sessions.length > 0 &&
        !doubtfulTimes &&
        !/[a-z]{3,}/.test(
          rest.replace(/\b(am|pm|from|to|until|till|and|noon|midday|onwards|open|opens|hours|times?)\b/g, ''),
        )
      ) {
        // A line of hours alone ("10.30am-4.30pm") gives its hours to the line before it.
        const previous = lines[lines.length - 1];
        if (previous && previous.openings.length > 0 && previous.openings.every((o) => o.start === undefined)) {
          lines[lines.length - 1] = {
            ...previous,
            openings: previous.openings.flatMap((o) => sessions.map((s) => ({ ...o, ...s }))),
          };
        }
        lines.push({ text: raw, openings: [], rules: [] });
      } else lines.push({ text: raw, openings: [], rules: [] });
      return;
    }
    // Dates in a weekly rule's line are its bounds, which this reader does not take: no opening.
    if (readRule(rest, []) !== undefined) {
      lines.push({ text: raw, openings: [], rules: [] });
      return;
    }
    const openings: Opening[] = [];
    groups.forEach((group, g) => {
      const days = readDays(group, defaultYear, today);
      if (!days) return;
      const nextIndex = groups[g + 1]?.index ?? Infinity;
      let own = times.filter((time) => time.index > group.index && time.index < nextIndex);
      // Hours written before every date ("2-6pm: Sun 4 and Sun 11 June") belong to all of them.
      if (own.length === 0) own = times.filter((time) => time.index < groups[0].index);
      if (own.some((time) => !time.session)) own = [];
      for (const day of days) {
        if (own.length === 0) openings.push({ day, line: lineIndex });
        for (const time of own) openings.push({ day, ...time.session, line: lineIndex });
      }
    });
    lines.push({ text: raw, openings, rules: [] });
  });
  return lines;
}

function inSeason(day: LocalDay, season: Season | undefined): boolean {
  if (!season) return true;
  const key = (month: number, d: number) => month * 100 + d;
  const value = key(day.month, day.day);
  const from = key(...season.from);
  const to = key(...season.to);
  return from <= to ? value >= from && value <= to : value >= from || value <= to;
}

/** The days of the weekly rules from `from` on, for `count` days, as openings. */
export function ruleOpenings(lines: readonly OpeningLine[], from: LocalDay, count: number): Opening[] {
  const openings: Opening[] = [];
  lines.forEach((line, index) => {
    for (const rule of line.rules) {
      for (const wanted of rule.weekdays) {
        // From the first such weekday on, a week at a time.
        for (let offset = (wanted - weekday(from) + 7) % 7; offset < count; offset += 7) {
          const day = addDays(from, offset);
          if (!inSeason(day, rule.season)) continue;
          if (rule.sessions.length === 0) openings.push({ day, line: index });
          for (const s of rule.sessions) openings.push({ day, ...s, line: index });
        }
      }
    }
  });
  return openings;
}

const byTime = (a: Opening, b: Opening) => compareDays(a.day, b.day) || (a.start ?? -1) - (b.start ?? -1);

/** How far ahead weekly rules are followed: a little over a year. */
const RULE_HORIZON_DAYS = 400;

/**
 * The garden's openings in time order. With dates from the service, those dates, each with the hours
 * that the text gives for that day; without, the text's dated openings and its weekly rules from
 * `today` on.
 */
export function gardenOpenings(lines: readonly OpeningLine[], dates: readonly Opening[], today: LocalDay): Opening[] {
  const dated = lines.flatMap((line) => line.openings);
  const weekly = ruleOpenings(lines, today, RULE_HORIZON_DAYS);
  if (dates.length > 0) {
    return dates
      .map((date): Opening => {
        const written = dated.filter((o) => sameDay(o.day, date.day));
        const ruled = weekly.filter((o) => sameDay(o.day, date.day));
        const fits = (o: Opening) => o.start !== undefined && (date.start === undefined || o.start === date.start);
        const hours = written.find(fits) ?? ruled.find(fits);
        if (hours) return { ...hours, day: date.day };
        // The text says nothing that fits this day's start: the start alone, never a guessed end.
        return { ...date, line: written[0]?.line ?? ruled[0]?.line };
      })
      .sort(byTime);
  }
  const days = new Set(dated.map((o) => `${o.day.year}-${o.day.month}-${o.day.day}`));
  return [...dated, ...weekly.filter((o) => !days.has(`${o.day.year}-${o.day.month}-${o.day.day}`))].sort(byTime);
}
