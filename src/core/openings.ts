//# allFunctionsCalledOnLoad
/**
 * When a garden opens, read from what the service sends: its repeated `OpeningStartDate` elements give
 * the dates, and the charity's opening text (`OpeningString`) gives the hours. Stored records keep only
 * the text, so the text reader stands on its own: it reads dated openings ("Sat 26 Dec 2026, 11am-4pm",
 * "Sunday 15 June (2-6)") and weekly rules ("Every Thursday all year, 10am-5pm"), keeps every other word
 * as words, and gives no opening for what it cannot read, so that it never shows a wrong date.
 * All days and times are Great Britain's clocks'.
 */
import { addDays, compareDays, daysBetween, isRealDay, sameDay, weekday, type LocalDay } from './london.ts';
import type { XmlElement } from './xml-dom.ts';
import { bankHolidays, isBankHoliday } from './bank-holidays.ts';
import { daysInMonth } from './gregorian.ts';
import type { Opening, OpeningLine, Season, WeeklyRule } from './opening-types.ts';

export type { Opening, OpeningLine, Season, WeeklyRule } from './opening-types.ts';
export { openingLines, readOpeningText } from './opening-text.ts';

/** Whether the day falls in the season; no season is all year. */
export function inSeason(day: LocalDay, season: Season | undefined): boolean {
  if (!season) return true;
  const key = (month: number, d: number) => month * 100 + d;
  const value = key(day.month, day.day);
  const from = key(...season.from);
  const to = key(...season.to);
  return from <= to ? value >= from && value <= to : value >= from || value <= to;
}

/** Whether the rule's bank holidays make `day` one of its days beyond its weekdays. */
export function holidayOfRule(rule: WeeklyRule, day: LocalDay): boolean {
  if (!rule.bankHolidays || rule.weekdays.includes(weekday(day)) || !isBankHoliday(day)) return false;
  return rule.bankHolidays === 'all' || weekday(day) === MONDAY;
}

const MONDAY = 1;

/** The day a week after `day`, a real day of a year from 100 on; counted, where addDays makes a date. */
function weekAfter(day: LocalDay): LocalDay {
  const length = daysInMonth(day.year, day.month);
  if (day.day + 7 <= length) return { year: day.year, month: day.month, day: day.day + 7 };
  return day.month === 12
    ? { year: day.year + 1, month: 1, day: day.day + 7 - length }
    : { year: day.year, month: day.month + 1, day: day.day + 7 - length };
}

function pushRuleOpenings(rule: WeeklyRule, day: LocalDay, index: number, openings: Opening[]): void {
  if (!inSeason(day, rule.season)) return;
  if (rule.sessions.length === 0) openings.push({ day, line: index });
  for (const s of rule.sessions) openings.push({ day, ...s, line: index });
}

/** The rule's bank holidays from `from` on, for `count` days, that are not already its weekdays. */
function ruleHolidays(rule: WeeklyRule, from: LocalDay, count: number): LocalDay[] {
  if (!rule.bankHolidays) return [];
  const last = addDays(from, count - 1);
  const days: LocalDay[] = [];
  for (let year = from.year; year <= last.year; year += 1)
    for (const day of bankHolidays(year))
      if (compareDays(day, from) >= 0 && compareDays(day, last) <= 0 && holidayOfRule(rule, day)) days.push(day);
  return days;
}

/**
 * The days of the weekly rules from `from` on, for `count` days, as openings: each rule's weekdays in
 * turn, then its bank holidays.
 */
export function ruleOpenings(lines: readonly OpeningLine[], from: LocalDay, count: number): Opening[] {
  const openings: Opening[] = [];
  const first = weekday(from);
  // Years before 100 are the clock's 1900s: from such a start every day is made as a date, as always.
  const counted = from.year >= 100;
  lines.forEach((line, index) => {
    for (const rule of line.rules) {
      for (const wanted of rule.weekdays) {
        // From the first such weekday on, a week at a time.
        const start = (wanted - first + 7) % 7;
        let day = from;
        for (let offset = start; offset < count; offset += 7) {
          day = counted && offset > start ? weekAfter(day) : addDays(from, offset);
          pushRuleOpenings(rule, day, index, openings);
        }
      }
      for (const day of ruleHolidays(rule, from, count)) pushRuleOpenings(rule, day, index, openings);
    }
  });
  return openings;
}

