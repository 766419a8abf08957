/**
 * The texts of a generated garden that no search reads, written from the numbers it keeps when they are
 * read: a country's worth of gardens then holds a few numbers each instead of a dozen texts.
 */
import { onRule, weeklyRule, type Opening, type WeeklyRule } from './opening-schedule.ts';
import type { Random } from './random.ts';
import * as words from './words.ts';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Each value worked out once: the openings fall on a year's days at a few times. */
function once<K, V>(work: (key: K) => V): (key: K) => V {
  const known = new Map<K, V>();
  return (key) => {
    let value = known.get(key);
    if (value === undefined) known.set(key, (value = work(key)));
    return value;
  };
}

const clock = once((ms: number): string => {
  const date = new Date(ms);
  const h = date.getHours();
  const m = date.getMinutes();
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  return `${hour12}${m ? `.${String(m).padStart(2, '0')}` : ''}${h < 12 ? 'am' : 'pm'}`;
});

const dayName = once((ms: number): string => {
  const date = new Date(ms);
  return `${WEEKDAYS[date.getDay()].slice(0, 3)} ${date.getDate()} ${MONTHS[date.getMonth()].slice(0, 3)} ${date.getFullYear()}`;
});

const ruleText = (rule: WeeklyRule) =>
  `Every ${WEEKDAYS[rule.weekday]}${rule.allYear ? ' all year' : ' from April to September'}`;

/** Every opening with its hours: the rule's days by the rule, every other day by name. */
export function openingText(openings: readonly Opening[], weekly: number): string {
  const rule = weeklyRule(weekly);
  const ruled = (o: Opening) => {
    const day = new Date(o.start);
    return rule !== undefined && onRule(rule, day.getDay(), day.getMonth());
  };
  const first = rule && openings.find(ruled);
  const specific = openings
    .filter((o) => !ruled(o))
    .map((o) => `${dayName(o.start)}, ${clock(o.start)}-${clock(o.end)}`);
  return [rule && first ? `${ruleText(rule)}, ${clock(first.start)}-${clock(first.end)}` : '', ...specific]
    .filter(Boolean)
    .join('; ');
}

export const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '')
    .slice(0, 24) || 'garden';

/** A telephone number's three groups of three digits, as one number: 0 for none. */
export const telephoneNumber = (a: number, b: number, c: number) => ((a - 100) * 900 + (b - 100)) * 900 + (c - 100) + 1;

export function telephoneText(number: number): string {
  if (number === 0) return '';
  const groups = number - 1;
  return `01${100 + Math.floor(groups / 810_000)} ${100 + (Math.floor(groups / 900) % 900)} ${100 + (groups % 900)}`;
}

/** Present and absent in every spelling the app must read: 1, true, -1; 0, false, empty. */
export const FLAG_TEXTS = ['1', 'true', '-1', '0', 'false', ''];
/** The texts drawn from, by their number in FLAG_TEXTS: as present, and as absent. */
export const PRESENT_FLAGS = [0, 0, 0, 1, 2];
export const ABSENT_FLAGS = [3, 3, 4, 5, 3];

interface DescriptionDraws {
  features: number[];
  opening: number;
  size: number;
  area: number;
  house: number;
  years: number;
  year: number;
  closing: number;
}

/** What a description is drawn from, in the order drawn: one to three features, then the sentences' words. */
export function drawDescription(random: Random): DescriptionDraws {
  const count = random.int(1, 3);
  const features: number[] = [];
  while (features.length < count) {
    const feature = random.below(words.DESCRIPTION_FEATURES.length);
    if (!features.includes(feature)) features.push(feature);
  }
  return {
    features,
    opening: random.below(words.DESCRIPTION_OPENINGS.length),
    size: random.below(words.SIZES.length),
    area: random.below(words.AREAS.length),
    house: random.below(words.HOUSES.length),
    years: random.int(8, 45),
    year: random.int(1975, 2019),
    closing: random.below(words.DESCRIPTION_CLOSINGS.length),
  };
}

export function descriptionText(draws: DescriptionDraws): string {
  const opening = words.DESCRIPTION_OPENINGS[draws.opening]
    .replace('{size}', words.SIZES[draws.size])
    .replace('{area}', words.AREAS[draws.area])
    .replace('{house}', words.HOUSES[draws.house])
    .replace('{years}', String(draws.years))
    .replace('{year}', String(draws.year));
  return [
    opening,
    ...draws.features.map((k) => words.DESCRIPTION_FEATURES[k]),
    words.DESCRIPTION_CLOSINGS[draws.closing],
  ].join(' ');
}
