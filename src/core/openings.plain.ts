/**
 * The openings of weekly rules as first worked out: every rule followed through a year of days for every
 * garden. The one in openings.ts gives the same openings with less work on a first page; this one is kept
 * only so that the tests can hold it to exactly the same results. Both read the text with the one reader
 * and ask openings.ts whether a day is in a season or one of a rule's bank holidays.
 */
import { addDays, compareDays, sameDay, weekday, type LocalDay } from './london.ts';
import { holidayOfRule, inSeason, type Opening, type OpeningLine } from './openings.ts';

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
      // Its bank holidays: every day looked at.
      for (let offset = 0; rule.bankHolidays && offset < count; offset += 1) {
        const day = addDays(from, offset);
        if (!inSeason(day, rule.season) || !holidayOfRule(rule, day)) continue;
        if (rule.sessions.length === 0) openings.push({ day, line: index });
        for (const s of rule.sessions) openings.push({ day, ...s, line: index });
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
