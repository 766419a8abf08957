/**
 * The generated gardens' openings over the year from the start day, weighted to spring and summer and to
 * weekends; a quarter of the gardens also open weekly through their season. Then every 20-kilometre
 * square of England that holds gardens is given openings today, tomorrow and later this week, so that a
 * search near any English town finds gardens whatever the season.
 *
 * A country's data set has millions of openings: each is kept as a small number (its day and hours),
 * and only the few thousand distinct openings are objects, shared by every garden open then.
 */
import { Random, runningSums } from './random.ts';
import { OPENING_TIMES } from './words.ts';

export interface Opening {
  /** Unix milliseconds of the opening's start and end */
  start: number;
  end: number;
}

/** A weekly garden's rule: the weekday it opens on, all year or from April to September. */
export interface WeeklyRule {
  weekday: number;
  allYear: boolean;
}

export interface Schedule {
  /** garden i's openings are `opening(codes[k])` for k from `first[i]` up to `first[i + 1]`: by start, one a day at most */
  first: Uint32Array;
  codes: Uint16Array;
  /** the opening a code stands for, one object for all the gardens open then */
  opening(code: number): Opening;
  /** each garden's weekly rule as a number (`weeklyRule` reads it): 0 for none */
  weekly: Uint8Array;
}

const DAYS = 365;
const MONTH_WEIGHT = [0.15, 0.35, 0.9, 1.8, 3, 3.4, 3, 2, 1.3, 0.7, 0.25, 0.15];
const APRIL = 3;
const SEPTEMBER = 8;

const minutesOf = (t: number) => OPENING_TIMES[t][0] * 60 + OPENING_TIMES[t][1];
/** The hours in the order of their start, so that the codes of one day's openings sort as their starts. */
const BY_START = OPENING_TIMES.map((_, t) => t).sort((a, b) => minutesOf(a) - minutesOf(b));
const START_RANK = BY_START.map((_, t) => BY_START.indexOf(t));
/** An opening while drawn: its day's offset from the start day, and the rank of its hours. */
const code = (offset: number, times: number) => offset * 8 + START_RANK[times];

/** The rule a number from `Schedule.weekly` stands for. */
export function weeklyRule(weekly: number): WeeklyRule | undefined {
  return weekly === 0 ? undefined : { weekday: (weekly - 1) >> 1, allYear: ((weekly - 1) & 1) === 1 };
}

const ruleNumber = (weekday: number, allYear: boolean) => 1 + weekday * 2 + (allYear ? 1 : 0);

/** Whether a day (its weekday and month) is one of a rule's. */
export const onRule = (rule: WeeklyRule, weekday: number, month: number) =>
  weekday === rule.weekday && (rule.allYear || (month >= APRIL && month <= SEPTEMBER));

/** Local midnight of a day `offset` days after `startDay`. */
function dayAt(startDay: Date, offset: number): Date {
  return new Date(startDay.getFullYear(), startDay.getMonth(), startDay.getDate() + offset);
}

/** A garden's grid position, which gives its 20-kilometre square; absent for the few without one. */
export interface Placed {
  gridX?: number;
  gridY?: number;
}

