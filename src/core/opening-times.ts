/**
 * The hours of the charity's opening texts: "11am-4pm", "10.30am-4.30pm", "2-6" (the charity's bare
 * afternoon hours), "14:00-17:30", "1000-1700", "12 noon - 4pm", "from 2pm". A range that does not make
 * sense ("5-3", "14pm-17pm") is kept as found but gives no hours, so that its day is not given others.
 */

/** Opening hours, minutes after midnight; `end` unknown for "from 2pm" or "2pm till dusk". */
export interface Session {
  readonly start: number;
  readonly end?: number;
}

export interface TimeFound {
  readonly index: number;
  readonly length: number;
  readonly session?: Session;
}

const CLOCK = String.raw`(?<![\d.:£$])(\d{1,2})(?:[.:](\d{2}))?\s*(am|pm|a\.m\.|p\.m\.)?`;
const DASH = String.raw`(?:-|–|—|to|until|till)`;
const TIME_RANGE = new RegExp(
  String.raw`${CLOCK}\s*${DASH}\s*(\d{1,2})(?:[.:](\d{2}))?\s*(am|pm|a\.m\.|p\.m\.)?(?![\d.:])`,
  'g',
);
const TIME_SINGLE = new RegExp(
  String.raw`(?<![\d.:£$])(\d{1,2})(?:[.:](\d{2}))?\s*(am|pm|a\.m\.|p\.m\.)(?![a-z])`,
  'g',
);
/**
 * Twenty-four-hour times without a colon ("1000-1700", "1400 to 1730 hrs"). Only quarter hours before
 * eight in the evening are taken, so that a run of years ("2026-2027") is never read as hours.
 */
const FOUR_DIGIT_RANGE =
  /(?<![\d.:£$])([01]\d|20)([0-5]\d)\s*(?:hrs|h)?\s*(?:-|–|—|to|until|till)\s*([012]\d)([0-5]\d)\s*(?:hrs|h)?(?![\d.:])/g;
const QUARTER = /^(00|15|30|45)$/;
const DIGIT = /\d/;

type Meridiem = 'am' | 'pm' | undefined;

const meridiemOf = (word: string | undefined): Meridiem =>
  word ? (word.replace(/\./g, '').startsWith('a') ? 'am' : 'pm') : undefined;

export function hours24(hour: number, meridiem: Meridiem): number {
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

/** Blanks what was found, so that later patterns do not read it again. */
export function blank(text: string, found: { index: number; length: number }): string {
  return text.slice(0, found.index) + ' '.repeat(found.length) + text.slice(found.index + found.length);
}

/** The hours written in a lower-case line, in the order written. */
export function findTimes(source: string): TimeFound[] {
  let text =
    source.includes('noon') || source.includes('midday')
      ? source.replace(/\b12\s*(noon|midday)\b|\b(noon|midday)\b/g, (whole) => '12pm'.padEnd(whole.length, ' '))
      : source;
  const times: TimeFound[] = [];
  if (!DIGIT.test(text)) return times;
  for (const m of [...text.matchAll(FOUR_DIGIT_RANGE)]) {
    const found = { index: m.index, length: m[0].length };
    const start = Number(m[1]) * 60 + Number(m[2]);
    const end = Number(m[3]) * 60 + Number(m[4]);
    const sound = QUARTER.test(m[2]) && QUARTER.test(m[4]) && start < 20 * 60 && end > start && end <= 24 * 60;
    times.push({ ...found, session: sound ? { start, end } : undefined });
    text = blank(text, found);
  }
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
  // "from 2pm", "2pm onwards", "opens 11am", "2pm till dusk": a start alone, only with its meridiem.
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