const isWeekday = (value: number) => Number.isInteger(value) && value >= 0 && value <= 6;

/**
 * What `ruleOpenings(lines, from, count)` gives on a day, in its order, without following the rules
 * through the other days of the year: a lookup made once for many days.
 */
function ruleOpeningsOnDay(lines: readonly OpeningLine[], from: LocalDay, count: number): (day: LocalDay) => Opening[] {
  const plain = from.year >= 100 && lines.every((line) => line.rules.every((rule) => rule.weekdays.every(isWeekday)));
  if (!plain) return (day) => ruleOpenings(lines, from, count).filter((o) => sameDay(o.day, day));
  const rules = lines.flatMap((line, index) => line.rules.map((rule) => ({ rule, index })));
  return (day) => {
    const openings: Opening[] = [];
    // Only real days from the year 100 on are ever made by following the rules.
    if (day.year < 100 || !isRealDay(day.year, day.month, day.day)) return openings;
    const offset = daysBetween(from, day);
    if (offset < 0 || offset >= count) return openings;
    const dayOfWeek = weekday(day);
    for (const { rule, index } of rules) {
      for (const wanted of rule.weekdays) if (wanted === dayOfWeek) pushRuleOpenings(rule, day, index, openings);
      if (holidayOfRule(rule, day)) pushRuleOpenings(rule, day, index, openings);
    }
    return openings;
  };
}

/** The `OpeningStartDate` elements of a garden: local date and start time, "2026-12-27T14:00:00". */
export function readOpeningDates(garden: XmlElement): Opening[] {
  const elements = garden.getElementsByTagName('OpeningStartDate');
  const openings: Opening[] = [];
  for (let i = 0; i < elements.length; i += 1) {
    const child = elements[i].childNodes[0];
    const m = /^\s*(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?)?\s*$/.exec(
      child?.nodeValue ?? '',
    );
    if (!m || !isRealDay(Number(m[1]), Number(m[2]), Number(m[3]))) continue;
    const day = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
    const start = m[4] === undefined ? undefined : Number(m[4]) * 60 + Number(m[5]);
    openings.push(start === undefined || start >= 24 * 60 ? { day } : { day, start });
  }
  return openings;
}

const byTime = (a: Opening, b: Opening) => compareDays(a.day, b.day) || (a.start ?? -1) - (b.start ?? -1);

/** How far ahead weekly rules are followed: a little over a year. */
export const RULE_HORIZON_DAYS = 400;

/**
 * The garden's openings in time order. With dates from the service, those dates, each with the hours
 * that the text gives for that day; without, the text's dated openings and its weekly rules from
 * `today` on.
 */
export function gardenOpenings(lines: readonly OpeningLine[], dates: readonly Opening[], today: LocalDay): Opening[] {
  const dated = lines.flatMap((line) => line.openings);
  const hasRules = lines.some((line) => line.rules.length > 0);
  if (dates.length > 0) {
    // Only the dates' own days are looked up in the rules, not a year of them.
    const onDay = hasRules ? ruleOpeningsOnDay(lines, today, RULE_HORIZON_DAYS) : () => [];
    return dates
      .map((date): Opening => {
        const written = dated.length === 0 ? dated : dated.filter((o) => sameDay(o.day, date.day));
        const ruled = onDay(date.day);
        const fits = (o: Opening) => o.start !== undefined && (date.start === undefined || o.start === date.start);
        const hours = written.find(fits) ?? ruled.find(fits);
        if (hours) return { ...hours, day: date.day };
        // The text says nothing that fits this day's start: the start alone, never a guessed end.
        return { ...date, line: written[0]?.line ?? ruled[0]?.line };
      })
      .sort(byTime);
  }
  const weekly = hasRules ? ruleOpenings(lines, today, RULE_HORIZON_DAYS) : [];
  if (weekly.length === 0) return dated.sort(byTime);
  const days = new Set(dated.map((o) => `${o.day.year}-${o.day.month}-${o.day.day}`));
  return [...dated, ...weekly.filter((o) => !days.has(`${o.day.year}-${o.day.month}-${o.day.day}`))].sort(byTime);
}