export function scheduleOpenings(gardens: readonly Placed[], startDay: Date, random: Random): Schedule {
  const n = gardens.length;
  const year = Array.from({ length: DAYS }, (_, offset) => dayAt(startDay, offset));
  const weekdays = year.map((day) => day.getDay());
  const months = year.map((day) => day.getMonth());
  const daySums = runningSums(
    year.map((_, offset) => MONTH_WEIGHT[months[offset]] * (weekdays[offset] === 0 || weekdays[offset] === 6 ? 3 : 1)),
  );
  // The days of each rule, once for all the gardens that keep it.
  const rules = weekDayRules(weekdays, months);
  const ruleDays = rules.map((marks) => marks.flatMap((mark, offset) => (mark ? [offset] : [])));

  const weekly = new Uint8Array(n);
  /** the hours of each weekly garden's rule */
  const ruleTimes = new Uint8Array(n);
  const isRuleDay = (i: number, offset: number) => weekly[i] !== 0 && rules[weekly[i]][offset] === 1;
  // A rule's days open at the rule's hours; every other day at hours drawn for it.
  const codeOf = (i: number, offset: number) =>
    code(offset, isRuleDay(i, offset) ? ruleTimes[i] : random.below(OPENING_TIMES.length));

  // Each garden's days, drawn in turn, in one run of codes: garden i's from first[i] up to first[i + 1].
  let codes = new Uint16Array(n * 16);
  const first = new Uint32Array(n + 1);
  let used = 0;
  const days: number[] = [];
  const taken = new Uint32Array(DAYS);
  // Marks of the days the garden has, by the garden's number plus one: no clearing between gardens.
  let garden = 0;
  const take = (offset: number) => {
    if (taken[offset] === garden + 1) return;
    taken[offset] = garden + 1;
    days.push(offset);
  };
  for (let i = 0; i < n; i += 1) {
    garden = i;
    first[i] = used;
    days.length = 0;
    const count = random.int(2, 6);
    while (days.length < count) take(random.weighted(daySums));
    if (random.chance(0.25)) {
      const weekday = random.int(0, 6);
      const allYear = random.chance(0.3);
      weekly[i] = ruleNumber(weekday, allYear);
      ruleTimes[i] = random.below(OPENING_TIMES.length);
      for (const offset of ruleDays[weekly[i]]) take(offset);
    }
    if (used + days.length > codes.length) {
      const more = new Uint16Array(Math.max(codes.length * 2, used + days.length));
      more.set(codes);
      codes = more;
    }
    for (const offset of days) codes[used++] = codeOf(i, offset);
  }
  first[n] = used;

  // The squares in the order their first garden comes, each with its gardens in order.
  const squares = new Map<number, number[]>();
  gardens.forEach(({ gridX, gridY }, i) => {
    if (gridX === undefined || gridY === undefined) return;
    const key = Math.floor(gridX / 2000) * 1_000_000 + Math.floor(gridY / 2000);
    const members = squares.get(key);
    if (members) members.push(i);
    else squares.set(key, [i]);
  });
  const added = new Map<number, number[]>();
  for (const members of squares.values()) {
    for (const offset of [0, 0, 1, 1, random.int(2, 6), random.int(2, 6)]) {
      const i = members[random.below(members.length)];
      const list = added.get(i);
      if (list) list.push(codeOf(i, offset));
      else added.set(i, [codeOf(i, offset)]);
    }
  }

  // Each garden's codes sorted, and of two openings on one day the earlier kept.
  let extra = 0;
  for (const list of added.values()) extra += list.length;
  const kept = new Uint16Array(used + extra);
  const keptFirst = new Uint32Array(n + 1);
  let k = 0;
  const sorted: number[] = [];
  for (let i = 0; i < n; i += 1) {
    keptFirst[i] = k;
    sorted.length = 0;
    for (let c = first[i]; c < first[i + 1]; c += 1) sorted.push(codes[c]);
    for (const c of added.get(i) ?? []) sorted.push(c);
    insertionSort(sorted);
    for (let c = 0; c < sorted.length; c += 1)
      if (c === 0 || sorted[c] >> 3 !== sorted[c - 1] >> 3) kept[k++] = sorted[c];
  }
  keptFirst[n] = k;

  const shared: Opening[] = [];
  const opening = (c: number) => {
    let known = shared[c];
    if (known === undefined) {
      const day = year[c >> 3];
      const [h1, m1, h2, m2] = OPENING_TIMES[BY_START[c & 7]];
      const [y, m, d] = [day.getFullYear(), day.getMonth(), day.getDate()];
      shared[c] = known = Object.freeze({
        start: new Date(y, m, d, h1, m1).getTime(),
        end: new Date(y, m, d, h2, m2).getTime(),
      });
    }
    return known;
  };
  return { first: keptFirst, codes: kept.subarray(0, k), opening, weekly };
}

/** For each rule's number, a mark for each day of the year that is one of the rule's. */
function weekDayRules(weekdays: readonly number[], months: readonly number[]): number[][] {
  const marks: number[][] = [[]];
  for (let weekday = 0; weekday < 7; weekday += 1)
    for (const allYear of [false, true]) {
      const rule = { weekday, allYear };
      marks[ruleNumber(weekday, allYear)] = weekdays.map((day, offset) => (onRule(rule, day, months[offset]) ? 1 : 0));
    }
  return marks;
}

/** Sorts a short list of numbers in place: a garden's few openings, most already in order. */
function insertionSort(values: number[]): void {
  for (let i = 1; i < values.length; i += 1) {
    const value = values[i];
    let j = i - 1;
    while (j >= 0 && values[j] > value) {
      values[j + 1] = values[j];
      j -= 1;
    }
    values[j + 1] = value;
  }
}
